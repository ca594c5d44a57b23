/*
 * Checks the light and dark themes by reading the finished theme objects, without rendering a
 * component. Colours are compared as exact hex strings, and the pairs that must be readable go
 * through the contrast function at the end, with 4.5:1 as the lowest ratio allowed.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it('is built once and shared', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  // The two golds trade places between the modes: the primary of one is the secondary of the
  // other.
  it.each([
    ['light', AppTheme.lightTheme, '#DAA520', '#8B6914', '#FFFFFF', '#000000'],
    ['dark', AppTheme.darkTheme, '#8B6914', '#DAA520', '#121212', '#FFFFFF'],
  ])('%s palette', (_, theme, primary, secondary, surface, onSurface) => {
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.secondary.main).toBe(secondary);
    expect(theme.palette.error.main).toBe('#F44336');
    expect(theme.palette.background.default).toBe(surface);
    expect(theme.palette.text.primary).toBe(onSurface);
  });

  it('pins the root font size, so the browser setting does not scale text', () => {
    const overrides = AppTheme.lightTheme.components?.MuiCssBaseline?.styleOverrides as { html: { fontSize: string } };
    expect(overrides.html.fontSize).toBe('16px');
  });

  it.each([
    ['light', AppTheme.lightTheme, '#8B6914'],
    ['dark', AppTheme.darkTheme, '#DAA520'],
  ])('%s: text buttons, focused labels and outlines of plain dialogs use a gold that reads on the surface', (_, theme, accent) => {
    const button = theme.components?.MuiButton?.styleOverrides?.root as { variants: { props: { variant: string }; style: { color: string; backgroundColor?: string } }[] };
    // Takes the first entry for a variant. Text buttons have two, one with the colour and one with
    // only margins, so the colour entry must stay first in the theme.
    const byVariant = (variant: string) => button.variants.find((v) => v.props.variant === variant)!.style;
    expect([byVariant('text').color, byVariant('outlined').color]).toEqual([accent, accent]);
    // A gold raised button's label reads on its gold.
    expect(contrast(byVariant('contained').color, byVariant('contained').backgroundColor!)).toBeGreaterThanOrEqual(4.5);
    const label = theme.components?.MuiFormLabel?.styleOverrides?.root as Record<string, { color: string }>;
    expect(label['&.Mui-focused'].color).toBe(accent);
    // Dark gold on white gives about 5.1:1; goldenrod there would give about 2.2:1 and fail.
    expect(contrast(accent, theme.palette.background.paper)).toBeGreaterThanOrEqual(4.5);
    const outline = theme.components?.MuiOutlinedInput?.styleOverrides?.notchedOutline as { borderColor: string };
    expect(outline.borderColor).not.toBe('transparent');
  });
});

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Needs the six-digit form: '#DAA520' is cut into DA, A5 and 20, or 218, 165 and 32. A shorter
  // or rgba() colour gives NaN, which fails the comparison.
  const lum = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio
  // runs from 1 to 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
