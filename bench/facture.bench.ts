// Invoice holder timings on the in-memory engine (the same SQLite build as the app):
// adding a 20-line invoice, which writes the header and its lines in one transaction and
// then patches the holder's list.

import { DBHelper } from '../src/data/db_helper';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';
import { FactureProvider } from '../src/providers/facture_provider';
import { timeEach, type Benchmark } from './bench_types';
import { SAMPLE_LINES as LINES, sampleFacture } from './sample_facture';

const RUNS = 50;

export const benchmarks: Benchmark[] = [
  {
    name: `Invoices (node): addFacture of ${LINES} lines, ${RUNS} in a row`,
    async run() {
      await loadSqlite3();
      installFakePlatform();
      DBHelper.resetForTests();
      await DBHelper.instance.database;
      const provider = new FactureProvider({ usageStats: { scheduleSync: () => undefined } });
      const result = await timeEach(RUNS, (i) => provider.addFacture(sampleFacture(i, `F${String(i + 1).padStart(4, '0')}`, 2024)));
      if (provider.factures.length !== RUNS) throw new Error(`expected ${RUNS} invoices, got ${provider.factures.length}`);
      DBHelper.resetForTests();
      return { ...result, note: `first ${result.samples[0].toFixed(1)} ms, last ${result.samples[RUNS - 1].toFixed(1)} ms` };
    },
  },
];
