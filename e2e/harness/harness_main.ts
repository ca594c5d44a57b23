/*
 * Gives browser tests one object on window through which they drive the web platform, the SQL
 * contract checks and the benchmarks. Loading the page starts the boot and writes its outcome into
 * the page; checks and benchmarks are looked up by name and wait for that same boot before
 * running.
 */
import type { Benchmark } from '../../bench/bench_types';
import { DBHelper } from '../../src/data/db_helper';
import { platform } from '../../src/platform/platform';
import { sqlContractChecks } from '../../src/platform/sql_contract';
import { bootWebPlatform, type BootState } from '../../src/platform/web/install_web_platform';
import { WebSqlDatabaseFactory } from '../../src/platform/web/web_sql_factory';
import type { HarnessApi } from './harness_api';

// Every browser benchmark file adds its own; nothing to register by hand.
const benchmarkModules = import.meta.glob<{ benchmarks: Benchmark[] }>('../../bench/browser/*.bench.ts', { eager: true });
const benchmarks = new Map<string, Benchmark>();
// Keyed by name, so a later benchmark with the same name replaces the earlier one.
for (const mod of Object.values(benchmarkModules)) for (const b of mod.benchmarks) benchmarks.set(b.name, b);

let booting: Promise<BootState> | null = null;

const harness: HarnessApi = {
  boot() {
    // The promise itself is kept, so concurrent callers share one boot, and a failed boot rejects
    // again for later callers until the page reloads.
    booting ??= bootWebPlatform();
    return booting;
  },
  platform,
  dbHelper: () => DBHelper.instance,
  newSqlFactory: (options) => new WebSqlDatabaseFactory(options),
  contractCheckNames: () => sqlContractChecks.map((c) => c.name),
  async runContractCheck(name) {
    const check = sqlContractChecks.find((c) => c.name === name);
    if (!check) throw new Error(`No SQL contract check named "${name}"`);
    await harness.boot();
    await check.run(platform().sql);
  },
  benchmarkNames: () => [...benchmarks.keys()],
  async runBenchmark(name) {
    const b = benchmarks.get(name);
    if (!b) throw new Error(`No browser benchmark named "${name}"`);
    await harness.boot();
    return b.run();
  },
};

window.harness = harness;

const state = document.getElementById('state')!;
harness.boot().then(
  (s) => (state.textContent = s),
  (e: unknown) => (state.textContent = `boot failed: ${String(e)}`),
);
