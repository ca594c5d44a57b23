import { DatabaseLockedError, type SqlConnection, type SqlDatabaseFactory, type SqlValue } from '../sql_database';
import { onceUnlessFailed } from '../../core/retry_once';
import type { SqlEngine, SqlRunResult } from '../sql_engine';
import { SharedSqlConnection } from '../shared_sql_connection';
import type { SqliteRequest, SqliteResponse, SqliteResults, SqliteWireError, WorkerPort } from './sqlite_worker_protocol';

type Body<Op extends SqliteRequest['op']> = Omit<Extract<SqliteRequest, { op: Op }>, 'id'>;

export interface WebSqlOptions {
  /** Builds the worker; tests pass a fake. */
  createWorker?: () => WorkerPort;
  /**
   * How often starting is tried again while the pool is held. After a reload the
   * previous page's worker may still be letting go of the files for a moment; the app
   * lock has already made sure no other tab runs the app.
   */
  lockRetries?: number;
  retryDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

function createSqliteWorker(): WorkerPort {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

function errorFrom(wire: SqliteWireError): Error {
  if (wire.code === 'locked') return new DatabaseLockedError();
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

/** The database files of the app, in the SQLite worker; each file has one shared connection. */
export class WebSqlDatabaseFactory implements SqlDatabaseFactory {
  private port: WorkerPort | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private broken: Error | null = null;
  private readonly createWorker: () => WorkerPort;
  private readonly lockRetries: number;
  private readonly retryDelayMs: number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: WebSqlOptions = {}) {
    this.createWorker = options.createWorker ?? createSqliteWorker;
    this.lockRetries = options.lockRetries ?? 12;
    this.retryDelayMs = options.retryDelayMs ?? 250;
    this.sleep = options.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  private worker(): WorkerPort {
    if (this.broken) throw this.broken;
    if (!this.port) {
      const port = this.createWorker();
      port.onmessage = (event) => this.receive(event.data as SqliteResponse);
      port.onerror = (event) => {
        event.preventDefault?.();
        this.fail(new Error(`Moteur SQLite indisponible : ${event.message || 'erreur du worker'}`));
      };
      this.port = port;
    }
    return this.port;
  }

  private receive(reply: SqliteResponse): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(errorFrom(reply.error));
  }

  /** The worker itself died (its script failed to load): every call fails from now on. */
  private fail(error: Error): void {
    this.broken = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
    this.port?.terminate();
    this.port = null;
  }

  /** Sends one request; resolves with the worker's answer. */
  call<Op extends SqliteRequest['op']>(body: Body<Op>, transfer: Transferable[] = []): Promise<SqliteResults[Op]> {
    return new Promise((resolve, reject) => {
      try {
        const port = this.worker();
        const id = this.nextId++;
        this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        port.postMessage({ ...body, id }, transfer);
      } catch (error) {
        reject(error as Error);
      }
    });
  }

  /**
   * Starts the engine and takes the storage pool. Fails with `DatabaseLockedError` when
   * another tab keeps holding it.
   */
  readonly ready: () => Promise<void> = onceUnlessFailed(() => this.start());

  private async start(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.call<'init'>({ op: 'init' });
        return;
      } catch (error) {
        if (!(error instanceof DatabaseLockedError) || attempt >= this.lockRetries) throw error;
        await this.sleep(this.retryDelayMs);
      }
    }
  }

  // Files opened ahead of their first `open`, by name.
  private readonly openedAhead = new Map<string, Promise<number>>();

  /**
   * Opens the file in the worker as soon as it has started, before anyone asks: the first
   * `open` of that name takes the connection (or, should this fail, opens it again itself).
   */
  openAhead(name: string): void {
    if (this.openedAhead.has(name)) return;
    const conn = this.ready().then(() => this.call<'open'>({ op: 'open', name }));
    conn.catch(() => undefined);
    this.openedAhead.set(name, conn);
  }

  async open(name: string): Promise<SqlConnection> {
    await this.ready();
    const ahead = this.openedAhead.get(name);
    this.openedAhead.delete(name);
    const conn = (await ahead?.catch(() => undefined)) ?? (await this.call<'open'>({ op: 'open', name }));
    return new SharedSqlConnection(new WorkerSqlEngine(this, name, conn));
  }

  async importBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.ready();
    await this.call<'import'>({ op: 'import', name, bytes: new Uint8Array(bytes) });
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.ready();
    await this.call<'delete'>({ op: 'delete', name });
  }

  async exists(name: string): Promise<boolean> {
    await this.ready();
    return this.call<'exists'>({ op: 'exists', name });
  }

  /** Stops the worker (the pool's files are released); used when this tab must not run. */
  terminate(): void {
    this.fail(new Error('Moteur SQLite arrêté'));
  }
}

/** One connection of the worker, as the raw engine under `SharedSqlConnection`. */
class WorkerSqlEngine implements SqlEngine {
  constructor(
    private readonly factory: WebSqlDatabaseFactory,
    private readonly name: string,
    private conn: number,
  ) {}
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.factory.call<'run'>({ op: 'run', conn: this.conn, sql, args: [...args] });
  }
  async execMany(sql: string): Promise<void> {
    await this.factory.call<'execMany'>({ op: 'execMany', conn: this.conn, sql });
  }
  exportBytes(): Promise<Uint8Array> {
    return this.factory.call<'export'>({ op: 'export', conn: this.conn });
  }
  inTransaction(): Promise<boolean> {
    return this.factory.call<'inTransaction'>({ op: 'inTransaction', conn: this.conn });
  }
  async reopen(): Promise<void> {
    await this.factory.call<'close'>({ op: 'close', conn: this.conn });
    this.conn = await this.factory.call<'open'>({ op: 'open', name: this.name });
  }
  async close(): Promise<void> {
    await this.factory.call<'close'>({ op: 'close', conn: this.conn });
  }
}
