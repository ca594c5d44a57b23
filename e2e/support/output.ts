import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page, PageScreenshotOptions } from 'playwright-core';

/** Where e2e runs leave screenshots (not kept in git). */
export const OUTPUT_DIR = fileURLToPath(new URL('../../e2e-output/', import.meta.url));

/** A picture of the page in OUTPUT_DIR (the whole page unless `options` say otherwise). */
export async function screenshot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<string> {
  await mkdir(OUTPUT_DIR, { recursive: true });
  const path = `${OUTPUT_DIR}${name.replace(/[^A-Za-z0-9_.-]+/g, '_')}.png`;
  await page.screenshot({ fullPage: true, ...options, path });
  return path;
}
