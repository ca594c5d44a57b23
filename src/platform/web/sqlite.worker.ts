/*
 * The app's SQLite engine: one dedicated module worker, database files in the
 * origin-private file system through the "opfs-sahpool" VFS (durable, no special headers).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Oo1Db } from '../sqlite_engine_oo1';
import { SqliteWorkerHost, type SqlitePool } from './sqlite_worker_host';
import type { SqliteRequest } from './sqlite_worker_protocol';

/** The pool's folder in OPFS; renaming it would orphan every stored database. */
const POOL_DIRECTORY = '.velmora-sqlite';
/** Files the pool keeps ready: each database needs room for its journal too. */
const POOL_CAPACITY = 24;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

async function loadPool(): Promise<SqlitePool> {
  const sqlite3: Any = await (sqlite3InitModule as unknown as () => Promise<unknown>)();
  const util: Any = await sqlite3.installOpfsSAHPoolVfs({
    directory: POOL_DIRECTORY,
    // When another tab holds the files, starting fails: leave its storage alone (the
    // default would try to delete the pool) and allow a later attempt in this worker.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  });
  await util.reserveMinimumCapacity(POOL_CAPACITY);
  return {
    openDb: (path) => {
      const db = new util.OpfsSAHPoolDb(path) as Oo1Db;
      // The worker is the only user of its files (one connection each), so the lock can
      // stay taken: each statement then skips re-checking the file and the page cache
      // survives between transactions (ten times faster reads, commits a third faster).
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
      // Under that lock the write-ahead log needs no shared memory. A commit appends to
      // the log and syncs it (synchronous stays FULL) instead of writing a rollback
      // journal and the pages: several times cheaper, and a browser killed during a burst
      // of saves keeps every confirmed one (the kill-during-save end-to-end test).
      db.exec('PRAGMA journal_mode=WAL');
      return db;
    },
    exportDb: (db) => sqlite3.capi.sqlite3_js_db_export(db.pointer) as Uint8Array,
    lastInsertRowid: (db) => sqlite3.capi.sqlite3_last_insert_rowid(db.pointer) as number | bigint,
    inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
    importDb: async (path, bytes) => {
      await util.importDb(path, bytes);
    },
    unlink: (path) => util.unlink(path) as boolean,
    fileNames: () => util.getFileNames() as string[],
  };
}

const host = new SqliteWorkerHost(loadPool);

self.onmessage = async (event: MessageEvent<SqliteRequest>) => {
  const reply = await host.handle(event.data);
  try {
    const transfer = reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer as ArrayBuffer] : [];
    self.postMessage(reply, { transfer });
  } catch (error) {
    // A result that cannot cross to the page must still answer its caller.
    const e = error instanceof Error ? error : new Error(String(error));
    self.postMessage({ id: reply.id, ok: false, error: { message: e.message, name: e.name } });
  }
};
