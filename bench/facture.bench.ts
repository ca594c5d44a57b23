// Invoice holder timings on the in-memory engine (the same SQLite build as the app):
// adding a 20-line invoice, which writes the header and its lines in one transaction and
// then reloads the invoice list. Run: npx tsx bench/facture.bench.ts

import { pathToFileURL } from 'node:url';
import { DBHelper } from '../src/data/db_helper';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';
import { FactureProvider } from '../src/providers/facture_provider';
import { median, timeEach } from './bench_types';
import { SAMPLE_LINES as LINES, sampleFacture } from './sample_facture';

const RUNS = 50;

function line(label: string, ms: number): void {
  console.log(`facture: ${label.padEnd(34)} ${ms.toFixed(1)} ms`);
}

export default async function run(): Promise<void> {
  await loadSqlite3();
  installFakePlatform();
  DBHelper.resetForTests();
  await DBHelper.instance.database;
  const provider = new FactureProvider({ usageStats: { scheduleSync: () => undefined } });

  const result = await timeEach(RUNS, (i) => provider.addFacture(sampleFacture(i, `F${String(i + 1).padStart(4, '0')}`, 2024)));
  if (provider.factures.length !== RUNS) throw new Error(`expected ${RUNS} invoices, got ${provider.factures.length}`);
  line(`addFacture ${LINES} lines`, median(result.samples));
  line(`addFacture ${LINES} lines (first)`, result.samples[0]);
  line(`addFacture ${LINES} lines (${RUNS}th)`, result.samples[RUNS - 1]);
  DBHelper.resetForTests();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
