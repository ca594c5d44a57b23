// Reading a list of stored rows into records. One row that the record's reader refuses
// (a value of the wrong type, a date that does not parse) is left out and logged, so the
// rest of the list still shows; it stays in the store untouched.

import { errorText } from '../core/error_text';
import { log } from '../core/log';
import type { SqlRow } from '../platform/sql_database';

/**
 * The records of the rows the reader accepts, in row order; each refused row is logged,
 * unless `logRefused` is false (a read whose rows the caller reads again, and logs, next).
 */
export function readableRows<T>(table: string, rows: readonly SqlRow[], read: (row: SqlRow) => T, logRefused = true): T[] {
  const records: T[] = [];
  for (const row of rows) {
    const record = readOrSkip(table, row, read, logRefused);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The record of one row, or undefined (and a log line) when the reader refuses it. */
export function readOrSkip<T>(table: string, row: SqlRow, read: (row: SqlRow) => T, logRefused = true): T | undefined {
  try {
    return read(row);
  } catch (e) {
    if (logRefused) log(`⚠️ Ligne illisible ignorée (${table}, id ${String(row.id ?? '?')}): ${errorText(e)}`);
    return undefined;
  }
}

/**
 * Refuses to store a record its list could not read back: `read` is the list's own reader,
 * given the row the record would be stored as (or its rows). Throws an error saying why.
 */
export function checkReadable<Row extends object>(map: Row, read: (row: Row) => unknown): void {
  try {
    read(map);
  } catch (e) {
    throw new Error(`Enregistrement refusé, il ne pourrait pas être relu : ${errorText(e)}`, { cause: e });
  }
}
