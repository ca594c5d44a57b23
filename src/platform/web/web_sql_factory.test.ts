/*
 * Runs the web database factory against the real worker host without a browser. A request goes
 * from the factory through a fake port, which clones it, to a `SqliteWorkerHost` over an in-memory
 * pool, and the cloned reply comes back the same way. The shared SQL contract runs over that chain
 * first; the later tests cover what is particular to the worker: opening ahead, recovery from a
 * failed rollback, a locked pool, a dead worker and leftover journals. Several of them read the
 * request log to prove which messages were sent, not just what came back.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite3 } from '../node/node_sql_factory';
import { DatabaseLockedError } from '../sql_database';
import { sqlContractChecks } from '../sql_contract';
import type { Oo1Db } from '../sqlite_engine_oo1';
import { isPoolLockedError, SqliteWorkerHost, type SqlitePool } from './sqlite_worker_host';
import type { SqliteRequest, WorkerPort } from './sqlite_worker_protocol';
import { WebSqlDatabaseFactory } from './web_sql_factory';

let poolCounter = 0;

/** The worker's pool over the engine's in-memory files, as the OPFS pool behaves. */
async function memoryPool(): Promise<SqlitePool> {
  const sqlite3 = await loadSqlite3();
  // A prefix per pool keeps the files of different tests apart even on one shared engine:
  // `/copy.db` in the first pool becomes `/pool1_copy.db`.
  const folder = `/pool${++poolCounter}`;
  // Decides which files exist as far as the pool's users can tell, whatever the engine's file
  // system still holds.
  const names = new Set<string>();
  // The in-memory file system is flat: no folders.
  const file = (path: string) => `${folder}_${path.slice(1)}`;
  return {
    openDb(path) {
      names.add(path);
      return new sqlite3.oo1.DB(file(path), 'c') as Oo1Db;
    },
    exportDb: (db) => sqlite3.capi.sqlite3_js_db_export(db.pointer),
    lastInsertRowid: (db) => Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer)),
    // SQLite switches autocommit off between BEGIN and the end of the transaction, so 0 means one
    // is open.
    inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
    async importDb(path, bytes) {
      sqlite3.capi.sqlite3_js_posix_create_file(file(path), new Uint8Array(bytes));
      names.add(path);
    },
    // Forgets the name and empties the file instead of removing it; opening the path again then
    // starts from an empty database. An unknown name answers false and touches nothing.
    unlink(path) {
      if (!names.delete(path)) return false;
      sqlite3.capi.sqlite3_js_posix_create_file(file(path), new Uint8Array(0));
      return true;
    },
    fileNames: () => [...names],
  };
}

/** A worker stand-in: messages are cloned both ways, as across a real worker boundary. */
function fakeWorker(host: SqliteWorkerHost, log: SqliteRequest[] = []): WorkerPort {
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      // Cloned at once, as a real `postMessage` does, so later changes by the sender cannot reach
      // the host. The transfer list is ignored.
      const req = structuredClone(message) as SqliteRequest;
      log.push(req);
      // `port.onmessage` is looked up when the reply arrives, because the factory sets it only
      // after the port has been built.
      void host.handle(req).then((reply) => port.onmessage?.({ data: structuredClone(reply) } as MessageEvent));
    },
    terminate() {},
  };
  return port;
}

function lockedError(): Error {
  const e = new Error('Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.');
  e.name = 'NoModificationAllowedError';
  return e;
}

describe('SQL driver contract (worker protocol over the Node engine)', () => {
  for (const c of sqlContractChecks) {
    // A new host and pool for each check, so no check finds files left by another.
    it(c.name, async () => {
      const host = new SqliteWorkerHost(memoryPool);
      await c.run(new WebSqlDatabaseFactory({ createWorker: () => fakeWorker(host) }));
    });
  }
});

