/*
 * Runs the map-based insert and update, the column lookup and the integer readers against a SQL
 * connection of the fake platform. Each test gets a new platform, connection and table, so ids
 * start at 1 and the column cache, which is keyed by connection, holds nothing from the test
 * before. The table is awkwardly named on purpose of the checks: its statements parse only when
 * identifiers are quoted properly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import type { SqlConnection } from '../platform/sql_database';
import { firstInt, insertRow, quoteIdent, tableColumns, updateRows } from './sql_helpers';
import { countValue, invoiceKindBucket } from './usage_counts';

let db: SqlConnection;

beforeEach(async () => {
  db = await installFakePlatform().sql.open('helpers.db');
  // `order` is a SQL keyword and the table name holds double quotes, so an unquoted name is a
  // syntax error. The default 2.5 tells a skipped key from a bound null.
  await db.execute('CREATE TABLE "odd ""name""" (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT, flag INTEGER, blob BLOB, "order" REAL DEFAULT 2.5)');
});

const TABLE = 'odd "name"';

describe('insertRow', () => {
  it('binds every value, stores booleans as 0/1, skips undefined, lets the database assign a null id', async () => {
    // `order` is left out of the column list, so the default 2.5 applies; `id` is bound as NULL,
    // which SQLite replaces with the next id in an INTEGER PRIMARY KEY.
    const id = await insertRow(db, TABLE, { id: null, label: "l'or \"fin\"", flag: true, blob: new Uint8Array([1, 2]), order: undefined });
    // An empty map has no column list to write, so it takes the DEFAULT VALUES branch.
    const id2 = await insertRow(db, TABLE, {});
    expect([id, id2]).toEqual([1, 2]);
    expect(await db.query(`SELECT * FROM ${quoteIdent(TABLE)} ORDER BY id`)).toEqual([
      { id: 1, label: "l'or \"fin\"", flag: 1, blob: new Uint8Array([1, 2]), order: 2.5 },
      { id: 2, label: null, flag: null, blob: null, order: 2.5 },
    ]);
  });

  it.each([
    ['an unknown table', 'nope', { label: 'x' }, /Table inconnue : "nope"/],
    ['a key that is no column', TABLE, { label: 'x', 'label) VALUES (1); --': 'y' }, /Colonne inconnue dans la table odd "name" : "label\) VALUES/],
    ['an inherited-looking key', TABLE, { constructor: 'x' }, /Colonne inconnue/],
    ['NaN', TABLE, { order: Number.NaN }, /Nombre non fini refusé pour odd "name".order : NaN/],
    ['an infinity (1e999 read from JSON)', TABLE, { order: Infinity }, /Nombre non fini refusé pour odd "name".order : Infinity/],
    ['a Date object', TABLE, { label: new Date(0) }, /Valeur non enregistrable/],
  ])('refuses %s without writing anything', async (_what, table, map, message) => {
    await expect(insertRow(db, table, map)).rejects.toThrow(message);
    // All entries are checked before the INSERT is sent, so the valid `label` ahead of a bad key
    // is not stored either.
    expect(await db.query(`SELECT COUNT(*) AS n FROM ${quoteIdent(TABLE)}`)).toEqual([{ n: 0 }]);
  });
});

describe('updateRows', () => {
  it('sets the checked keys on the rows of the condition and counts them', async () => {
    for (const label of ['a', 'b', 'c']) await insertRow(db, TABLE, { label });
    // Ids 2 and 3 match, hence 2. The undefined `label` is dropped from the SET list, so both rows
    // keep theirs.
    expect(await updateRows(db, TABLE, { flag: false, label: undefined }, 'id >= ?', [2])).toBe(2);
    expect(await updateRows(db, TABLE, { flag: 1 }, 'id = ?', [99])).toBe(0);
    expect(await updateRows(db, TABLE, { label: undefined }, 'id = ?', [1])).toBe(0);
    expect((await db.query(`SELECT label, flag FROM ${quoteIdent(TABLE)} ORDER BY id`)).map((r) => [r.label, r.flag])).toEqual([
      ['a', null],
      ['b', 0],
      ['c', 0],
    ]);
    await expect(updateRows(db, TABLE, { nope: 1 }, 'id = ?', [1])).rejects.toThrow(/Colonne inconnue/);
  });
});

describe('tableColumns', () => {
  it('reads the columns once per connection and does not remember a missing table', async () => {
    const query = vi.spyOn(db, 'query');
    expect(await tableColumns(db, TABLE)).toEqual(['id', 'label', 'flag', 'blob', 'order']);
    await tableColumns(db, TABLE);
    // The spy was set before the first lookup on this connection, so one call means the second
    // lookup came from the cache.
    expect(query).toHaveBeenCalledTimes(1);
    // If this empty answer were cached, the lookup after CREATE TABLE would still return no
    // columns.
    expect(await tableColumns(db, 'later')).toEqual([]);
    await db.execute('CREATE TABLE later (x TEXT)');
    expect(await tableColumns(db, 'later')).toEqual(['x']);
  });
});

describe('small readers', () => {
  it.each([
    [[], 0],
    [[{ count: 7 }], 7],
    [[{ count: null }], 0],
    [[{ count: 2.5 }], 0],
  ])('firstInt(%j) = %i', (rows, n) => expect(firstInt(rows)).toBe(n));

  it.each([
    [3, 3],
    [' 12 ', 12],
    ['-4', -4],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
    [2.5, 0],
  ])('countValue(%j) = %i', (value, n) => expect(countValue(value)).toBe(n));

  it('buckets use full Unicode lower-casing and trimming', () => {
    expect(invoiceKindBucket('  VENTE  ')).toBe('facturesVente');
    expect(invoiceKindBucket('Proforma')).toBe('facturesProforma');
    expect(invoiceKindBucket(undefined)).toBe('facturesVente');
    expect(invoiceKindBucket('Échange')).toBe('facturesOther');
  });
});
