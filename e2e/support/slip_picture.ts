// The picture of an assay slip for the import roads, and a wait that moves the page's
// clock on while the picture or a camera frame is read.

import type { Page } from 'playwright-core';

/** A slip as a photograph of it would show: dark lines on white, drawn by the page as a PNG. */
export async function slipPicture(page: Page, lines: string[]): Promise<Buffer> {
  const base64 = await page.evaluate(async (texts) => {
    const canvas = new OffscreenCanvas(720, 960);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 720, 960);
    g.fillStyle = '#111';
    g.font = '40px sans-serif';
    texts.forEach((line, i) => g.fillText(line, 60, 140 + i * 90));
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, lines);
  return Buffer.from(base64, 'base64');
}

/**
 * Moves the page's clock on in small steps until the check holds: the scanner reads frames on
 * the page's clock, while the recogniser works in real time. Gives up after a minute of real
 * time, which a loaded machine needs at most for the recogniser's first read.
 */
export async function runUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  const giveUpAt = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > giveUpAt) throw new Error('condition not reached within a minute');
    await page.clock.runFor(100);
    await page.waitForTimeout(30);
  }
}