describe('WebSqlDatabaseFactory', () => {
  it('a file opened ahead is the first open of it; a failed open ahead is made again by that open', async () => {
    const host = new SqliteWorkerHost(memoryPool);
    const log: SqliteRequest[] = [];
    const sql = new WebSqlDatabaseFactory({ createWorker: () => fakeWorker(host, log) });
    sql.openAhead('ahead.db');
    // Nobody awaits this failure: `openAhead` swallows the rejection, which would otherwise
    // surface as unhandled.
    sql.openAhead('../bad');
    // `openAhead` returns nothing to wait on, so the test yields to the event loop to let the
    // start finish and both opens be sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const opens = () => log.filter((r) => r.op === 'open').map((r) => (r as { name: string }).name);
    expect(opens()).toEqual(['ahead.db', '../bad']);

    const db = await sql.open('ahead.db');
    await db.execute('CREATE TABLE t(x)');
    // One connection per file: a second open of it is refused, as before.
    await expect(sql.open('ahead.db')).rejects.toThrow('Database ahead.db is already open');
    await expect(sql.open('../bad')).rejects.toThrow('Invalid database name: ../bad');
    // Four requests for five calls: the first `open` of `ahead.db` took the waiting connection and
    // sent nothing. The third entry is the refused second open, the fourth the retry of `../bad`,
    // whose early failure was discarded.
    expect(opens()).toEqual(['ahead.db', '../bad', 'ahead.db', '../bad']);
  });

  it('a transaction whose ROLLBACK fails is undone by closing and opening the file again', async () => {
    const host = new SqliteWorkerHost(memoryPool);
    const log: SqliteRequest[] = [];
    const port = fakeWorker(host, log);
    // Taken before `postMessage` is replaced below, so that the replacement can still reach the
    // host.
    const forward = port.postMessage.bind(port);
    let refuseRollback = true;
    port.postMessage = (message) => {
      const req = message as SqliteRequest;
      // Refuses one ROLLBACK only. The host never sees it and it stays out of the log, so the
      // transaction really remains open in the engine.
      if (refuseRollback && req.op === 'execMany' && req.sql === 'ROLLBACK') {
        refuseRollback = false;
        queueMicrotask(() => port.onmessage?.({ data: { id: req.id, ok: false, error: { message: 'disk I/O error', name: 'Error' } } } as MessageEvent));
        return;
      }
      forward(message);
    };
    const db = await new WebSqlDatabaseFactory({ createWorker: () => port }).open('rollback.db');
    await db.execute("CREATE TABLE t(v TEXT); INSERT INTO t VALUES ('kept')");
    const failed = db.transaction(async (tx) => {
      await tx.update('UPDATE t SET v = ?', ['half-done']);
      throw new Error('disque plein');
    });
    await expect(failed).rejects.toThrow(/la base a été rouverte$/);
    // The engine is asked whether a transaction is still open; since it is, closing the connection
    // makes SQLite discard the uncommitted update, and opening gives a new connection number.
    expect(log.slice(-3).map((r) => r.op)).toEqual(['inTransaction', 'close', 'open']);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // The same `db` object must go on working over the reopened connection.
    await db.transaction((tx) => tx.update('UPDATE t SET v = ?', ['next']));
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'next' }]);
  });

  it('keeps blobs, reals and nulls intact through the worker', async () => {
    const host = new SqliteWorkerHost(memoryPool);
    const sql = new WebSqlDatabaseFactory({ createWorker: () => fakeWorker(host) });
    const db = await sql.open('types.db');
    await db.execute('CREATE TABLE t(b BLOB, r REAL, n TEXT)');
    await db.insert('INSERT INTO t VALUES (?, ?, ?)', [new Uint8Array([0, 255, 7]), 1.25, null]);
    const [row] = await db.query('SELECT * FROM t');
    expect(row.b).toEqual(new Uint8Array([0, 255, 7]));
    expect(row).toMatchObject({ r: 1.25, n: null });
  });

  // Each operation awaits `ready` first, so all four fail at the start and their own requests are
  // never sent; the ten bytes need not be a database.
  it.each([
    ['open', (s: WebSqlDatabaseFactory) => s.open('a.db')],
    ['exists', (s: WebSqlDatabaseFactory) => s.exists('a.db')],
    ['importBytes', (s: WebSqlDatabaseFactory) => s.importBytes('a.db', new Uint8Array(10))],
    ['deleteDatabase', (s: WebSqlDatabaseFactory) => s.deleteDatabase('a.db')],
  ])('%s fails with DatabaseLockedError while another tab holds the pool', async (_name, op) => {
    // Records the delays instead of waiting them out.
    const sleeps: number[] = [];
    const host = new SqliteWorkerHost(() => Promise.reject(lockedError()));
    const sql = new WebSqlDatabaseFactory({
      createWorker: () => fakeWorker(host),
      lockRetries: 3,
      retryDelayMs: 250,
      sleep: async (ms) => void sleeps.push(ms),
    });
    await expect(op(sql)).rejects.toBeInstanceOf(DatabaseLockedError);
    // `lockRetries` counts the tries after the first: attempts 0, 1 and 2 each sleep, and attempt
    // 3 throws, which makes four starts and three sleeps.
    expect(sleeps).toEqual([250, 250, 250]);
  });

  it('starts once the previous holder lets go of the pool, and retries no other failure', async () => {
    let refusals = 2;
    // The counter is compared before it drops: 2 and 1 refuse, 0 lets the third start through.
    const host = new SqliteWorkerHost(() => (refusals-- > 0 ? Promise.reject(lockedError()) : memoryPool()));
    const sql = new WebSqlDatabaseFactory({ createWorker: () => fakeWorker(host), sleep: async () => {} });
    const db = await sql.open('late.db');
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);

    let starts = 0;
    const broken = new SqliteWorkerHost(() => {
      starts++;
      return Promise.reject(new Error('Missing required OPFS APIs.'));
    });
    const other = new WebSqlDatabaseFactory({ createWorker: () => fakeWorker(broken), sleep: async () => {} });
    await expect(other.ready()).rejects.toThrow('Missing required OPFS APIs.');
    // Only a locked pool is worth waiting for; any other error ends the start at its first
    // attempt.
    expect(starts).toBe(1);
    // A later call tries again instead of keeping the first failure forever.
    await expect(other.exists('x.db')).rejects.toThrow('Missing required OPFS APIs.');
    expect(starts).toBe(2);
  });

  it('fails pending and later calls when the worker itself dies', async () => {
    let port!: WorkerPort;
    const sql = new WebSqlDatabaseFactory({
      createWorker: () => {
        // Never answers, so the `init` request stays pending until the error event rejects it.
        port = { onmessage: null, onerror: null, postMessage() {}, terminate() {} };
        return port;
      },
    });
    const pending = sql.ready();
    // `ready` has already built the worker synchronously, so `port` is set by now.
    port.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent);
    await expect(pending).rejects.toThrow('script failed');
    // A dead worker is final, unlike a failed start: the stored error is thrown again and no
    // second worker is created.
    await expect(sql.exists('a.db')).rejects.toThrow('script failed');
  });

  it('deleting a database removes its leftover journal, and importing replaces it', async () => {
    const pool = await memoryPool();
    const unlinked: string[] = [];
    const unlink = pool.unlink.bind(pool);
    // Notes each path, then returns the real result, so the host behaves as without the spy.
    pool.unlink = (p) => (unlinked.push(p), unlink(p));
    const host = new SqliteWorkerHost(async () => pool);
    const sql = new WebSqlDatabaseFactory({ createWorker: () => fakeWorker(host) });
    const db = await sql.open('main.db');
    await db.execute('CREATE TABLE t(v); INSERT INTO t VALUES (1)');
    const bytes = await db.exportBytes();
    await db.close();
    await sql.importBytes('copy.db', bytes);
    // SQLite may roll a leftover journal back into the database beside it, which would corrupt
    // freshly imported content.
    expect(unlinked).toContain('/copy.db-journal');
    expect(await sql.exists('copy.db')).toBe(true);
    await sql.deleteDatabase('copy.db');
    expect(unlinked).toEqual(expect.arrayContaining(['/copy.db', '/copy.db-journal', '/copy.db-wal']));
    expect(await sql.exists('copy.db')).toBe(false);
  });
});

describe('isPoolLockedError', () => {
  // Either the error's name or its message is enough, since the name may survive only as text.
  // Values that are not errors, null included, give false instead of throwing.
  it.each([
    [lockedError(), true],
    [Object.assign(new Error('x'), { name: 'NoModificationAllowedError' }), true],
    [new Error('NoModificationAllowedError: Access Handles cannot be created'), true],
    [new Error('SQLITE_CONSTRAINT: NOT NULL constraint failed'), false],
    ['a string', false],
    [null, false],
  ])('%s -> %s', (error, expected) => {
    expect(isPoolLockedError(error)).toBe(expected);
  });
});
