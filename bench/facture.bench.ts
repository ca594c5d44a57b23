// Invoice holder timings on the in-memory engine (the same SQLite build as the app):
// adding a 20-line invoice, which writes the header and its lines in one transaction and
// then patches the holder's list; and the same save against one raw transaction of the
// same rows, on a store of 2,000 invoices, in rounds that alternate the two.

import { DBHelper } from '../src/data/db_helper';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';
import { FactureProvider } from '../src/providers/facture_provider';
import { timeAlternating, timeEach, type Benchmark, type BenchResult } from './bench_types';
import { rawFactureSave, SAMPLE_LINES as LINES, sampleFacture } from './sample_facture';

const RUNS = 50;
const STORED = 2_000;
const ROUNDS = 300;

const quietStats = { scheduleSync: () => undefined };

async function freshStore(): Promise<void> {
  await loadSqlite3();
  installFakePlatform();
  DBHelper.resetForTests();
  await DBHelper.instance.database;
}

const rawSave = (i: number) => rawFactureSave(i, 'R');

async function interleaved(): Promise<BenchResult> {
  await freshStore();
  const provider = new FactureProvider({ usageStats: quietStats });
  for (let i = 0; i < STORED; i++) await rawSave(1_000_000 + i);
  await provider.loadFactures();
  const result = await timeAlternating(ROUNDS, rawSave, (i) => provider.addFacture(sampleFacture(i, `H${i}`, 2025)));
  if (provider.factures.length !== STORED + ROUNDS) throw new Error(`holder shows ${provider.factures.length} invoices`);
  DBHelper.resetForTests();
  return result;
}

export const benchmarks: Benchmark[] = [
  {
    name: `Invoices (node): addFacture of ${LINES} lines, ${RUNS} in a row`,
    async run() {
      await freshStore();
      const provider = new FactureProvider({ usageStats: quietStats });
      const result = await timeEach(RUNS, (i) => provider.addFacture(sampleFacture(i, `F${String(i + 1).padStart(4, '0')}`, 2024)));
      if (provider.factures.length !== RUNS) throw new Error(`expected ${RUNS} invoices, got ${provider.factures.length}`);
      DBHelper.resetForTests();
      return { ...result, note: `first ${result.samples[0].toFixed(1)} ms, last ${result.samples[RUNS - 1].toFixed(1)} ms` };
    },
  },
  {
    name: `Invoices (node, ${STORED} stored): addFacture of ${LINES} lines vs raw transaction, ${ROUNDS} alternating rounds`,
    run: interleaved,
  },
];
