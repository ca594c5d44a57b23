// The store's start, begun by the page's entry before the app's code has loaded. Loading
// and evaluating that code keeps the page busy for a few hundred milliseconds; the
// database worker, started alongside, loads the engine and takes its files meanwhile
// instead of afterwards. Only a tab that gets the app's lock starts it: another tab's
// files are never touched.

import { acquireAppInstanceLock } from './app_instance_lock';
import { WebSqlDatabaseFactory } from './web_sql_factory';

/** A database worker asked to start, and its start. */
export interface StartedStore {
  sql: WebSqlDatabaseFactory;
  ready: Promise<void>;
}

export interface EarlyStart {
  /** Whether this tab got the app's lock, asked for without waiting. */
  locked: Promise<boolean>;
  /** The worker started once the lock was got; null without the lock. */
  store: Promise<StartedStore | null>;
}

/** A new worker, asked to start at once, and to open the named files as soon as it has. */
export function startStore(openAhead: readonly string[] = []): StartedStore {
  const sql = new WebSqlDatabaseFactory();
  const ready = sql.ready();
  // Its outcome is read by whoever installs the platform; not a stray rejection meanwhile.
  ready.catch(() => undefined);
  for (const name of openAhead) sql.openAhead(name);
  return { sql, ready };
}

let pending: EarlyStart | null = null;

/**
 * Asks for the app's lock and, when this tab gets it, starts the database worker and has
 * it open `openAhead` (the app's store file).
 */
export function startStoreEarly(
  openAhead: readonly string[],
  acquireLock: () => Promise<boolean> = () => acquireAppInstanceLock(),
  start: () => StartedStore = () => startStore(openAhead),
): void {
  if (pending) return;
  const locked = acquireLock();
  const store = locked.then((got) => (got ? start() : null));
  store.catch(() => undefined);
  pending = { locked, store };
}

/** The early start, for the first boot only (a later boot starts afresh); null when none was made. */
export function takeEarlyStart(): EarlyStart | null {
  const early = pending;
  pending = null;
  return early;
}
