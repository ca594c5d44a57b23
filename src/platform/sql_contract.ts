/*
 * Holds a list of named checks, each of which opens a database through the factory it receives,
 * drives the connection and compares what comes back. A check passes when its promise resolves and
 * fails by throwing at the first mismatch. The checks share no state: each opens files under names
 * of its own and recreates any table it uses, so leftovers from an earlier run do not matter. Each
 * closes its connections at the end.
 */
import type { SqlDatabaseFactory } from './sql_database';

/**
 * Behaviour every SQL driver must show, run against the Node engine by Vitest and against
 * the worker in the browser by the end-to-end suite.
 */
export interface SqlContractCheck {
  name: string;
  run(factory: SqlDatabaseFactory): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}
/**
 * Compares JSON text, so key order counts: rows with the right values but the wrong column order
 * fail. JSON.stringify throws on a bigint, so a bigint result needs check instead.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

export const sqlContractChecks: SqlContractCheck[] = [
  {
    name: 'insert returns the new id, query returns rows as maps in column order',
    async run(factory) {
      const db = await factory.open('contract_a.db');
      // The file may remain from an earlier run. Dropping an AUTOINCREMENT table also clears its
      // id counter, which is why the first id below can be expected to be 1.
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, v REAL, s TEXT, n INTEGER)');
      same(await db.insert('INSERT INTO t(v, s, n) VALUES (?, ?, ?)', [12.5, 'Dépôt ✓', null]), 1, 'first id');
      same(await db.insert('INSERT INTO t(v, s, n) VALUES (?, ?, ?)', [3, "l'or", 7]), 2, 'second id');
      same(await db.query('SELECT * FROM t WHERE id = ?', [1]), [{ id: 1, v: 12.5, s: 'Dépôt ✓', n: null }], 'row');
      same(await db.query('SELECT s, id FROM t ORDER BY id DESC'), [{ s: "l'or", id: 2 }, { s: 'Dépôt ✓', id: 1 }], 'order');
      await db.close();
    },
  },
  {
    name: 'update and delete return the count of rows',
    async run(factory) {
      const db = await factory.open('contract_b.db');
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
      for (const v of ['a', 'b', 'c']) await db.insert('INSERT INTO t(v) VALUES (?)', [v]);
      // The inserted rows get ids 1, 2 and 3, so "id > 1" matches two of them.
      same(await db.update('UPDATE t SET v = ? WHERE id > ?', ['z', 1]), 2, 'updated');
      same(await db.update('UPDATE t SET v = ? WHERE id = ?', ['z', 99]), 0, 'updated none');
      // Rows 2 and 3 hold 'z' since the first update, so both go and only 'a' stays.
      same(await db.delete('DELETE FROM t WHERE v = ?', ['z']), 2, 'deleted');
      await db.close();
    },
  },
  {
    name: 'a failing transaction rolls back everything it wrote; a good one commits',
    async run(factory) {
      const db = await factory.open('contract_c.db');
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      let failed = false;
      try {
        await db.transaction(async (tx) => {
          await tx.insert('INSERT INTO t(v) VALUES (?)', ['kept?']);
          // NULL breaks the NOT NULL rule after a valid insert, so there is a write for the
          // rollback to undo.
          await tx.insert('INSERT INTO t(v) VALUES (?)', [null]);
        });
      } catch {
        failed = true;
      }
      // Without this flag, a transaction that wrongly resolved would skip the catch unnoticed.
      check(failed, 'the NOT NULL violation must reach the caller');
      same(await db.query('SELECT COUNT(*) AS c FROM t'), [{ c: 0 }], 'rolled back');
      const id = await db.transaction(async (tx) => tx.insert('INSERT INTO t(v) VALUES (?)', ['ok']));
      // Without AUTOINCREMENT, SQLite takes one more than the largest id present, so the table
      // emptied by the rollback gives 1 again.
      same(id, 1, 'committed id');
      same(await db.query('SELECT v FROM t'), [{ v: 'ok' }], 'committed');
      await db.close();
    },
  },
  {
    name: 'calls made during a transaction wait for it to end',
    async run(factory) {
      const db = await factory.open('contract_d.db');
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
      let outside: Promise<number> | null = null;
      await db
        .transaction(async (tx) => {
          await tx.insert('INSERT INTO t(v) VALUES (?)', ['in']);
          // Made on db, not tx, and not awaited here: the insert waits for the transaction to end,
          // so awaiting it inside the action would leave each waiting for the other.
          outside = db.insert('INSERT INTO t(v) VALUES (?)', ['out']);
          // Aborting shows which side the outside insert was on: had it slipped into the
          // transaction, 'out' would be rolled back along with 'in'.
          throw new Error('abort');
        })
        .catch(() => undefined);
      await outside;
      same(await db.query('SELECT v FROM t'), [{ v: 'out' }], 'only the outside write remains');
      await db.close();
    },
  },
  {
    name: 'user version, export and import of the file bytes',
    async run(factory) {
      const db = await factory.open('contract_e.db');
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY, v REAL)');
      await db.insert('INSERT INTO t(v) VALUES (?)', [0.1]);
      // SQLite keeps the user version in the file itself, so the imported copy must report 9
      // without being set.
      await db.setUserVersion(9);
      same(await db.getUserVersion(), 9, 'user version');
      const bytes = await db.exportBytes();
      await db.close();
      check(bytes.length > 0, 'exported bytes');
      // Imported under a second name, so the rows read afterwards can only come from the bytes,
      // not from the file just closed.
      await factory.importBytes('contract_f.db', bytes);
      const copy = await factory.open('contract_f.db');
      same(await copy.getUserVersion(), 9, 'imported user version');
      same(await copy.query('SELECT v FROM t'), [{ v: 0.1 }], 'imported rows');
      await copy.close();
      await factory.deleteDatabase('contract_f.db');
      same(await factory.exists('contract_f.db'), false, 'deleted');
    },
  },
  {
    name: 'a non-finite number is never bound; an id beyond the safe integers is an error, a read keeps it exact',
    async run(factory) {
      const db = await factory.open('contract_g.db');
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, v REAL)');
      for (const bad of [Infinity, -Infinity, NaN]) {
        let refused = false;
        // The handler only records the refusal; if the insert resolved, refused would stay false
        // and the check below would fail.
        await db.insert('INSERT INTO t(v) VALUES (?)', [bad]).catch(() => (refused = true));
        check(refused, `${bad} must be refused`);
      }
      same(await db.query('SELECT COUNT(*) AS n FROM t'), [{ n: 0 }], 'nothing written');
      // This id is 2^53, one past the largest safe integer. It is written in the SQL text and run
      // by execute, which returns no id, so nothing is refused here.
      await db.execute('INSERT INTO t(id, v) VALUES (9007199254740992, 1.5)');
      const [row] = await db.query('SELECT id FROM t');
      // The strict comparison with a bigint literal also fails if the driver returns the plain
      // number of the same size.
      check(row.id === 9007199254740992n, `read exactly, got ${String(row.id)}`);
      let failed = false;
      // AUTOINCREMENT hands out 2^53 + 1. The row is written before its id is refused, so the
      // error has to leave the action for the transaction to undo it.
      await db.transaction((tx) => tx.insert('INSERT INTO t(v) VALUES (?)', [2.5])).catch(() => (failed = true));
      check(failed, 'the id 2^53 + 1 must not be rounded back onto 2^53');
      // The one row left is the one inserted with id 2^53.
      same(await db.query('SELECT COUNT(*) AS n FROM t'), [{ n: 1 }], 'the refused insert rolled back');
      await db.close();
    },
  },
  {
    // The connection keeps its last inserted id: an insert refused for its id must not
    // fail the updates, deletes and transactions that come after it.
    name: 'after an insert refused for its id, updates, deletes and transactions still run',
    async run(factory) {
      const db = await factory.open('contract_i.db');
      await db.execute('DROP TABLE IF EXISTS t; CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
      // This is 2^53 - 1, so the next automatic id is 2^53, the first one to be refused.
      await db.execute("INSERT INTO t(id, v) VALUES (9007199254740991, 'last safe')");
      let refused = false;
      await db.insert('INSERT INTO t(v) VALUES (?)', ['beyond']).catch(() => (refused = true));
      check(refused, 'the id 2^53 must be refused');
      same(await db.update('UPDATE t SET v = ? WHERE v = ?', ['changed', 'last safe']), 1, 'updated after the refusal');
      // The refused insert ran outside a transaction, so its row stayed in the table even though
      // the call rejected; exactly one row is there to delete.
      same(await db.delete('DELETE FROM t WHERE v = ?', ['beyond']), 1, 'deleted after the refusal');
      // Only the row changed above is left, hence a count of 1.
      same(await db.transaction((tx) => tx.update('UPDATE t SET v = ?', ['in a transaction'])), 1, 'a transaction after the refusal');
      await db.close();
    },
  },
  {
    // The bulk reads tell a blob that SQLite's JSON functions refuse by this message, then
    // read value by value.
    name: "an engine error reaches the caller with SQLite's own message",
    async run(factory) {
      const db = await factory.open('contract_h.db');
      let message = '';
      // message stays empty if the query resolves, so a missing error fails the match as well.
      await db.query("SELECT json_array(x'00ff')").catch((e: unknown) => (message = e instanceof Error ? e.message : String(e)));
      check(/JSON cannot hold BLOB values/.test(message), `SQLite's message expected, got "${message}"`);
      // A failed statement must not block the calls queued after it.
      same(await db.query('SELECT 1 AS one'), [{ one: 1 }], 'the connection still answers');
      await db.close();
    },
  },
];
