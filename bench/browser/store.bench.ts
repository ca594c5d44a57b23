// The store at full size, in Chromium on OPFS as the app runs it: 10,000 invoices of two
// lines each and 5,000 carat tests. Loading every invoice, saving a 20-line invoice
// through the holder against one raw transaction of the same rows, and a backup and a
// restore of the whole store.

import { DBHelper } from '../../src/data/db_helper';
import { FactureProvider } from '../../src/providers/facture_provider';
import { BackupManager } from '../../src/backup/backup_manager';
import { timeAlternating, timeEach, type Benchmark, type BenchResult } from '../bench_types';
import { fullStoreSql } from '../full_store_sql';
import { rawFactureSave, SAMPLE_LINES as LINES, sampleFacture } from '../sample_facture';

export const STORE_INVOICES = 10_000;
export const STORE_TESTS = 5_000;
const SIZE = `${STORE_INVOICES} invoices and ${STORE_TESTS} tests`;
const SAVES = 15;
const LOADS = 5;

/** Replaces the whole store by the benchmark's: one INSERT ... SELECT per table. */
export async function seed(): Promise<void> {
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    const tables = ['facture_items', 'factures', 'facture_items_deleted', 'factures_deleted', 'carat_tests'];
    for (const table of tables) await tx.execute(`DELETE FROM ${table}`);
    // Seeded ids start again from 1, away from the clock-made line ids of the saves.
    await tx.execute(`DELETE FROM sqlite_sequence WHERE name IN (${tables.map((t) => `'${t}'`).join(', ')})`);
    for (const sql of fullStoreSql({ invoices: STORE_INVOICES, linesPerInvoice: 2, tests: STORE_TESTS })) await tx.execute(sql);
  });
}

const quietStats = { scheduleSync: () => undefined };

async function storedInvoices(): Promise<number> {
  const db = await DBHelper.instance.database;
  const [row] = await db.query('SELECT COUNT(*) AS n FROM factures');
  return Number(row.n);
}

async function loadAll(): Promise<BenchResult> {
  await seed();
  const provider = new FactureProvider({ usageStats: quietStats });
  const result = await timeEach(LOADS, () => provider.loadFactures());
  const stored = await storedInvoices();
  if (provider.factures.length !== stored) throw new Error(`loaded ${provider.factures.length} of the ${stored} stored invoices`);
  return result;
}

/** The same rows as a 20-line invoice, written by hand in one transaction. */
export const rawTransaction = (i: number) => rawFactureSave(i, 'B');

async function raw(): Promise<BenchResult> {
  await seed();
  return timeEach(SAVES, rawTransaction);
}

async function add(): Promise<BenchResult> {
  await seed();
  // Loaded before the raw rows, which do not go through the holder: it shows the seeded
  // store, then each invoice it adds.
  const provider = new FactureProvider({ usageStats: quietStats });
  await provider.loadFactures();
  const before = await storedInvoices();
  if (provider.factures.length !== before) throw new Error(`holder shows ${provider.factures.length} of the ${before} stored invoices`);
  const result = await timeAlternating(SAVES, rawTransaction, (i) => provider.addFacture(sampleFacture(SAVES + i, `B${SAVES + i}`, 2025)));
  const after = await storedInvoices();
  if (after !== before + 2 * SAVES || provider.factures.length !== before + SAVES) {
    throw new Error(`${SAVES} raw and ${SAVES} held invoices added to ${before}: the store holds ${after}, the holder shows ${provider.factures.length}`);
  }
  return result;
}

async function backup(): Promise<BenchResult> {
  await seed();
  const manager = BackupManager.instance;
  return timeEach(3, () => manager.createBackup());
}

async function restore(): Promise<BenchResult> {
  await seed();
  const manager = BackupManager.instance;
  const path = await manager.createBackup();
  const result = await timeEach(2, async () => {
    if (!(await manager.restoreBackup(path))) throw new Error('restore failed');
  });
  const db = await DBHelper.instance.database;
  const [count] = await db.query('SELECT COUNT(*) AS n FROM facture_items');
  if (count.n !== 2 * STORE_INVOICES) throw new Error(`restored ${String(count.n)} lines`);
  return { ...result, note: 'safety backup included' };
}

/**
 * One restore of the newest backup there is, safety copy included; a store with no backup
 * is seeded and backed up first. Run once per browser start by the cold-start benchmark
 * (bench/restore.bench.ts), then again for the warm figure.
 */
async function restoreNewest(): Promise<BenchResult> {
  const manager = BackupManager.instance;
  let [newest] = await manager.listBackups();
  if (!newest) {
    await seed();
    await manager.createBackup();
    [newest] = await manager.listBackups();
  }
  const result = await timeEach(1, async () => {
    if (!(await manager.restoreBackup(newest.path))) throw new Error('restore failed');
  });
  const db = await DBHelper.instance.database;
  const [count] = await db.query('SELECT COUNT(*) AS n FROM facture_items');
  if (count.n !== 2 * STORE_INVOICES) throw new Error(`restored ${String(count.n)} lines`);
  return { ...result, note: `safety backup included, file ${(newest.size / 1024 / 1024).toFixed(1)} MB` };
}

export const RESTORE_NEWEST = `Store (${SIZE}): restore of the newest backup`;

export const benchmarks: Benchmark[] = [
  { name: RESTORE_NEWEST, run: restoreNewest },
  { name: `Store (${SIZE}): load all invoices`, run: loadAll },
  { name: `Store (${SIZE}): raw transaction of a ${LINES}-line invoice`, run: raw },
  { name: `Store (${SIZE}): addFacture of ${LINES} lines`, run: add },
  { name: `Store (${SIZE}): backup`, run: backup },
  { name: `Store (${SIZE}): restore`, run: restore },
];
