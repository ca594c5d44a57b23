// Local store timings on the in-memory engine (the same SQLite build as the app):
// opening and creating a fresh store, then 5,000 carat tests written and read back
// through the record codecs. Run: npx tsx bench/db.bench.ts

import { pathToFileURL } from 'node:url';
import { DBHelper } from '../src/data/db_helper';
import { CaratTest } from '../src/models/carat_test';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';

const TEST_COUNT = 5000;

function line(label: string, ms: number): void {
  console.log(`db: ${label.padEnd(34)} ${ms.toFixed(1)} ms`);
}

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  const value = await work();
  line(label, performance.now() - start);
  return value;
}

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

export default async function run(): Promise<void> {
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
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
