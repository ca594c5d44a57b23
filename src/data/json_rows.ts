// Bulk reads in one piece. Reading rows value by value out of the engine costs a crossing
// per cell (and, in the browser, a copy of every row object from the database worker);
// here SQLite writes the selected rows as one JSON text, which crosses once and is parsed
// natively. Values come back exactly as stored: reals in the shortest text that reads
// back the very same double, texts through SQLite's own JSON quoting, integers as they are.

import type { SqlExecutor } from '../platform/sql_database';
import { quoteIdent } from './sql_helpers';

/**
 * The JSON text of one stored value, for the reads that cannot go through SQLite's JSON
 * functions (a blob among the values). A real beyond the doubles (an infinity) has no JSON
 * number: it comes as the text "Infinity", which no record reader takes for a number.
 */
function jsonValueSql(column: string): string {
  const c = quoteIdent(column);
  return (
    `CASE typeof(${c}) WHEN 'real' THEN CASE WHEN abs(${c}) > 1.7976931348623157e308 THEN '"Infinity"' ELSE printf('%!.17g', ${c}) END ` +
    `WHEN 'integer' THEN CAST(${c} AS TEXT) WHEN 'text' THEN json_quote(${c}) WHEN 'null' THEN 'null' ELSE '"[blob]"' END`
  );
}

export interface JsonRowsQuery {
  /** Columns read, in the order of each row's values. */
  columns: readonly string[];
  /** A table name, or a parenthesised SELECT written by the program. */
  from: string;
  /** Condition written by the program, with `?` for `args`. */
  where?: string;
  args?: readonly (string | number)[];
  /** ORDER BY text written by the program; without it the table's own order. */
  orderBy?: string;
}

/**
 * The SQL of one JSON array text holding each selected row as an array of values, built by
 * SQLite's own JSON functions: about four times cheaper per cell than writing each value's
 * text one by one, and the same text (reals in their shortest exact form, texts quoted the
 * same way). A real beyond the doubles comes as 9.0e+999, which reads as an infinity, refused
 * by every record reader like the "Infinity" text of the per-value form. A blob has no JSON
 * form there: the read fails and is made again value by value ({@link jsonValueSql}).
 */
function jsonArraySql(q: JsonRowsQuery, perValue: boolean): string {
  const order = q.orderBy ? ` ORDER BY ${q.orderBy}` : '';
  const where = q.where ? ` WHERE ${q.where}` : '';
  if (!perValue) return `SELECT json_group_array(json_array(${q.columns.map(quoteIdent).join(', ')})${order}) FROM ${q.from}${where}`;
  const row = `'[' || ${q.columns.map(jsonValueSql).join(` || ',' || `)} || ']'`;
  return `SELECT '[' || COALESCE(group_concat(${row}, ','${order}), '') || ']' FROM ${q.from}${where}`;
}

/** SQLite's refusal of a blob in its JSON functions. */
export function isBlobRefusal(error: unknown): boolean {
  return error instanceof Error && /JSON cannot hold BLOB values/.test(error.message);
}

/**
 * Several reads in one statement (so they see one state of the store), each given back
 * as its rows of values in column order.
 */
export async function queryJsonRows(db: SqlExecutor, queries: readonly JsonRowsQuery[]): Promise<unknown[][][]> {
  const args = queries.flatMap((q) => q.args ?? []);
  const read = (perValue: boolean) => {
    const selects = queries.map((q, i) => `(${jsonArraySql(q, perValue)}) AS ${quoteIdent(`r${i}`)}`);
    return db.query(`SELECT ${selects.join(', ')}`, args);
  };
  const [row] = await read(false).catch((error: unknown) => {
    if (isBlobRefusal(error)) return read(true);
    throw error;
  });
  return queries.map((_, i) => {
    const text = row?.[`r${i}`];
    if (typeof text !== 'string') throw new Error('Lecture groupée : réponse inattendue du moteur');
    return JSON.parse(text) as unknown[][];
  });
}

/** Each row of values as a map keyed by the query's columns. */
export function rowMaps(columns: readonly string[], rows: readonly unknown[][]): Record<string, unknown>[] {
  return rows.map((values) => {
    const map: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) map[columns[i]] = values[i];
    return map;
  });
}
