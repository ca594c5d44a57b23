import type { BenchResult } from '../../bench/bench_types';
import type { DBHelper } from '../../src/data/db_helper';
import type { Platform } from '../../src/platform/platform';
import type { BootState } from '../../src/platform/web/install_web_platform';
import type { WebSqlDatabaseFactory, WebSqlOptions } from '../../src/platform/web/web_sql_factory';

/**
 * What the harness page (dist-harness/) puts on `window.harness` for Playwright. Tests call
 * it inside `page.evaluate(() => window.harness....)`; only plain data crosses back.
 */
export interface HarnessApi {
  /** Boots the web platform once (the page does it on load) and tells how it went. */
  boot(): Promise<BootState>;
  /** The installed platform, for driving any facility inside `page.evaluate`. */
  platform(): Platform;
  /** The app's own store helper, on the page's platform. */
  dbHelper(): DBHelper;
  /** A second, independent SQLite worker (to see what another holder of the pool meets). */
  newSqlFactory(options?: WebSqlOptions): WebSqlDatabaseFactory;
  contractCheckNames(): string[];
  /** Runs one SQL driver check against the worker on OPFS; rejects with its failure. */
  runContractCheck(name: string): Promise<void>;
  benchmarkNames(): string[];
  runBenchmark(name: string): Promise<BenchResult>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
