import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlDatabaseFactory } from '../sql_database';
import { SharedSqlConnection } from '../shared_sql_connection';
import { Oo1Engine, type Oo1Db } from '../sqlite_engine_oo1';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sqlite3 = any;
let sqlite3Promise: Promise<Sqlite3> | null = null;

export function loadSqlite3(): Promise<Sqlite3> {
  sqlite3Promise ??= (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3>)({ print: () => {}, printErr: () => {} });
  return sqlite3Promise;
}

let folderCounter = 0;

/**
 * The same SQLite engine as the browser, in Node: database files live in the engine's
 * in-memory file system, so a file closed and opened again keeps its data for the life of
 * the process. Each factory has a folder of its own, so tests never share files.
 */
export class NodeSqlDatabaseFactory implements SqlDatabaseFactory {
  /**
   * Tests only: asked before each statement of every connection of this factory, and with
   * "OPEN" before a connection opens the file; an error it returns fails that statement
   * (which then does nothing) or that open: a disk failure, a ROLLBACK that cannot run.
   */
  injectFault: ((sql: string) => Error | null) | null = null;
  private readonly folder = `/t${process.pid}_${++folderCounter}_${Date.now()}`;
  private readonly openConnections = new Map<string, SqlConnection>();
  private readonly files = new Set<string>();

  private path(name: string): string {
    if (!/^[A-Za-z0-9_.-]+$/.test(name)) throw new Error(`Invalid database name: ${name}`);
    return `${this.folder}_${name}`;
  }

  async open(name: string): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite3();
    const path = this.path(name);
    const engine = new Oo1Engine(() => this.faulty(new sqlite3.oo1.DB(path, 'c') as Oo1Db), {
      exportDb: (db) => sqlite3.capi.sqlite3_js_db_export(db.pointer),
      lastInsertRowid: (db) => sqlite3.capi.sqlite3_last_insert_rowid(db.pointer) as number | bigint,
      inTransaction: (db) => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
    });
    this.files.add(name);
    const connection = new SharedSqlConnection(engine);
    const close = connection.close.bind(connection);
    connection.close = async () => {
      await close();
      this.openConnections.delete(name);
    };
    this.openConnections.set(name, connection);
    return connection;
  }

  /** The connection with `injectFault` asked before each of its statements. */
  private faulty(db: Oo1Db): Oo1Db {
    const check = (sql: string) => {
      const error = this.injectFault?.(sql);
      if (error) throw error;
    };
    try {
      check('OPEN');
    } catch (error) {
      db.close();
      throw error;
    }
    const { prepare, exec } = db;
    db.prepare = (sql) => (check(sql), prepare.call(db, sql));
    db.exec = (sql) => (check(sql), exec.call(db, sql));
    return db;
  }

  async importBytes(name: string, bytes: Uint8Array): Promise<void> {
    if (this.openConnections.has(name)) throw new Error(`Database ${name} is open`);
    const sqlite3 = await loadSqlite3();
    sqlite3.capi.sqlite3_js_posix_create_file(this.path(name), new Uint8Array(bytes));
    this.files.add(name);
  }

  async deleteDatabase(name: string): Promise<void> {
    if (this.openConnections.has(name)) throw new Error(`Database ${name} is open`);
    const sqlite3 = await loadSqlite3();
    // The in-memory file system offers no unlink; an empty file is a new, empty database.
    sqlite3.capi.sqlite3_js_posix_create_file(this.path(name), new Uint8Array(0));
    this.files.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
}
