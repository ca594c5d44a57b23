/*
 * Opens store files of older schema versions through `DBHelper` and compares the result with a
 * newly created store. The old files come from two sources: the upgrade steps themselves, run up
 * to a chosen version, and SQL fixtures. Either way the file is built under a scratch name and
 * imported as `DATABASE_NAME` before the first `database` access, which is what triggers the
 * upgrade. The helper keeps its open store between calls, so it is reset around each test and
 * whenever a test needs a second open. Printed notes are collected by a spy on `console.log`.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import type { SqlExecutor } from '../platform/sql_database';
import { DatabaseHelper } from './database_helper';
import { DBHelper } from './db_helper';
import { CREATE_TABLE, DATABASE_NAME } from './schema';
import { UPGRADE_STEPS, runUpgradeAction } from './upgrades';

// ---- building files of older versions -----------------------------------

// Version 1: the tables that steps 2 and 3 extend, without the columns they add, and the
// invoice lines, which no step touches.
const VERSION_1_TABLES = [
  'CREATE TABLE produits (id INTEGER PRIMARY KEY AUTOINCREMENT, reference TEXT, designation TEXT)',
  'CREATE TABLE clients (id INTEGER PRIMARY KEY AUTOINCREMENT, nom TEXT, telephone TEXT)',
  `CREATE TABLE factures (id INTEGER PRIMARY KEY AUTOINCREMENT, numero TEXT NOT NULL, client TEXT NOT NULL,
     clientTel TEXT, clientAdresse TEXT, date TEXT NOT NULL)`,
  CREATE_TABLE.facture_items,
];

/**
 * Never reset, so each build opens a file name not used before and its CREATE TABLE statements
 * meet no existing tables.
 */
let buildCounter = 0;

/**
 * Writes the store file at `version`, made as that version's program made it: the
 * version-1 tables, then steps 2 to `version`; `extra` runs last (a file's own quirks).
 * A few rows of version 1 let the tests follow data through the upgrade.
 */
async function writeStoreAtVersion(p: FakePlatform, version: number, extra: string[] = []): Promise<void> {
  const db = await p.sql.open(`build_${++buildCounter}.db`);
  for (const sql of VERSION_1_TABLES) await db.execute(sql);
  await db.insert('INSERT INTO clients (nom, telephone) VALUES (?, ?)', ['Awa', '0700']);
  // The row goes in before step 3 adds the three totals, so after the upgrade it must show the 0
  // that the column defaults give to existing rows.
  await db.insert('INSERT INTO factures (numero, client, clientTel, clientAdresse, date) VALUES (?, ?, ?, ?, ?)', [
    'F-1',
    'Awa',
    '0700',
    'Abidjan',
    '2023-01-02T10:00:00.000',
  ]);
  for (const step of UPGRADE_STEPS) {
    // Stopping here relies on the steps being listed in increasing order: version 12 runs steps 2
    // to 12, and version 1 stops at once with the base tables only.
    if (step.version > version) break;
    for (const action of step.actions) await runUpgradeAction(db, action);
  }
  // Notes printed while building belong to the old program, not to the upgrade under test.
  logSpy.mockClear();
  // These run after the steps so that they can change tables the steps created, such as
  // `settings`.
  for (const sql of extra) await db.execute(sql);
  // The open picks its steps by this number, not by looking at the tables, so it has to agree with
  // the steps run above.
  await db.setUserVersion(version);
  const bytes = await db.exportBytes();
  await db.close();
  await p.sql.importBytes(DATABASE_NAME, bytes);
}

// ---- reading a file's shape ----------------------------------------------

interface ColumnShape {
  type: string;
  notnull: number;
  /**
   * The default as SQL text, so a text default keeps its quotes (`'XOF'` with them) and a number
   * is a string such as `45.0`; null means no default is declared.
   */
  dflt_value: string | null;
  /**
   * Position in the primary key counted from 1, or 0 for a column outside it.
   */
  pk: number;
}
/**
 * Column shapes by table name, then by column name. `toEqual` ignores key order, so a column that
 * ALTER TABLE appended at the end still matches one declared in the middle of a new table.
 */
