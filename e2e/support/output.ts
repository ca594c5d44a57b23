import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page, PageScreenshotOptions } from 'playwright-core';

/** Where e2e runs leave screenshots (not kept in git). */
const OUTPUT_DIR = fileURLToPath(new URL('../../e2e-output/', import.meta.url));

/** Screenshots are written only when asked for: `E2E_SHOTS=1 npm run test:e2e`. */
const SHOTS_WANTED = process.env.E2E_SHOTS === '1';

/**
 * With E2E_SHOTS=1, a picture of the page in OUTPUT_DIR (the whole page unless `options` say
 * otherwise), taken with CSS animations and transitions run to their end; otherwise nothing.
 * Resolves with the file's path, or null when none was written.
 */
export async function screenshot(page: Page, name: string, options: Omit<PageScreenshotOptions, 'path'> = {}): Promise<string | null> {
  if (!SHOTS_WANTED) return null;
  await mkdir(OUTPUT_DIR, { recursive: true });
  const path = `${OUTPUT_DIR}${name.replace(/[^A-Za-z0-9_.-]+/g, '_')}.png`;
  await page.screenshot({ fullPage: true, animations: 'disabled', ...options, path });
  return path;
}
