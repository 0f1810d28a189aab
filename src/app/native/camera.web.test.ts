/*
 * Runs a table of picture sizes and limits through `fitWithin`, comparing the exact rounded
 * result.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './camera.web';

describe('fitWithin', () => {
  // 1280 by 720 scales by 500/1280, so height 281.25 rounds to 281; an undefined limit becomes
  // Infinity, leaving the scale at 1.
  it.each([
    [[4000, 3000, 500, 500], { width: 500, height: 375 }],
    [[3000, 4000, 500, 500], { width: 375, height: 500 }],
    [[1280, 720, 500, 500], { width: 500, height: 281 }],
    [[320, 240, 500, 500], { width: 320, height: 240 }],
    [[4000, 3000, undefined, undefined], { width: 4000, height: 3000 }],
    [[5000, 10, 500, 500], { width: 500, height: 1 }],
  ] as const)('fits %j as %j, the aspect ratio kept and never enlarged', ([width, height, maxWidth, maxHeight], size) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(size);
  });
});
