import { describe, expect, it } from 'vitest';
import { BarColors } from './messenger';
import { labelColourOn } from './label_colour';

describe('labelColourOn', () => {
  it.each([
    // The bars' own fills: red and the dark grey keep white; the light green, orange and gold take black.
    [BarColors.red, '#FFFFFF'],
    ['#323232', '#FFFFFF'],
    [BarColors.green, '#000000'],
    ['#43A047', '#000000'],
    [BarColors.orange, '#000000'],
    [BarColors.gold, '#000000'],
    ['#2e7d32', '#FFFFFF'],
    // Not a plain hex fill: white, as before.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF'],
    ['linear-gradient(#fff, #000)', '#FFFFFF'],
  ])('%s carries %s', (fill, label) => {
    expect(labelColourOn(fill)).toBe(label);
  });
});
