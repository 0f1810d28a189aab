/*
 * Checks how picture addresses are resolved against a web host root, and how that root is derived
 * from the API address.
 */
import { describe, expect, it } from 'vitest';
import { absoluteUrl, webHostRootOf } from './absolute-url';

/**
 * Ends in a slash because paths are appended to it directly: "//Theme/a.png" loses one slash and
 * keeps the other, which gives the double slash expected below.
 */
const ROOT = 'https://velmora.test/';

describe('absoluteUrl', () => {
  it.each([
    ['http://x.test/a.png', 'http://x.test/a.png'],
    ['HTTPS://X.TEST/A.PNG', 'HTTPS://X.TEST/A.PNG'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['/Theme/img/nophoto.png', 'https://velmora.test/Theme/img/nophoto.png'],
    ['//Theme/a.png', 'https://velmora.test//Theme/a.png'],
    ['Theme/img/durvane.jpg', 'https://velmora.test/Theme/img/durvane.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('makes %j into %j', (value, expected) => {
    expect(absoluteUrl(value, ROOT)).toBe(expected);
  });

  it('takes the web host root from the API address', () => {
    expect(webHostRootOf('https://velmora.test/api/')).toBe(ROOT);
  });
});
