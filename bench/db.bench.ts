// Local store timings on the in-memory engine (the same SQLite build as the app):
// opening and creating a fresh store, then 5,000 carat tests written and read back
// through the record codecs.

import { DBHelper } from '../src/data/db_helper';
import { CaratTest } from '../src/models/carat_test';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';
import { timeOnce, type BenchRow, type BenchSuite } from './bench_types';

const TEST_COUNT = 5000;

function sampleTest(i: number): CaratTest {
  const carat = 14 + (i % 10);
  return new CaratTest({
    numero: `T-${i + 1}`,
    poids: 5 + (i % 50) / 10,
    caratAvant: carat,
    caratApres: carat,
    methode: 'Hydrostatique',
    observations: 'Bague',
    dateTest: new Date(2024, 0, 1, 8, 0, i),
    clientNom: `Client ${i % 40}`,
    clientTel: '0700000000',
    volume: 0.4,
    densite: 15.2,
    resultatTest: 'Conforme',
    puretePourcentage: (carat / 24) * 100,
  });
}

async function storeTimings(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const timed = async <T>(label: string, work: () => Promise<T>): Promise<T> => {
    const { row, value } = await timeOnce(`Store (node): ${label}`, work);
    rows.push(row);
    return value;
  };
  // The engine's one-off load is not part of opening a store.
  await timed('load sqlite engine', () => loadSqlite3());

  installFakePlatform();
  DBHelper.resetForTests();
  const helper = DBHelper.instance;
  await timed('create fresh store', () => helper.database);

  const tests = Array.from({ length: TEST_COUNT }, (_, i) => sampleTest(i));
  await timed(`insert ${TEST_COUNT} carat tests`, async () => {
    for (const t of tests) await helper.insertCaratTest(t);
  });
  const loaded = await timed(`load ${TEST_COUNT} carat tests`, () => helper.getCaratTests());
  if (loaded.length !== TEST_COUNT) throw new Error(`expected ${TEST_COUNT} tests, got ${loaded.length}`);
  await timed('usage counts', () => helper.getUsageStats());
  DBHelper.resetForTests();
  return rows;
}

export const suites: BenchSuite[] = [{ name: 'Store (node): open, insert and load tests', run: storeTimings }];
