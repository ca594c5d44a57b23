// Invoice holder timings on the in-memory engine (the same SQLite build as the app):
// adding a 20-line invoice, which writes the header and its lines in one transaction and
// then reloads the invoice list. Run: npx tsx bench/facture.bench.ts

import { pathToFileURL } from 'node:url';
import { DBHelper } from '../src/data/db_helper';
import { Facture } from '../src/models/facture';
import { FactureItem } from '../src/models/facture_item';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';
import { FactureProvider } from '../src/providers/facture_provider';
import { median, timeEach } from './bench_types';

const LINES = 20;
const RUNS = 50;

function line(label: string, ms: number): void {
  console.log(`facture: ${label.padEnd(34)} ${ms.toFixed(1)} ms`);
}

let nextLineId = 1_709_630_000_000;

function sampleFacture(i: number): Facture {
  const items = Array.from({ length: LINES }, (_, j) => {
    const carat = 14 + (j % 10);
    const poids = 2 + (j % 7) / 2;
    // Ids as the creation screen makes them: from the clock, in milliseconds.
    return new FactureItem({ id: nextLineId++, factureId: 0, produitNom: 'Or', poids, prix: 42000, carat, montant: poids * carat * 42000 });
  });
  return new Facture({
    numero: `F${String(i + 1).padStart(4, '0')}`,
    client: `Client ${i % 40}`,
    clientTel: '0700000000',
    clientAdresse: 'Abidjan',
    poidsTotal: 0,
    totalPurete: 0,
    totalMontant: 0,
    date: new Date(2024, 0, 1, 8, 0, i),
    items,
    type: "Facture d'achat",
    devise: 'XOF',
  });
}

export default async function run(): Promise<void> {
  await loadSqlite3();
  installFakePlatform();
  DBHelper.resetForTests();
  await DBHelper.instance.database;
  const provider = new FactureProvider({ usageStats: { scheduleSync: () => undefined } });

  const result = await timeEach(RUNS, (i) => provider.addFacture(sampleFacture(i)));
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
