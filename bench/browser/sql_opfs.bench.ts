/*
 * Times the SQL worker through the platform's connection in three ways: a transaction around each
 * insert, one transaction around all the inserts, and lookups by primary key. Each run opens its
 * own database file, rebuilds the table before timing starts and closes the connection even when a
 * step throws.
 */
import { platform } from '../../src/platform/platform';
import type { SqlConnection } from '../../src/platform/sql_database';
import { timeBatch, timeEach, type Benchmark } from '../bench_types';

const ROWS = 1000;
const PAYLOAD = 'Lingot 18 carats — 750 ‰';

async function freshTable(name: string): Promise<SqlConnection> {
  const db = await platform().sql.open(name);
  // Dropping an AUTOINCREMENT table also clears its counter, so ids start from 1 again on every
  // run; the select benchmark depends on that.
  await db.execute('DROP TABLE IF EXISTS bench; CREATE TABLE bench(id INTEGER PRIMARY KEY AUTOINCREMENT, weight REAL, label TEXT)');
  return db;
}

/** The SQLite worker on OPFS, as the app uses it. */
export const benchmarks: Benchmark[] = [
  {
    name: `OPFS: ${ROWS} inserts, one transaction each`,
    async run() {
      const db = await freshTable('bench_a.db');
      try {
        return await timeEach(ROWS, (i) => db.transaction((tx) => tx.insert('INSERT INTO bench(weight, label) VALUES (?, ?)', [i + 0.5, PAYLOAD])));
      } finally {
        await db.close();
      }
    },
  },
  {
    name: `OPFS: ${ROWS} inserts in one transaction`,
    async run() {
      const db = await freshTable('bench_b.db');
      try {
        return await timeBatch(ROWS, () =>
          db.transaction(async (tx) => {
            for (let i = 0; i < ROWS; i++) await tx.insert('INSERT INTO bench(weight, label) VALUES (?, ?)', [i + 0.5, PAYLOAD]);
          }),
        );
      } finally {
        await db.close();
      }
    },
  },
  {
    name: `OPFS: ${ROWS} selects by id`,
    async run() {
      const db = await freshTable('bench_c.db');
      try {
        // Filling the table stays outside the timed part, so the samples hold lookups alone.
        await db.transaction(async (tx) => {
          for (let i = 0; i < ROWS; i++) await tx.insert('INSERT INTO bench(weight, label) VALUES (?, ?)', [i + 0.5, PAYLOAD]);
        });
        return await timeEach(ROWS, async (i) => {
          // Ids run one ahead of the index: i = 0 reads id 1, the row stored with weight 0.5.
          const rows = await db.query('SELECT * FROM bench WHERE id = ?', [i + 1]);
          if (rows.length !== 1) throw new Error(`row ${i + 1} missing`);
        });
      } finally {
        await db.close();
      }
    },
  },
];
