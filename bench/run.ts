/*
 * `npm run bench`: runs the Node benchmarks (bench/*.bench.ts, exporting `benchmarks` or `suites`)
 * and the browser benchmarks (bench/browser/*.bench.ts, bundled into the harness page and
 * run in Chromium on OPFS, on a profile on disk), then prints one table. Filter with a word:
 * `npm run bench -- OPFS`.
 */
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import '../e2e/harness/harness_api';
import { launchPersistentBrowser } from '../e2e/support/browser';
import { serveHarness } from '../e2e/support/serve';
import { median, type BenchResult, type BenchSuite, type Benchmark } from './bench_types';

interface Row {
  where: string;
  name: string;
  result: BenchResult;
}

const filter = process.argv.slice(2).join(' ').toLowerCase();
const wanted = (name: string) => !filter || name.toLowerCase().includes(filter);

/**
 * A Node benchmark file exports `benchmarks: Benchmark[]` (one row each) and/or
 * `suites: BenchSuite[]` (one setup, several rows); all of them land in the one table.
 */
async function runNode(rows: Row[]): Promise<void> {
  const dir = fileURLToPath(new URL('./', import.meta.url));
  const files = (await readdir(dir)).filter((f) => f.endsWith('.bench.ts')).sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(dir + f).href)) as { benchmarks?: Benchmark[]; suites?: BenchSuite[] };
    for (const b of mod.benchmarks ?? []) {
      if (!wanted(b.name)) continue;
      process.stderr.write(`node: ${b.name}\n`);
      rows.push({ where: b.where ?? 'node', name: b.name, result: await b.run() });
    }
    for (const suite of mod.suites ?? []) {
      if (!wanted(suite.name)) continue;
      process.stderr.write(`node: ${suite.name}\n`);
      for (const r of await suite.run()) rows.push({ where: r.where ?? 'node', name: r.name, result: r.result });
    }
  }
}

/**
 * The browser benchmarks run on a profile kept on disk, as the installed app's storage is.
 * A context without a profile keeps its origin's files in the browser's memory, where
 * writing a database file is far slower: a restore's COMMIT took 1 to 2 s there, against
 * 20 ms on disk, which no user of the app ever meets.
 */
async function runBrowser(rows: Row[]): Promise<void> {
  const site = await serveHarness();
  const browser = await launchPersistentBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(site.origin + '/');
    const state = await page.evaluate(() => window.harness.boot());
    if (state !== 'ready') throw new Error(`harness page did not start: ${state}`);
    const names = await page.evaluate(() => window.harness.benchmarkNames());
    for (const name of names) {
      if (!wanted(name)) continue;
      process.stderr.write(`chromium: ${name}\n`);
      const result = await page.evaluate((n) => window.harness.runBenchmark(n), name);
      rows.push({ where: 'chromium', name, result });
    }
  } finally {
    await browser.dispose();
    await site.close();
  }
}

function table(rows: Row[]): string {
  const head = ['where', 'benchmark', 'ops', 'median ms', 'total ms', 'ops/s', 'note'];
  const body = rows.map(({ where, name, result }) => [
    where,
    name,
    String(result.samples.length),
    median(result.samples).toFixed(3),
    result.totalMs.toFixed(1),
    result.totalMs > 0 ? Math.round((result.samples.length * 1000) / result.totalMs).toString() : '-',
    result.note ?? '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i < 2 || i === 6 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n');
}

const rows: Row[] = [];
await runNode(rows);
await runBrowser(rows);
console.log(table(rows));
