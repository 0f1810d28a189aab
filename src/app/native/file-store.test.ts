/*
 * Pins how `cacheFileName` turns outside names into plain ones.
 */
import { describe, expect, it } from 'vitest';
import { cacheFileName } from './file-store';

describe('cacheFileName', () => {
  // "../../databases/app.db" first becomes ".._.._databases_app.db", then loses its leading dots.
  // ".." loses everything that way, which leaves the fallback "file".
  it.each([
    ['PassengerList-42.pdf', 'PassengerList-42.pdf'],
    ['upload_1700000000000_IMG 0012.jpg', 'upload_1700000000000_IMG 0012.jpg'],
    ['../../databases/app.db', '_.._databases_app.db'],
    ['upload_1_..\\..\\shared_prefs\\x.xml', 'upload_1_.._.._shared_prefs_x.xml'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['', 'file'],
    ['café:report?.pdf', 'caf__report_.pdf'],
  ])('keeps %j inside the cache folder as %j', (name, safe) => {
    expect(cacheFileName(name)).toBe(safe);
  });
});
