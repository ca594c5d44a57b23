/*
 * Checks, row by row, that case is ignored and that empty, missing or unsupported codes resolve to
 * English.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './app_locale';

describe('resolveAppLocale', () => {
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
    ['FR', 'fr'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%j resolves to %s', (code, expected) => {
    expect(resolveAppLocale(code)).toBe(expected);
  });
});
