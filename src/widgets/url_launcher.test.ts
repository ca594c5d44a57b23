/*
 * Checks launchUrl against hand-made windows whose open returns an object, returns null or throws,
 * so no real page is opened.
 */
import { describe, expect, it } from 'vitest';
import { launchUrl } from './url_launcher';

const fakeWindow = (open: (url: string) => unknown) => ({ open }) as unknown as Window;

describe('launchUrl', () => {
  it.each([
    ['an opened window', () => ({ opener: {} }), true],
    ['a blocked pop-up', () => null, false],
    ['a browser that throws', () => {
      throw new Error('blocked');
    }, false],
  ])('%s answers %s', async (_, open, expected) => {
    expect(await launchUrl('https://wa.me/1', fakeWindow(open))).toBe(expected);
  });

  it('cuts the opened page off from this one', async () => {
    // The opener starts as an object, so the null below can only come from launchUrl.
    const opened = { opener: {} as unknown };
    await launchUrl('https://wa.me/1', fakeWindow(() => opened));
    expect(opened.opener).toBeNull();
  });
});
