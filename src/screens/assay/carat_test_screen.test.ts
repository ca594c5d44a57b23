/*
 * Checks cardRowSize for a height between the limits and for heights beyond both, comparing widths
 * with a tolerance because 0.66 × H is inexact in binary.
 */
import { describe, expect, it } from 'vitest';
import { cardRowSize } from './carat_test_screen';

describe('history card row', () => {
  it.each([
    [600, 520, 343.2],
    [500, 492, 324.72],
    [300, 420, 300],
    [2000, 520, 343.2],
  ])('a list %s high gives a row %s high and cards %s wide', (available, height, width) => {
    const size = cardRowSize(available);
    expect(size.height).toBe(height);
    expect(size.width).toBeCloseTo(width, 10);
  });

});
