/*
 * Restore of a backup of the full store (10,000 invoices of two lines, 5,000 tests), safety
 * copy included, in Chromium on OPFS: cold (the first restore after a new browser process
 * started on a profile kept on disk, as an installed app's is) and warm (a second restore
 * in that same process). The harness page shares the origin's files between starts.
 * Run alone: npm run bench -- restore
 */
import type { Page } from 'playwright-core';
import '../e2e/harness/harness_api';
import { launchPersistentBrowser } from '../e2e/support/browser';
import { serveHarness } from '../e2e/support/serve';
import type { BenchResult, BenchSuite } from './bench_types';

const STARTS = 5;
// Kept in step with bench/browser/store.bench.ts (RESTORE_NEWEST): that file is bundled for the page.
const RESTORE = 'Store (10000 invoices and 5000 tests): restore of the newest backup';

async function restoreOnce(page: Page): Promise<number> {
  const result = await page.evaluate((name) => window.harness.runBenchmark(name), RESTORE);
  return result.samples[0];
}

async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const state = await page.evaluate(() => window.harness.boot());
  if (state !== 'ready') throw new Error(`harness page did not start: ${state}`);
}

async function coldAndWarm(): Promise<{ cold: BenchResult; warm: BenchResult }> {
  const site = await serveHarness();
  const browser = await launchPersistentBrowser();
  const cold: number[] = [];
  const warm: number[] = [];
  const start = performance.now();
  try {
    // The first start seeds the store and writes the backup that every start restores.
    let page = await browser.newPage();
    await openHarness(page, site.origin);
    await restoreOnce(page);
    for (let i = 0; i < STARTS; i++) {
      await browser.restart();
      page = await browser.newPage();
      await openHarness(page, site.origin);
      cold.push(await restoreOnce(page));
      warm.push(await restoreOnce(page));
    }
  } finally {
    await browser.dispose();
    await site.close();
  }
  const totalMs = performance.now() - start;
  const result = (samples: number[]): BenchResult => ({ samples, totalMs, note: `samples ${samples.map((t) => t.toFixed(0)).join(', ')} ms` });
  return { cold: result(cold), warm: result(warm) };
}

export const suites: BenchSuite[] = [
  {
    name: 'Restore: cold and warm, full store',
    async run() {
      const { cold, warm } = await coldAndWarm();
      return [
        { name: 'Restore of a 10,000-invoice backup, safety copy included: cold (new browser process)', result: cold, where: 'chromium, own' },
        { name: 'Restore of a 10,000-invoice backup, safety copy included: warm (same process)', result: warm, where: 'chromium, own' },
      ];
    },
  },
];
