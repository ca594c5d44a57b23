/*
 * Runs `queryJsonRows` against a real SQLite store and compares what comes back with what was
 * bound. Each test opens its own store and creates table `v`; two of them fill it from `CASES`,
 * where a case's position fixes its row id. The tests cover the read through SQLite's JSON
 * functions, the value-by-value read made once a blob is present, infinite reals, and several
 * queries joined in one statement.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlDatabaseFactory } from '../platform/node/node_sql_factory';
import type { SqlConnection, SqlValue } from '../platform/sql_database';
import { queryJsonRows } from './json_rows';

const COLUMNS = ['id', 'r', 'i', 't'];

async function store(): Promise<SqlConnection> {
  const db = await new NodeSqlDatabaseFactory().open('json_rows.db');
  // There is no IF NOT EXISTS, so a `v` left over from an earlier open would make this throw: each
  // test counts on starting from an empty store.
  await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, r REAL, i INTEGER, t TEXT)');
  return db;
}

/** Each case in a row of its own: the column it is stored in, what is bound, what reads back. */
const CASES: [string, 'r' | 'i' | 't', SqlValue, unknown][] = [
  ['a sum with no short decimal form', 'r', 0.1 + 0.2, 0.30000000000000004],
  ['a small real', 'r', 1e-7, 1e-7],
  ['the smallest subnormal', 'r', 5e-324, 5e-324],
  ['the largest double', 'r', 1.7976931348623157e308, 1.7976931348623157e308],
  ['a negative zero (stored as zero)', 'r', -0, 0],
  ['an even real past 2^53', 'r', 2 ** 53 + 2, 2 ** 53 + 2],
  ['a real written with an exponent', 'r', 123456789012345680000, 123456789012345680000],
  ['a negative amount', 'r', -2.5, -2.5],
  ['text in a REAL column', 'r', 'beaucoup', 'beaucoup'],
  ['a number as text in a REAL column', 'r', '12.5', 12.5],
  ['a NULL', 'r', null, null],
  ['an integer past 2^53 (not a safe integer once read)', 'i', 2n ** 53n + 1n, 2 ** 53],
  ['the largest integer', 'i', 2n ** 63n - 1n, 2 ** 63],
  ['the smallest integer', 'i', -(2n ** 63n), -(2 ** 63)],
  ['a plain id', 'i', 42, 42],
  ['quotes, a backslash and white space', 't', 'l\'or "fin" \\ \n\t\r', 'l\'or "fin" \\ \n\t\r'],
  ['control characters, the separators among them', 't', '\u0001\u001e\u001f\u007f', '\u0001\u001e\u001f\u007f'],
  ['accents, symbols and a character beyond 16 bits', 't', 'é € ✓ 😀', 'é € ✓ 😀'],
  ['line and paragraph separators', 't', '\u2028\u2029', '\u2028\u2029'],
  ['a lone surrogate (stored replaced)', 't', '\ud800', '\ufffd'],
  ['text that reads as JSON', 't', '[1,"x"]', '[1,"x"]'],
  ['text that reads as a number', 't', '1e999', '1e999'],
  ['an empty text', 't', '', ''],
];

async function insertCases(db: SqlConnection): Promise<void> {
  // Ids start at 1, so `CASES[k]` lands in row k + 1 and a read ordered by id gives it back at
  // index k. The column name is spliced in because SQL cannot bind identifiers; the other two
  // value columns stay NULL.
  for (const [k, [, column, value]] of CASES.entries()) await db.execute(`INSERT INTO v (id, ${column}) VALUES (?, ?)`, [k + 1, value]);
}

describe('queryJsonRows', () => {
  it('reads every tricky value as stored, the same as value by value', async () => {
    const db = await store();
    await insertCases(db);
    const [rows] = await queryJsonRows(db, [{ columns: COLUMNS, from: 'v', orderBy: 'id' }]);
    for (const [k, [what, column, , expected]] of CASES.entries()) {
      // `toBe` compares with Object.is, so nothing is rounded and -0 would not pass for 0. Big
      // integers lose digits only in JSON.parse: 2^53 + 1 is written in full, then becomes the
      // double 2^53.
      expect(rows[k][COLUMNS.indexOf(column)], what).toBe(expected);
    }
    // A blob has no form in SQLite's JSON: the whole read is made again value by value,
    // which must give every other row the very same values.
    await db.execute('INSERT INTO v (id, t) VALUES (?, ?)', [CASES.length + 1, new Uint8Array([0, 255])]);
    const [again] = await queryJsonRows(db, [{ columns: COLUMNS, from: 'v', orderBy: 'id' }]);
    expect(again.slice(0, CASES.length)).toEqual(rows);
    expect(again[CASES.length]).toEqual([CASES.length + 1, null, null, '[blob]']);
  });

  it('an infinite real reads as non-finite, which every record reader refuses', async () => {
    const db = await store();
    await db.execute('INSERT INTO v (id, r) VALUES (1, 9e999), (2, -9e999)');
    // With no blob in the table the JSON functions serve this read: the infinity travels as a
    // number too large for a double, which JSON.parse turns into Infinity.
    const [rows] = await queryJsonRows(db, [{ columns: ['r'], from: 'v', orderBy: 'id' }]);
    expect(rows).toEqual([[Infinity], [-Infinity]]);
  });

  it('several reads in one statement, each with its condition, order and bound values', async () => {
    const db = await store();
    await insertCases(db);
    // Bound values are flattened in query order, here '*1*' then 13, so they must follow the order
    // of the `?` marks across the joined selects.
    const [texts, ids, none] = await queryJsonRows(db, [
      { columns: ['t'], from: 'v', where: 't GLOB ?', args: ['*1*'], orderBy: 'id DESC' },
      { columns: ['id'], from: 'v', where: 'i IS NOT NULL AND id > ?', args: [13] },
      { columns: ['id', 'r'], from: 'v', where: 'id < 0' },
    ]);
    // Only rows 21 and 22 have the digit 1 in `t`, and the descending order puts 22 first.
    expect(texts).toEqual([['1e999'], ['[1,"x"]']]);
    expect(ids).toEqual([[14], [15]]);
    // A query that selects no row still yields the text '[]', hence an empty list and not an
    // error.
    expect(none).toEqual([]);
  });
});
