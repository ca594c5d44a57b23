import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it('is built once and shared', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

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
});