type SchemaShape = Record<string, Record<string, ColumnShape>>;

async function schemaOf(db: SqlExecutor): Promise<SchemaShape> {
  // The name filter drops SQLite's own tables, such as the `sqlite_sequence` that AUTOINCREMENT
  // brings. Ordering by rowid gives the order of creation, which the new-store test compares with
  // `tableNames`.
  const tables = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  const shape: SchemaShape = {};
  for (const { name } of tables) {
    const columns: Record<string, ColumnShape> = {};
    // `notnull` is quoted because NOTNULL is an operator in SQLite.
    for (const c of await db.query('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [name])) {
      columns[String(c.name)] = { type: String(c.type), notnull: Number(c.notnull), dflt_value: c.dflt_value as string | null, pk: Number(c.pk) };
    }
    shape[String(name)] = columns;
  }
  return shape;
}

async function foreignKeysOf(db: SqlExecutor, table: string) {
  const rows = await db.query('SELECT "from", "table", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY "from"', [table]);
  return rows;
}

/**
 * In the built files these two reach the store by different routes: `facture_items` is there from
 * version 1, while `facture_items_deleted` is created by step 12.
 */
const FK_TABLES = ['facture_items', 'facture_items_deleted'];

/** The shape and foreign keys of a new store, made on a platform of its own. */
async function freshReference() {
  // This replaces the platform set up by `beforeEach`, so a caller must install another one before
  // it writes its old file.
  installFakePlatform();
  DBHelper.resetForTests();
  const db = await DBHelper.instance.database;
  const shape = await schemaOf(db);
  const foreignKeys = await Promise.all(FK_TABLES.map((t) => foreignKeysOf(db, t)));
  // Without this reset the next `database` access would return this new store instead of opening
  // the old file under test.
  DBHelper.resetForTests();
  return { shape, foreignKeys };
}

// What an upgraded file has beyond a fresh one; and the one shape difference SQLite
// forces: a NOT NULL column added later needs a default. Every file built above started
// at version 1, so it has all of these, whichever step added them.
const UPGRADE_ONLY_SETTINGS: Record<string, ColumnShape> = {
  demandDiscount: { type: 'REAL', notnull: 0, dflt_value: '45.0', pk: 0 },
  otpProvider: { type: 'TEXT', notnull: 0, dflt_value: "'manual'", pk: 0 },
  ...Object.fromEntries(
    ['twilioAccountSid', 'twilioAuthToken', 'twilioPhoneNumber', 'whatsappApiKey', 'whatsappApiUrl', 'smsApiKey', 'smsApiUrl'].map(
      (c) => [c, { type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 }],
    ),
  ),
};
const STEP_3_DEFAULTED = ['poidsTotal', 'totalPurete', 'totalMontant'];

/** The shape an upgraded file must have, derived from the fresh one. */
function expectedUpgradedShape(fresh: SchemaShape): SchemaShape {
  // A deep copy, so the changes below leave the caller's reference as it was read.
  const expected: SchemaShape = structuredClone(fresh);
  for (const c of STEP_3_DEFAULTED) expected.factures[c] = { ...expected.factures[c], dflt_value: '0' };
  Object.assign(expected.settings, UPGRADE_ONLY_SETTINGS);
  return expected;
}

// ---- tests ---------------------------------------------------------------------

let p: FakePlatform;
let logSpy: ReturnType<typeof vi.spyOn>;

// The builder clears `logSpy`, so the spy must exist before any test writes a store; `afterEach`
// restores `console.log`, hence a new spy each time.
beforeEach(() => {
  p = installFakePlatform();
  DBHelper.resetForTests();
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  DBHelper.resetForTests();
  vi.restoreAllMocks();
});

function notes(): string[] {
  return logSpy.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('a new store', () => {
  it('has the ten tables in order, version 16, the seed row, and no pending_users', async () => {
    const db = await DBHelper.instance.database;
    const shape = await schemaOf(db);
    expect(Object.keys(shape)).toEqual([...DBHelper.tableNames]);
    expect(DBHelper.tableNames).toHaveLength(10);
    expect(await db.getUserVersion()).toBe(16);
    // The full row is compared, so a new store fails here if it has any of the columns that only
    // upgraded files carry, such as `demandDiscount`.
    expect(await db.query('SELECT * FROM settings')).toEqual([
      {
        id: 1,
        companyName: '',
        companyAddress: '',
        companyPhone: '',
        companyEmail: '',
        companyWebsite: '',
        companyLogoPath: '',
        currency: 'XOF',
        dateFormat: 'dd/MM/yyyy',
        locale: 'fr',
        localMode: 0,
      },
    ]);
    expect(notes()).toEqual([]);
  });

  it('declares keys, defaults and NOT NULL as the store expects', async () => {
    const shape = await schemaOf(await DBHelper.instance.database);
    for (const table of DBHelper.tableNames) {
      // An INTEGER PRIMARY KEY reports `notnull` 0 unless NOT NULL is written out; `settings` is
      // the one table whose id declares a default.
      expect(shape[table].id).toEqual({ type: 'INTEGER', notnull: 0, dflt_value: table === 'settings' ? '1' : null, pk: 1 });
    }
    expect(shape.weighings.status).toEqual({ type: 'TEXT', notnull: 1, dflt_value: "'pending'", pk: 0 });
    expect(shape.settings.currency.dflt_value).toBe("'XOF'");
    expect(shape.settings.localMode).toEqual({ type: 'INTEGER', notnull: 0, dflt_value: '0', pk: 0 });
    expect(Object.keys(shape.carat_tests)).toHaveLength(22);
    expect(shape.carat_tests.observations.notnull).toBe(0);
    expect(shape.factures_deleted.dateSuppression.notnull).toBe(1);
  });

  it('declares foreign keys that are not enforced: deleting a header leaves its lines', async () => {
    const db = await DBHelper.instance.database;
    expect(await foreignKeysOf(db, 'facture_items')).toEqual([
      { from: 'factureId', table: 'factures', to: 'id', on_delete: 'CASCADE' },
      { from: 'produitId', table: 'produits', to: 'id', on_delete: 'NO ACTION' },
    ]);
    const id = await db.insert(
      "INSERT INTO factures (numero, client, poidsTotal, totalPurete, totalMontant, date) VALUES ('F', 'C', 1, 1, 1, '2024-01-01T00:00:00.000')",
    );
    await db.insert("INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant) VALUES (?, 'Or', 1, 1, 18, 1)", [id]);
    // The key is declared ON DELETE CASCADE, so with enforcement switched on this would remove the
    // line too and the count below would be 0.
    await db.delete('DELETE FROM factures WHERE id = ?', [id]);
    expect(await db.query('SELECT COUNT(*) AS n FROM facture_items')).toEqual([{ n: 1 }]);
  });

  it('leaves a store already at version 16 as it is', async () => {
    const db = await DBHelper.instance.database;
    // `en` acts as a marker: a second run of step 15 or a new seed row would put `fr` back.
    await db.update("UPDATE settings SET locale = 'en'");
    DBHelper.resetForTests();
    await db.close();
    const again = await DBHelper.instance.database;
    expect(await again.query('SELECT locale FROM settings')).toEqual([{ locale: 'en' }]);
  });
});

describe('upgrading a file of each older version', () => {
  // Indexes 0 to 14 become versions 1 to 15, which is every version below the current 16.
  const versions = Array.from({ length: 15 }, (_, i) => i + 1);

  it.each(versions)('version %i reaches the shape of a new store and keeps its rows', async (version) => {
    // The reference comes first because it installs its own platform and resets the helper; the
    // old file then goes onto the platform installed next.
    const fresh = await freshReference();
    p = installFakePlatform();
    await writeStoreAtVersion(p, version);
    const db = await DBHelper.instance.database;

    expect(await db.getUserVersion()).toBe(16);
    const upgraded = await schemaOf(db);
    const expected = expectedUpgradedShape(fresh.shape);
    // Names are sorted because the steps create tables in another order than a new store does.
    // Step 13 creates `pending_users` and no step drops it, so it remains as an extra table.
    expect(Object.keys(upgraded).sort()).toEqual([...Object.keys(expected), 'pending_users'].sort());
    for (const table of Object.keys(expected)) {
      // The table name is part of both compared objects, so a failure shows which table differs.
      expect({ table, columns: upgraded[table] }).toEqual({ table, columns: expected[table] });
    }
    expect(await Promise.all(FK_TABLES.map((t) => foreignKeysOf(db, t)))).toEqual(fresh.foreignKeys);

    // Step 2 adds `adresse` without a default, so rows that were already there read null.
    expect(await db.query('SELECT nom, telephone, adresse FROM clients')).toEqual([{ nom: 'Awa', telephone: '0700', adresse: null }]);
    expect(await db.query('SELECT numero, poidsTotal, totalPurete, totalMontant, type FROM factures')).toEqual([
      { numero: 'F-1', poidsTotal: 0, totalPurete: 0, totalMontant: 0, type: null },
    ]);
    // Step 4 made the settings row for files older than 4; every file ends with a French one.
    const [settings] = await db.query('SELECT id, companyName, currency, dateFormat, locale, localMode FROM settings');
    expect(settings).toEqual({ id: 1, companyName: '', currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr', localMode: 0 });
    // A file below 13 runs step 13 during the open, and its ALTER on the absent `users` table
    // prints the note. For 13 to 15 that step ran while the file was built, and the builder
    // cleared its note: version 12 gives one note, version 13 none.
    expect(notes()).toEqual(version < 13 ? ['Note: users table might not exist yet'] : []);
  });
});

// Files of older versions written by hand from the schema's version history (not from the
// upgrade code), so a wrong upgrade step is caught by a file it did not make.
async function writeStoreFromSql(p: FakePlatform, fixtures: readonly string[]): Promise<void> {
  // Order matters: the files are joined as one script, so `store_v12_to_v14.sql` builds on the
  // tables of `store_v12.sql`. Nothing here sets the schema version, so the script has to do it.
  const sql = fixtures.map((f) => readFileSync(new URL(`./__fixtures__/${f}`, import.meta.url), 'utf8')).join('\n');
  const db = await p.sql.open(`fixture_${++buildCounter}.db`);
  // Comment lines go first, so a semicolon at the end of one cannot cut a statement. The split
  // needs a line break after the semicolon, so one in the middle of a line, inside a text value
  // for instance, is kept.
  const statements = sql
    .split('\n')
    .filter((line) => !line.startsWith('--'))
    .join('\n')
    .split(/;\s*\n/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const statement of statements) await db.execute(statement);
  const bytes = await db.exportBytes();
  await db.close();
  await p.sql.importBytes(DATABASE_NAME, bytes);
}

describe('upgrading files of versions 1, 12 and 14 as those versions wrote them', () => {
  it.each([
    [['store_v1.sql'], 1],
    [['store_v12.sql'], 12],
    [['store_v12.sql', 'store_v12_to_v14.sql'], 14],
  ])('%j (version %i) reaches version 16 with the shape of a new store, its records readable', async (fixtures, version) => {
    const fresh = await freshReference();
    p = installFakePlatform();
    await writeStoreFromSql(p, fixtures);
    const db = await DBHelper.instance.database;
    expect(await db.getUserVersion()).toBe(16);

    const upgraded = await schemaOf(db);
    const expected = expectedUpgradedShape(fresh.shape);
    expect(Object.keys(upgraded).sort()).toEqual([...Object.keys(expected), 'pending_users'].sort());
    for (const table of Object.keys(expected)) expect({ table, columns: upgraded[table] }).toEqual({ table, columns: expected[table] });
    expect(await Promise.all(FK_TABLES.map((t) => foreignKeysOf(db, t)))).toEqual(fresh.foreignKeys);

    const [settings] = await db.query('SELECT id, companyName, currency, dateFormat, locale, localMode, demandDiscount FROM settings');
    const [invoice] = await db.query('SELECT numero, client, poidsTotal, totalMontant FROM factures');
    const [line] = await db.query('SELECT factureId, poids, carat, montant FROM facture_items');
    if (version === 1) {
      // A version 1 file has no settings table: step 4 inserts the row with empty texts, step 13
      // brings the 45 through its column default, and step 15 sets the language.
      expect(settings).toEqual({ id: 1, companyName: '', currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr', localMode: 0, demandDiscount: 45 });
      // Totals added by a later version start at 0; the line is kept as it was.
      expect(invoice).toEqual({ numero: '000001', client: 'Awa Koné', poidsTotal: 0, totalMontant: 0 });
      expect(await db.query('SELECT nom, telephone, adresse FROM clients')).toEqual([{ nom: 'Awa Koné', telephone: '0700000001', adresse: null }]);
    } else {
      // At version 14 the discount column already exists and the file's own 40 must survive; at
      // version 12 step 13 adds it with the default 45.
      expect(settings).toEqual({ id: 1, companyName: 'Or du Sahel', currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr', localMode: 0, demandDiscount: version === 14 ? 40 : 45 });
      expect(invoice).toEqual({ numero: '000001', client: 'Awa Koné', poidsTotal: 12.5, totalMontant: 13125 });
      // The app's own readers take every record of the old file.
      const [test] = await DBHelper.instance.getCaratTests();
      expect(test).toMatchObject({ numero: 'T-7', poids: 10, caratApres: 18.13, volume: 0.625, clientTel: '0700000001' });
      // Months count from 0 in this constructor, so 4 is May: 2 May 2024 at 16:40:12.250, local
      // time.
      expect(test.dateTest).toEqual(new Date(2024, 4, 2, 16, 40, 12, 250));
      expect((await DBHelper.instance.getWeighings()).map((w) => [w.clientName, w.weight, w.pieces])).toEqual([['Awa Koné', 37.5, 2]]);
      expect((await DatabaseHelper.instance.getExchangeInvoices()).map((x) => [x.numero, x.montantTotal])).toEqual([['FC-0001', 6559.57]]);
      expect(await db.query('SELECT numero, originalId FROM factures_deleted')).toEqual([{ numero: '000009', originalId: 9 }]);
    }
    // The same line is expected from all three files, since no step touches `facture_items`.
    expect(line).toEqual({ factureId: 1, poids: 12.5, carat: 18, montant: 13125 });
    expect(notes()).toEqual(version < 13 ? ['Note: users table might not exist yet'] : []);
  });
});

describe('the cases the upgrade must get right', () => {
  it('a version-14 file gains locale (set to "fr") and localMode, without a note', async () => {
    await writeStoreAtVersion(p, 14);
    const db = await DBHelper.instance.database;
    expect(await db.query('SELECT locale, localMode FROM settings WHERE id = 1')).toEqual([{ locale: 'fr', localMode: 0 }]);
    expect(notes()).toEqual([]);
  });

  it('a version-14 file that already has locale prints the note, resets the row to "fr", adds localMode', async () => {
    // The guarded ADD COLUMN of step 15 fails on the duplicate name and prints its note, but the
    // UPDATE after it lies outside the group and still runs, so the row goes from `en` to `fr`.
    // The failure does not end the upgrade either: step 16 then adds `localMode`.
    await writeStoreAtVersion(p, 14, ["ALTER TABLE settings ADD COLUMN locale TEXT DEFAULT 'en'", "UPDATE settings SET locale = 'en'"]);
    const db = await DBHelper.instance.database;
    expect(await db.query('SELECT locale, localMode FROM settings WHERE id = 1')).toEqual([{ locale: 'fr', localMode: 0 }]);
    expect(notes()).toHaveLength(1);
    expect(notes()[0]).toMatch(/^Note: colonne locale déjà existante dans settings: .*duplicate column name: locale/);
    expect(await db.getUserVersion()).toBe(16);
  });

  it('a version-12 file gains demandDiscount 45.0, pending_users, the messaging columns, locale and localMode', async () => {
    await writeStoreAtVersion(p, 12);
    const db = await DBHelper.instance.database;
    const [row] = await db.query('SELECT * FROM settings');
    expect(row).toMatchObject({ demandDiscount: 45, otpProvider: 'manual', twilioAccountSid: null, smsApiUrl: null, locale: 'fr', localMode: 0 });
    // The 11 columns of a new store plus the 9 in `UPGRADE_ONLY_SETTINGS`: the discount, the OTP
    // provider and seven messaging columns.
    expect(Object.keys(row)).toHaveLength(11 + 9);
    const pending = await schemaOf(db).then((s) => s.pending_users);
    expect(pending.username).toEqual({ type: 'TEXT', notnull: 1, dflt_value: null, pk: 0 });
    expect(pending.role.dflt_value).toBe("'user'");
    expect(pending.status.dflt_value).toBe("'pending'");
    expect(notes()).toEqual(['Note: users table might not exist yet']);
  });

  it('a version-3 file gets a settings row from step 4, then locale "fr" from step 15', async () => {
    await writeStoreAtVersion(p, 3);
    const db = await DBHelper.instance.database;
    // The INSERT of step 4 names no id, and the first row of the empty table gets 1, the id that
    // step 15 updates.
    expect(await db.query('SELECT id, companyName, companyAddress, companyPhone, companyLogoPath, locale FROM settings')).toEqual([
      { id: 1, companyName: '', companyAddress: '', companyPhone: '', companyLogoPath: '', locale: 'fr' },
    ]);
  });

  it('a failing step leaves the file at its old version, unchanged, and the open fails', async () => {
    // A stray pending_users table makes step 13 fail after its first statement has run.
    await writeStoreAtVersion(p, 12, ['CREATE TABLE pending_users (id INTEGER PRIMARY KEY)']);
    const before = await readStore(p);
    // Set after the first `readStore`, which opens the file itself and would otherwise be counted.
    const open = vi.spyOn(p.sql, 'open');

    await expect(DBHelper.instance.database).rejects.toThrow(/pending_users already exists/);
    // Has to come before the next `readStore`, whose own open would raise the count to 2.
    expect(open).toHaveBeenCalledTimes(1);
    // The comparison covers the exported bytes as well as version, shape and settings, so a partly
    // applied step would show.
    expect(await readStore(p)).toEqual(before);
    expect(before.version).toBe(12);
    // Confirms that the snapshot lacks the column that step 13 adds first; equality with it
    // therefore proves that this statement was rolled back.
    expect(before.schema.settings.demandDiscount).toBeUndefined();

    // The failure is not kept: the next caller tries the open again.
    open.mockClear();
    await expect(DBHelper.instance.database).rejects.toThrow(/pending_users/);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

/** Version, shape and settings rows of the store file, read through a plain connection. */
async function readStore(platform: FakePlatform) {
  // A plain open on the platform reads the file as it stands, whereas going through `DBHelper`
  // would start the upgrade again.
  const db = await platform.sql.open(DATABASE_NAME);
  try {
    return {
      version: await db.getUserVersion(),
      schema: await schemaOf(db),
      settings: await db.query('SELECT * FROM settings'),
      bytes: Array.from(await db.exportBytes()),
    };
  } finally {
    // Closed even when a query throws, so no connection to the store file stays behind for the
    // next open.
    await db.close();
  }
}

describe('opening once per process', () => {
  it('callers that ask during the first open share it: one open of the file', async () => {
    const open = vi.spyOn(p.sql, 'open');
    const helper = DBHelper.instance;
    // All three getters are read before anything is awaited, so the second and third callers
    // arrive while the first open is still pending. Getting the same object shows that they share
    // its result.
    const [a, b, c] = await Promise.all([helper.database, helper.database, DBHelper.instance.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    // This access comes after the open has finished, and the count below shows that it opened
    // nothing further.
    expect(await helper.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
