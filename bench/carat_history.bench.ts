// The test history with 5,000 saved tests in Chromium: time to the first cards drawn, the
// frames of a scroll through the row, how many cards the page holds, and the JS heap.
// Runs the browser benchmarks of bench/browser/carat_history.bench.ts on the harness page, in
// a browser of its own (precise memory figures and a callable garbage collector).

import '../e2e/harness/harness_api';
import { launchBrowser } from '../e2e/support/browser';
import { serveHarness } from '../e2e/support/serve';
import type { BenchResult, BenchRow, BenchSuite } from './bench_types';
import type { CaratHistoryBenchFigures } from './browser/carat_history.bench';

const OPEN = 'History: 5000 tests, open to first cards drawn';
const SCROLL = 'History: 5000 tests, scroll frame through the row';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const mb = (bytes: number | null | undefined) => (bytes == null ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);

async function historyFigures(): Promise<BenchRow[]> {
  const site = await serveHarness();
  const browser = await launchBrowser({ args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'] });
  try {
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(site.origin + '/');
    const state = await page.evaluate(() => window.harness.boot());
    if (state !== 'ready') throw new Error(`harness page did not start: ${state}`);
    const open: BenchResult = await page.evaluate((n) => window.harness.runBenchmark(n), OPEN);
    const scroll: BenchResult = await page.evaluate((n) => window.harness.runBenchmark(n), SCROLL);
    const f = (await page.evaluate(() => window.caratHistoryBenchFigures)) as Partial<CaratHistoryBenchFigures>;
    open.note = `first ${open.samples[0].toFixed(1)} ms; ${f.cardsInDomAfterOpen} cards in the page; JS heap ${mb(f.heapBeforeBytes)} before, ${mb(f.heapOpenBytes)} open`;
    scroll.note = `p95 ${percentile(scroll.samples, 95).toFixed(1)} ms, max ${Math.max(...scroll.samples).toFixed(1)} ms over ${f.scrolledPx} px; at most ${f.maxCardsInDomWhileScrolling} cards`;
    return [
      { where: 'chromium, own', name: OPEN, result: open },
      { where: 'chromium, own', name: SCROLL, result: scroll },
    ];
  } finally {
    await browser.close();
    await site.close();
  }
}

export const suites: BenchSuite[] = [{ name: 'History: 5000 tests (own browser)', run: historyFigures }];
