// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setSystemUIOverlayStyle } from './status_bar';

const meta = (name: string) => document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;

describe('setSystemUIOverlayStyle', () => {
  it('a transparent bar with light icons gives a dark theme colour, and is idempotent', () => {
    setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    // The repeat must find the tags that the first call appended and rewrite their content; the
    // count of one below proves that no second theme-color tag was added.
    setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    // Transparent with dark icons would take Palette.white instead.
    expect(meta('theme-color')).toBe('#000000');
    expect(meta('apple-mobile-web-app-status-bar-style')).toBe('black-translucent');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });
});
