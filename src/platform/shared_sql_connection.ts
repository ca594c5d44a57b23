import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from './sql_database';
import type { SqlEngine } from './sql_engine';

/**
 * SQLite would store NaN as NULL and keep an infinity, which no backup can write and no
 * reader accepts: neither is ever bound.
 */
function checkBindable(args: readonly SqlValue[]): void {
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`Nombre non fini refusé (valeur n° ${i + 1}) : ${v}`);
  }
}

/**
 * Gives every caller the same engine connection. Calls run in the order they are made;
 * while a transaction runs, calls from outside it wait, so a transaction never commits
 * (or rolls back) statements that are not its own.
 */
export class SharedSqlConnection implements SqlConnection {
  readonly owner: SqlConnection = this;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly direct: SqlExecutor;

  constructor(private readonly engine: SqlEngine) {
    this.direct = this.executor(() => true);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('Database is closed'));
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private executor(isActive: () => boolean): SqlExecutor {
    const guard = (args: readonly SqlValue[] = []) => {
      if (!isActive()) throw new Error('Transaction already finished');
      checkBindable(args);
    };
    const e = this.engine;
    return {
      owner: this,
      execute: async (sql, args = []) => {
        guard(args);
        if (args.length === 0) await e.execMany(sql);
        else await e.run(sql, args);
      },
      query: async (sql, args = []) => {
        guard(args);
        return (await e.run(sql, args)).rows;
      },
      insert: async (sql, args = []) => {
        guard(args);
        return (await e.run(sql, args)).lastInsertRowid;
      },
      update: async (sql, args = []) => {
        guard(args);
        return (await e.run(sql, args)).changes;
      },
      delete: async (sql, args = []) => {
        guard(args);
        return (await e.run(sql, args)).changes;
      },
      getUserVersion: async () => {
        guard();
        const rows = await e.run('PRAGMA user_version', []);
        return Number(rows.rows[0]?.user_version ?? 0);
      },
      setUserVersion: async (version) => {
        guard();
        if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid user version: ${version}`);
        await e.execMany(`PRAGMA user_version = ${version}`);
      },
    };
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue(() => this.direct.execute(sql, args));
  }
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.direct.query(sql, args));
  }
  insert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.insert(sql, args));
  }
  update(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.update(sql, args));
  }
  delete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.delete(sql, args));
  }
  getUserVersion(): Promise<number> {
    return this.enqueue(() => this.direct.getUserVersion());
  }
  setUserVersion(version: number): Promise<void> {
    return this.enqueue(() => this.direct.setUserVersion(version));
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let active = true;
      const tx = this.executor(() => active);
      await this.engine.execMany('BEGIN IMMEDIATE');
      try {
        const value = await action(tx);
        active = false;
        await this.engine.execMany('COMMIT');
        return value;
      } catch (error) {
        active = false;
        try {
          await this.engine.execMany('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own (e.g. after SQLITE_FULL).
        }
        throw error;
      }
    });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.enqueue(() => this.engine.exportBytes());
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.engine.close();
    });
  }
}
