/** The SQL store as the data layer sees it: one connection per database file. */

/**
 * A value bound to or read from a statement. An integer read beyond the safe integers
 * (2^53) comes as a bigint, exactly, rather than rounded onto a neighbouring number.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /**
   * The connection this runs on: the connection itself, and the same one for each of its
   * transactions, so what is learnt of the file (its tables' columns) outlives a transaction.
   */
  readonly owner?: SqlConnection;
  /** Runs a statement (or several separated by ";" when no args are given) for its effect. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs a statement and returns its rows as maps, columns in statement order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT and returns the new row id. */
  insert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE and returns the number of rows changed. */
  update(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE and returns the number of rows removed. */
  delete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlConnection extends SqlExecutor {
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it
   * throws (the error then reaches the caller). Other calls on the connection wait until
   * the transaction ends, so nothing of theirs slips into it.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The file's current bytes (a consistent copy). */
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Opens (creating when missing) the database file `name`. */
  open(name: string): Promise<SqlConnection>;
  /** Replaces or creates the file `name` with the given bytes; the file must not be open. */
  importBytes(name: string, bytes: Uint8Array): Promise<void>;
  deleteDatabase(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/** The app is already running in another tab, which holds the database. */
export class DatabaseLockedError extends Error {
  constructor() {
    super('La base de données est déjà ouverte dans un autre onglet.');
    this.name = 'DatabaseLockedError';
  }
}
