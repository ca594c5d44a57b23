/*
 * Checks the easing curve of a carousel page turn: input before 0 or past 1 is held at the end
 * values, and the second half mirrors the first about 0.5.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './new_test_carousel';

describe('carousel page turn curve', () => {
  it('eases in and out over the turn, symmetric about its middle', () => {
    expect([easeInOut(-1), easeInOut(0), easeInOut(0.5), easeInOut(1), easeInOut(2)].map((v) => +v.toFixed(6))).toEqual([0, 0, 0.5, 1, 1]);
    // slow at both ends, fast in the middle (the cubic Bézier 0.42, 0, 0.58, 1)
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
    expect(easeInOut(0.75)).toBeCloseTo(1 - easeInOut(0.25), 6);
  });
});
