import { describe, expect, it } from 'vitest';
import { cardRowSize, visibleCardRange } from './carat_test_screen';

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

  it('draws only the cards near the viewport, the first one 20 from the left end', () => {
    expect(visibleCardRange(0, 400, 343.2, 1)).toEqual({ first: 0, last: 0 });
    expect(visibleCardRange(0, 400, 343.2, 5000)).toEqual({ first: 0, last: 4 });
    const pitch = 343.2 + 16;
    const far = visibleCardRange(12 + 2500 * pitch, 400, 343.2, 5000);
    expect(far.first).toBe(2498);
    expect(far.last - far.first).toBeLessThan(8);
    expect(visibleCardRange(0, 400, 343.2, 0)).toEqual({ first: 0, last: -1 });
  });
});
