import { describe, expect, it } from 'vitest';
import { shortestText } from '../core/numbers';
import { NodeSqlDatabaseFactory } from '../platform/node/node_sql_factory';
import { columnAffinity, decodeUtf8, readTable, tableJson } from './backup_file';

describe('column affinity', () => {
  it.each([
    ['INTEGER', 'INTEGER'],
    ['BIGINT', 'INTEGER'],
    ['TEXT', 'TEXT'],
    ['varchar(20)', 'TEXT'],
    ['REAL', 'REAL'],
    ['DOUBLE PRECISION', 'REAL'],
    ['FLOAT', 'REAL'],
    ['', 'BLOB'],
    ['BLOB', 'BLOB'],
    ['NUMERIC', 'NUMERIC'],
    ['DATETIME', 'NUMERIC'],
  ])('%s gives %s', (declared, affinity) => {
    expect(columnAffinity(declared)).toBe(affinity);
  });
});

describe('rows as the file writes them', () => {
  it('a number is a real or an integer by the column type and the stored type', async () => {
    const db = await new NodeSqlDatabaseFactory().open('types.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, r REAL, i INTEGER, n NUMERIC, u, s TEXT, "typeof_2" TEXT)');
    // id, r, i, n, u (no type), s, and a column named like the type probes to prove they do not clash.
    const rows: (string | number | null)[][] = [
      [2, 12.5, 2.5, 2.5, 12, '12', null],
      [3, 3, 7, 1e20, 'txt', null, null],
      [4, null, null, null, null, null, null],
      [5, 'pas un nombre', 'abc', '13', 13.25, 'é', null],
      [6, null, null, null, null, 'tab\t\u0001 €', null],
    ];
    // A JavaScript number cannot say 12.0, so the reals of the first row are SQL literals.
    await db.execute("INSERT INTO t VALUES (1, 12, 12, 12.0, 12.0, 'a', 'x')");
    for (const row of rows) await db.insert('INSERT INTO t VALUES (?, ?, ?, ?, ?, ?, ?)', row);

    const text = tableJson(await readTable(db, 't'));

    expect(text).toBe(
      '[' +
        '{"id":1,"r":12.0,"i":12,"n":12,"u":12.0,"s":"a","typeof_2":"x"},' +
        '{"id":2,"r":12.5,"i":2.5,"n":2.5,"u":12,"s":"12","typeof_2":null},' +
        // 1e20 is beyond the integers SQLite keeps, so NUMERIC holds it as a real.
        '{"id":3,"r":3.0,"i":7,"n":100000000000000000000.0,"u":"txt","s":null,"typeof_2":null},' +
        '{"id":4,"r":null,"i":null,"n":null,"u":null,"s":null,"typeof_2":null},' +
        '{"id":5,"r":"pas un nombre","i":"abc","n":13,"u":13.25,"s":"é","typeof_2":null},' +
        // Control characters escaped, every other character as itself.
        String.raw`{"id":6,"r":null,"i":null,"n":null,"u":null,"s":"tab\t\u0001 €","typeof_2":null}` +
        ']',
    );
  });

  it('a missing table reads as no rows; binary data is refused rather than written wrong', async () => {
    const db = await new NodeSqlDatabaseFactory().open('blob.db');
    expect(tableJson(await readTable(db, 'absente'))).toBe('[]');
    await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, data BLOB)');
    await db.insert('INSERT INTO b VALUES (?, ?)', [1, new Uint8Array([1, 2])]);
    const read = await readTable(db, 'b');
    expect(() => tableJson(read)).toThrow('Valeur binaire non sauvegardable : b.data');
  });
});

describe('reals as the file writes them', () => {
  it('in their shortest exact form, whatever digits the engine would print', async () => {
    const db = await new NodeSqlDatabaseFactory().open('reals.db');
    await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, v REAL)');
    const values = [0.1, 0.30000000000000004, 1 / 3, 1e21, 1e-7, 5e-324, 1.7976931348623157e308, 123456789012345680000, 612159.9750633184, -2.5];
    for (const v of values) await db.insert('INSERT INTO r (v) VALUES (?)', [v]);
    const rows = JSON.parse(tableJson(await readTable(db, 'r'))) as { v: number }[];
    expect(rows.map((r) => r.v)).toEqual(values);
    expect(tableJson(await readTable(db, 'r'))).toContain('{"id":2,"v":0.30000000000000004},{"id":3,"v":0.3333333333333333},{"id":4,"v":1e+21}');
  });

  it('each exactly as JavaScript writes it, around the values the engine prints itself', async () => {
    const db = await new NodeSqlDatabaseFactory().open('reals-edge.db');
    await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, v REAL, n NUMERIC, u)');
    // Hundredths up to 1e9 are written by the engine; a negative one, a larger one, one the
    // engine would print with 17 digits and values next to them go the long way.
    const edges = [0.29, -0.29, 0.01, 0.005, 999999999.99, 1000000000.01, 9999999999999.97, 12345678901234.5, 2 ** 53, 1e15, 1e-5, 0.1 + 0.2];
    // A spread of hundredths at every size below and past the limit, and arbitrary doubles.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const spread = Array.from({ length: 400 }, (_, i) => Math.round(next() * 10 ** (2 + (i % 14))) / 100);
    const arbitrary = Array.from({ length: 200 }, (_, i) => (next() - 0.5) * 10 ** ((i % 30) - 20));
    const values = [...edges, ...spread, ...arbitrary];
    for (const v of values) await db.insert('INSERT INTO r (v, n, u) VALUES (?, ?, ?)', [v, v, v]);
    // A JavaScript number binds as an integer when it is whole; the REAL column keeps a real.
    const cell = (v: number, real: boolean) => (real || !Number.isInteger(v) ? shortestText(v) : String(v));
    const expected = values.map((v, i) => `{"id":${i + 1},"v":${shortestText(v)},"n":${cell(v, false)},"u":${cell(v, false)}}`);

    expect(tableJson(await readTable(db, 'r'))).toBe(`[${expected.join(',')}]`);
  });

  it('a text that looks like a marked real stays that text', async () => {
    const db = await new NodeSqlDatabaseFactory().open('texts.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT, u)');
    await db.insert('INSERT INTO t (s, u) VALUES (?, ?)', [':[1,"2.5"]', '\u0001:[0,"3"]"]']);

    expect(tableJson(await readTable(db, 't'))).toBe(String.raw`[{"id":1,"s":":[1,\"2.5\"]","u":"\u0001:[0,\"3\"]\"]"}]`);
  });

  it('an infinity already in the store is refused by name, never written as null', async () => {
    const db = await new NodeSqlDatabaseFactory().open('inf.db');
    await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, v REAL); INSERT INTO r VALUES (1, 9e999)');
    await expect(readTable(db, 'r').then(tableJson)).rejects.toThrow('Nombre non sauvegardable : r.v = Inf');
  });
});

describe('decodeUtf8', () => {
  it('reads UTF-8 and refuses bytes that are not', () => {
    expect(decodeUtf8(new TextEncoder().encode('{"a":"Koné"}'))).toBe('{"a":"Koné"}');
    expect(() => decodeUtf8(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow();
  });
});
