// Backup and restore timings on the in-memory engine (the same SQLite build as the app)
// with a store of 10,000 invoices of two lines each and 5,000 carat tests: writing the
// backup file, and restoring it (which first writes the safety backup of the current
// store). Peak heap and resident memory are sampled with process.memoryUsage while each
// operation runs (heap: V8 heap plus external memory, the engine's WebAssembly memory
// included).

import { FakeClock } from '../src/core/clock';
import { DBHelper } from '../src/data/db_helper';
import { installFakePlatform } from '../src/platform/fakes/fake_platform';
import { MemoryFileSystem } from '../src/platform/files';
import { loadSqlite3 } from '../src/platform/node/node_sql_factory';
import { BackupManager } from '../src/backup/backup_manager';
import type { BenchRow, BenchSuite } from './bench_types';

const INVOICES = 10_000;
const LINES_PER_INVOICE = 2;
const TESTS = 5_000;
const STORE = `${INVOICES / 1000}k invoices, ${(INVOICES * LINES_PER_INVOICE) / 1000}k lines, ${TESTS / 1000}k tests`;

const MB = 1024 * 1024;

/** Runs `work` as one row while sampling memory every millisecond (and once before and after). */
async function measured<T>(rows: BenchRow[], label: string, work: () => Promise<T>, extra = ''): Promise<T> {
  (globalThis as { gc?: () => void }).gc?.();
  let peakHeap = 0;
  let peakRss = 0;
  const sample = () => {
    const m = process.memoryUsage();
    peakHeap = Math.max(peakHeap, m.heapUsed + m.external);
    peakRss = Math.max(peakRss, m.rss);
  };
  sample();
  const timer = setInterval(sample, 1);
  const start = performance.now();
  try {
    return await work();
  } finally {
    const ms = performance.now() - start;
    clearInterval(timer);
    sample();
    const note = `peak heap ${(peakHeap / MB).toFixed(0)} MB, peak rss ${(peakRss / MB).toFixed(0)} MB${extra}`;
    rows.push({ name: `Backup: ${label} (${STORE})`, result: { samples: [ms], totalMs: ms, note } });
  }
}

async function fillStore(): Promise<void> {
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    for (let i = 0; i < INVOICES; i++) {
      const id = await tx.insert(
        'INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, devise) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [`F${i + 1}`, `Client ${i % 40}`, '0700000000', 'Abidjan, Cocody', 12, 9.25, 150000, '2024-03-05T14:07:09.123', 'Vente', 'XOF'],
      );
      for (let j = 0; j < LINES_PER_INVOICE; j++) {
        await tx.insert('INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant) VALUES (?, ?, ?, ?, ?, ?)', [
          id,
          'Or 18 carats',
          6,
          12500.5,
          18 + j,
          75003,
        ]);
      }
    }
    for (let i = 0; i < TESTS; i++) {
      await tx.insert(
        'INSERT INTO carat_tests (numero, poids, volume, densite, caratAvant, caratApres, methode, observations, dateTest, clientNom, clientTel, resultatTest, puretePourcentage, qrCodeData) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [`T-${i + 1}`, 5.5, 0.35, 15.714, 18, 18.4, 'Hydrostatique', 'Bague', '2024-03-05T14:07:09.123', 'Koné', '0700000000', 'Conforme', 76.67, '{"t":"ct","v":1}'],
      );
    }
  });
}

async function backupAndRestore(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  await loadSqlite3();
  const clock = new FakeClock(new Date(2024, 2, 5, 14, 0, 0));
  const files = new MemoryFileSystem(() => clock.now().getTime());
  installFakePlatform({ files });
  DBHelper.resetForTests();
  await fillStore();
  const manager = new BackupManager({ files, clock });

  const path = await measured(rows, 'create', () => manager.createBackup());
  const size = (await files.stat(path))?.size ?? 0;
  rows[rows.length - 1].result.note += `, file ${(size / MB).toFixed(1)} MB`;
  clock.set(new Date(clock.now().getTime() + 1000));

  const ok = await measured(rows, 'restore, safety backup included', () => manager.restoreBackup(path));
  if (!ok) throw new Error('restore failed');
  const db = await DBHelper.instance.database;
  const count = await db.query('SELECT COUNT(*) AS n FROM facture_items');
  if (count[0].n !== INVOICES * LINES_PER_INVOICE) throw new Error(`expected ${INVOICES * LINES_PER_INVOICE} lines, got ${String(count[0].n)}`);
  DBHelper.resetForTests();
  return rows;
}

export const suites: BenchSuite[] = [{ name: 'Backup: create and restore', run: backupAndRestore }];
