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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A new row id as a number. An id beyond the safe integers would round onto its neighbour
 * (the next row's lines would land on another invoice), so it is an error instead.
 */
export function safeRowId(value: unknown): number {
  const id =
    typeof value === 'bigint'
      ? value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(value)
        : NaN
      : Number(value ?? 0);
  if (!Number.isSafeInteger(id)) throw new Error(`Identifiant de ligne hors des entiers sûrs : ${String(value)}`);
  return id;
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
  // Set when a transaction could be neither rolled back nor undone by opening the file
  // again: every later call fails with it rather than running inside that transaction.
  private lost: Error | null = null;
  private readonly direct: SqlExecutor;

  constructor(private readonly engine: SqlEngine) {
    this.direct = this.executor(() => true);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('Database is closed'));
    if (this.lost) return Promise.reject(this.lost);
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
        return safeRowId((await e.run(sql, args)).lastInsertRowid);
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
        throw await this.rollBack(error);
      }
    });
  }

  /**
   * Ends a failed transaction and gives the error its caller gets. When the ROLLBACK
   * itself fails, SQLite may have rolled back on its own already (after SQLITE_FULL, an
   * I/O error): then the caller gets the transaction's own error. If the transaction is
   * still open, whatever runs next would read its half-done writes and join them, so the
   * file is closed (which undoes them) and opened again before anything else runs; the
   * caller is told the rollback failed.
   */
  private async rollBack(error: unknown): Promise<unknown> {
    let rollbackError: unknown;
    try {
      await this.engine.execMany('ROLLBACK');
      return error;
    } catch (e) {
      rollbackError = e;
    }
    const stillOpen = await this.engine.inTransaction().catch(() => true);
    if (!stillOpen) return error;
    const failure = `${messageOf(error)} ; l'annulation de la transaction a échoué (${messageOf(rollbackError)})`;
    try {
      await this.engine.reopen();
    } catch (reopenError) {
      this.lost = new Error(`Base de données inutilisable jusqu'au redémarrage : ${failure} ; réouverture impossible (${messageOf(reopenError)})`);
      return this.lost;
    }
    return new Error(`${failure} ; la base a été rouverte`, { cause: error });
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
