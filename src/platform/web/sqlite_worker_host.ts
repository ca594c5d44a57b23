import { runOnOo1, type Oo1Db } from '../sqlite_engine_oo1';
import { onceUnlessFailed } from '../../core/retry_once';
import type { SqliteRequest, SqliteResponse, SqliteWireError } from './sqlite_worker_protocol';

/**
 * The storage the worker keeps its database files in (the OPFS pool in the browser, the
 * engine's memory in Node tests). Paths are absolute ("/velmora.db").
 */
export interface SqlitePool {
  openDb(path: string): Oo1Db;
  exportDb(db: Oo1Db): Uint8Array;
  /** The connection's last inserted row id, read through the C API (no extra statement). */
  lastInsertRowid(db: Oo1Db): number | bigint;
  /** Whether the connection is inside a transaction (sqlite3_get_autocommit is 0). */
  inTransaction(db: Oo1Db): boolean;
  importDb(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file when present; true when something was removed. */
  unlink(path: string): boolean;
  fileNames(): string[];
}

/**
 * True when the pool could not take its files because another copy of the app holds
 * them. Chromium reports it as "NoModificationAllowedError: Access Handles cannot be
 * created if there is another open Access Handle ...".
 */
export function isPoolLockedError(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof error === 'object' && error !== null)) return false;
  const e = error as { name?: unknown; message?: unknown };
  if (e.name === 'NoModificationAllowedError') return true;
  return typeof e.message === 'string' && /access handles? cannot be created|NoModificationAllowedError/i.test(e.message);
}

const NAME_PATTERN = /^[A-Za-z0-9_.-]+$/;

function pathOf(name: unknown): string {
  if (typeof name !== 'string' || !NAME_PATTERN.test(name) || name === '.' || name === '..') {
    throw new Error(`Invalid database name: ${String(name)}`);
  }
  return '/' + name;
}

/** SQLite's side files that belong to a database file and must go with it. */
const SIDE_FILE_SUFFIXES = ['-journal', '-wal', '-shm'];

function toWireError(error: unknown): SqliteWireError {
  if (isPoolLockedError(error)) {
    return { message: error instanceof Error ? error.message : String(error), name: 'DatabaseLockedError', code: 'locked' };
  }
  if (error instanceof Error) return { message: error.message, name: error.name };
  return { message: String(error), name: 'Error' };
}

/**
 * Everything the SQLite worker does, free of the worker's globals so that Node tests can
 * drive it with an in-memory pool. One connection per database file: the OPFS pool has no
 * locking between two connections of the same worker, so a second open of a file that is
 * already open is refused rather than risking a corrupted file.
 */
export class SqliteWorkerHost {
  private nextConnection = 1;
  private readonly connections = new Map<number, { db: Oo1Db; path: string }>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly loadPool: () => Promise<SqlitePool>) {}

  // A failed start (another tab holding the files) may succeed later: it is tried again then.
  private readonly getPool = onceUnlessFailed(() => this.loadPool());

  private connection(conn: number) {
    const c = this.connections.get(conn);
    if (!c) throw new Error(`Database connection ${conn} is closed`);
    return c;
  }

  private isOpen(path: string): boolean {
    for (const c of this.connections.values()) if (c.path === path) return true;
    return false;
  }

  private async perform(req: SqliteRequest): Promise<unknown> {
    const pool = await this.getPool();
    switch (req.op) {
      case 'init':
        return null;
      case 'open': {
        const path = pathOf(req.name);
        if (this.isOpen(path)) throw new Error(`Database ${req.name} is already open`);
        const db = pool.openDb(path);
        const id = this.nextConnection++;
        this.connections.set(id, { db, path });
        return id;
      }
      case 'run': {
        const { db } = this.connection(req.conn);
        return runOnOo1(db, req.sql, req.args ?? [], () => pool.lastInsertRowid(db));
      }
      case 'execMany':
        this.connection(req.conn).db.exec(req.sql);
        return null;
      case 'export':
        return pool.exportDb(this.connection(req.conn).db);
      case 'inTransaction':
        return pool.inTransaction(this.connection(req.conn).db);
      case 'close': {
        const c = this.connections.get(req.conn);
        if (c) {
          this.connections.delete(req.conn);
          c.db.close();
        }
        return null;
      }
      case 'import': {
        const path = pathOf(req.name);
        if (this.isOpen(path)) throw new Error(`Database ${req.name} is open`);
        if (!(req.bytes instanceof Uint8Array)) throw new Error('Database bytes expected');
        // A journal left by the old file would be played back onto the new one.
        for (const suffix of SIDE_FILE_SUFFIXES) pool.unlink(path + suffix);
        await pool.importDb(path, req.bytes);
        return null;
      }
      case 'delete': {
        const path = pathOf(req.name);
        if (this.isOpen(path)) throw new Error(`Database ${req.name} is open`);
        pool.unlink(path);
        for (const suffix of SIDE_FILE_SUFFIXES) pool.unlink(path + suffix);
        return null;
      }
      case 'exists':
        return pool.fileNames().includes(pathOf(req.name));
      default:
        throw new Error(`Unknown operation: ${(req as { op?: unknown }).op}`);
    }
  }

  /** Requests run one at a time, in the order they arrive (an import is asynchronous). */
  handle(req: SqliteRequest): Promise<SqliteResponse> {
    const reply = this.tail.then(async (): Promise<SqliteResponse> => {
      try {
        return { id: req.id, ok: true, result: await this.perform(req) };
      } catch (error) {
        return { id: req.id, ok: false, error: toWireError(error) };
      }
    });
    this.tail = reply;
    return reply;
  }
}
