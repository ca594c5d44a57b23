/*
 * Runs the backup manager against an in-memory file system, a clock set by hand and a real SQL
 * store opened through the fake platform, then compares file bytes, stored rows and printed lines
 * with exact expectations. Before each test the clock, files, manager and store are built afresh
 * and console output is collected in one shared array. A typical case fills the store, writes or
 * picks a backup file, calls the manager, and compares a snapshot of the tables with one taken
 * earlier. Failures are injected either by spying on the file system or by wrapping the connection
 * so that chosen statements reject. The clock has to be moved between two backups in one test,
 * because file names come from its milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../core/clock';
import { DBHelper } from '../data/db_helper';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { MemoryFileSystem } from '../platform/files';
import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from '../platform/sql_database';
import { BackupException } from './backup_exception';
import { BackupManager, type BackupStore } from './backup_manager';
import { EXPORT_ORDER } from './backup_tables';

/**
 * Built from local parts (month 11 is December), so the timestamp expected in the file,
 * 2024-12-25T14:03:07.512 without a zone, holds in whatever time zone the tests run. The 512 ms
 * show that the fraction is written too.
 */
const START = new Date(2024, 11, 25, 14, 3, 7, 512);
const FOLDER = '/documents/backups';

let clock: FakeClock;
let files: MemoryFileSystem;
let manager: BackupManager;
let lines: string[];

beforeEach(() => {
  clock = new FakeClock(START);
  // The closure reads the clock variable when a file is written, not a copy of START, so
  // modification times follow later() and the newest-first and pruning tests can rely on them.
  files = new MemoryFileSystem(() => clock.now().getTime());
  installFakePlatform({ files });
  // The shared store outlives a test unless it is reset, so it is dropped here and again in
  // afterEach. The reset comes before DBHelper.instance is read, so that the manager gets the new
  // store and not the previous one.
  DBHelper.resetForTests();
  manager = new BackupManager({ files, clock, db: DBHelper.instance });
  lines = [];
  // Log, warn and error go into the same array, so a test can check the order of lines across the
  // three channels. It also means that one unexpected line breaks the tests that compare the whole
  // array.
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => {
  vi.restoreAllMocks();
  DBHelper.resetForTests();
});

/** Moves the clock on, so two files never get the same name. */
function later(ms = 1000): void {
  // Sets an absolute time computed from the current one, so repeated calls add up: two calls with
  // the default leave the clock 2000 ms after START.
  clock.set(new Date(clock.now().getTime() + ms));
}

async function db(): Promise<SqlConnection> {
  return DBHelper.instance.database;
}

/**
 * Inserts one row in each of five tables. The store is new, so these rows get id 1, which is why
 * the invoice line can name factureId 1 outright. Order matters for that link: the invoice goes in
 * before its line.
 */
async function fillFixture(): Promise<void> {
  const c = await db();
  await c.insert('INSERT INTO clients (nom, telephone, adresse) VALUES (?, ?, ?)', ['Awa Koné', '0700', null]);
  // The weight 12 and the amount 150000 are whole numbers in REAL columns; the byte test expects
  // them as 12.0 and 150000.0. The integer 3 in the pieces column of the weighing must stay 3.
  await c.insert(
    'INSERT INTO factures (numero, client, poidsTotal, totalPurete, totalMontant, date, type, devise) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ['F-001', 'Awa Koné', 12, 9.5, 150000, '2024-12-25T10:00:00.000', 'Vente', 'XOF'],
  );
  await c.insert('INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant) VALUES (?, ?, ?, ?, ?, ?)', [
    1,
    'Or 18 carats',
    12,
    12500,
    19,
    150000,
  ]);
  // Quotes, a backslash and a line break sit in ordinary text columns so that the JSON escaping is
  // exercised, and the status left out here shows up in the backup as its column default, pending.
  await c.insert(
    'INSERT INTO weighings (clientName, clientPhone, clientAddress, weight, pieces, date, observations) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ['Zoé "la" Ba', '', 'Rue\\1', 12.5, 3, '2024-12-25T11:00:00.000', 'ligne 1\nligne 2'],
  );
  // The items column holds JSON as plain text. In the backup it must stay a string, so its quotes
  // are escaped once more instead of the value becoming a nested array.
  await c.insert('INSERT INTO exchange_invoices (numero, clientNom, dateCreation, montantTotal, items) VALUES (?, ?, ?, ?, ?)', [
    'CH-1',
    'Yao',
    '2024-12-25T12:00:00.000',
    65500,
    '[{"description":"Euros","currencySymbol":"€","amount":100.0,"rate":655.0}]',
  ]);
}

type Snapshot = Record<string, SqlRow[]>;

/** Every row of the ten tables, by id. */
async function snapshot(): Promise<Snapshot> {
  // Reads through the real connection even in tests that give the manager a failing one, so an
  // injected error cannot disturb the comparison. Ordering by id makes two snapshots comparable
  // whatever order the rows were inserted in.
  const c = await db();
  const out: Snapshot = {};
  // Table names cannot be bound as SQL parameters, hence the interpolation; they come from the
  // EXPORT_ORDER constant and not from test input.
  for (const table of EXPORT_ORDER) out[table] = await c.query(`SELECT * FROM ${table} ORDER BY id`);
  return out;
}

/**
 * Bytes are written raw and strings as they are, so malformed files can be made; other values go
 * through JSON.stringify. That call turns 12.0 into 12 and an infinite number into null, so tests
 * that need such spellings must pass ready-made text.
 */
async function writeFile(name: string, content: unknown): Promise<string> {
  await files.createDirectory(FOLDER);
  const path = `${FOLDER}/${name}`;
  if (content instanceof Uint8Array) await files.writeBytes(path, content);
  else await files.writeText(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

/**
 * Wraps table data in valid outer members, so a test that uses it exercises the handling of the
 * data alone.
 */
function backupOf(data: unknown): unknown {
  return { version: '1.1.0', timestamp: '2024-01-01T00:00:00.000', dbVersion: 4, data };
}

/**
 * A folder that was never created counts as empty, so "leaves no file" can be checked without
 * caring whether the manager got as far as creating the folder. Sorting removes any dependence on
 * listing order.
 */
async function folderNames(): Promise<string[]> {
  if (!(await files.exists(FOLDER))) return [];
  return (await files.list(FOLDER)).map((f) => f.name).sort();
}

/** The connection with some statements of its transactions made to fail. */
class FailingConnection implements SqlConnection {
  constructor(
    private readonly real: SqlConnection,
    private readonly fails: (sql: string, args: readonly SqlValue[]) => Error | null,
  ) {}
  /**
   * Asks the predicate first: an error means the statement never reaches the real connection, null
   * lets it run. The error comes back as a rejected promise, as a database failure would, not as a
   * synchronous throw. The empty default for args lets a predicate read args[0] on a statement
   * that has none.
   */
  private guard<T>(sql: string, args: readonly SqlValue[] = [], run: () => Promise<T>): Promise<T> {
    const error = this.fails(sql, args);
    return error ? Promise.reject(error) : run();
  }
  execute(sql: string, args?: readonly SqlValue[]) {
    return this.guard(sql, args, () => this.real.execute(sql, args));
  }
  query(sql: string, args?: readonly SqlValue[]) {
    return this.guard(sql, args, () => this.real.query(sql, args));
  }
  insert(sql: string, args?: readonly SqlValue[]) {
    return this.guard(sql, args, () => this.real.insert(sql, args));
  }
  /**
   * Update and delete outside a transaction pass straight through, as do the version and export
   * calls. A predicate aimed at a DELETE therefore takes effect only inside a transaction.
   */
  update(sql: string, args?: readonly SqlValue[]) {
    return this.real.update(sql, args);
  }
  delete(sql: string, args?: readonly SqlValue[]) {
    return this.real.delete(sql, args);
  }
  getUserVersion() {
    return this.real.getUserVersion();
  }
  setUserVersion(v: number) {
    return this.real.setUserVersion(v);
  }
  exportBytes() {
    return this.real.exportBytes();
  }
  close() {
    return this.real.close();
  }
  /**
   * The transaction itself is the real one and only the executor handed to the action is wrapped.
   * An injected rejection thus travels out through the real transaction, which is what lets the
   * tests check that earlier changes are undone.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.real.transaction((tx) =>
      action({
        ...tx,
        // These three replace the members spread from tx, so they must come after the spread.
        // Execute and update inside a transaction keep their real form and cannot be made to fail
        // by the predicate.
        query: (sql, args) => this.guard(sql, args, () => tx.query(sql, args)),
        insert: (sql, args) => this.guard(sql, args, () => tx.insert(sql, args)),
        delete: (sql, args) => this.guard(sql, args, () => tx.delete(sql, args)),
      }),
    );
  }
}

async function failingStore(fails: (sql: string, args: readonly SqlValue[]) => Error | null): Promise<BackupStore> {
  // Wraps the connection that is already open, so the failing manager and the helper db() work on
  // the same data.
  const connection = new FailingConnection(await db(), fails);
  return { database: Promise.resolve(connection) };
}

describe('the backup file', () => {
  it('is written byte for byte: four members, compact, reals with a fraction, nulls, accents, escapes', async () => {
    await fillFixture();
    const path = await manager.createBackup();

    expect(path).toBe(`${FOLDER}/backup_${START.getTime()}.json`);
    // String.raw keeps the backslashes exactly as they stand in the file. The comparison is on
    // text and bytes because parsing would hide what matters here: 12.0 and 12 parse to the same
    // number, and spacing would vanish. The settings row was not inserted by the fixture; it comes
    // with a new store.
    const expected =
      String.raw`{"version":"1.1.0","timestamp":"2024-12-25T14:03:07.512","dbVersion":4,"data":{` +
      String.raw`"produits":[],` +
      String.raw`"clients":[{"id":1,"nom":"Awa Koné","telephone":"0700","adresse":null}],` +
      String.raw`"factures":[{"id":1,"numero":"F-001","client":"Awa Koné","clientTel":null,"clientAdresse":null,"poidsTotal":12.0,"totalPurete":9.5,"totalMontant":150000.0,"date":"2024-12-25T10:00:00.000","type":"Vente","clientNom":null,"total":null,"devise":"XOF"}],` +
      String.raw`"facture_items":[{"id":1,"factureId":1,"produitId":null,"produitNom":"Or 18 carats","poids":12.0,"prix":12500.0,"carat":19.0,"montant":150000.0}],` +
      String.raw`"settings":[{"id":1,"companyName":"","companyAddress":"","companyPhone":"","companyEmail":"","companyWebsite":"","companyLogoPath":"","currency":"XOF","dateFormat":"dd/MM/yyyy","locale":"fr","localMode":0}],` +
      String.raw`"carat_tests":[],` +
      String.raw`"weighings":[{"id":1,"clientName":"Zoé \"la\" Ba","clientPhone":"","clientAddress":"Rue\\1","weight":12.5,"pieces":3,"date":"2024-12-25T11:00:00.000","observations":"ligne 1\nligne 2","status":"pending"}],` +
      String.raw`"exchange_invoices":[{"id":1,"numero":"CH-1","clientNom":"Yao","clientTel":null,"clientAdresse":null,"dateCreation":"2024-12-25T12:00:00.000","montantTotal":65500.0,"items":"[{\"description\":\"Euros\",\"currencySymbol\":\"€\",\"amount\":100.0,\"rate\":655.0}]"}],` +
      String.raw`"factures_deleted":[],"facture_items_deleted":[]}}`;
    expect(await files.readBytes(path)).toEqual(new TextEncoder().encode(expected));
    expect(lines).toEqual([`✅ Sauvegarde créée: ${path}`]);
  });

  it('holds the store from its first read to its file: a write asked for meanwhile waits and is not in the copy', async () => {
    await fillFixture();
    // Not awaited on purpose: the backup must still be running when the insert is asked for.
    // Awaiting it here would put the write after the copy and the test would prove nothing.
    const backup = manager.createBackup();
    const c = await db();
    const write = c.insert('INSERT INTO clients (nom) VALUES (?)', ['Arrivé pendant la copie']);

    const file = JSON.parse(new TextDecoder().decode(await files.readBytes(await backup))) as { data: { clients: unknown[] } };
    // Id 2 shows that the delayed insert did succeed after the fixture's client 1. The file holds
    // one client and the store two, so the write was neither lost nor slipped into the copy.
    expect(await write).toBe(2);
    expect(file.data.clients).toHaveLength(1);
    expect(await c.query('SELECT COUNT(*) AS n FROM clients')).toEqual([{ n: 2 }]);
  });

  it('a table that cannot be read is written empty, silently; the others are kept', async () => {
    await fillFixture();
    // The quoted table name matches the SQL the manager builds; the unquoted queries of this
    // file's helpers are not affected, and they use the real connection anyway. The same kind of
    // read failure stops a restore, as a later test shows, because there the copy is the way back.
    const store = await failingStore((sql) => (sql.includes('FROM "clients"') ? new Error('illisible') : null));
    const path = await new BackupManager({ files, clock, db: store }).createBackup();

    const data = JSON.parse(await files.readText(path)).data;
    expect(data.clients).toEqual([]);
    expect(data.factures).toHaveLength(1);
    expect(lines).toEqual([`✅ Sauvegarde créée: ${path}`]);
  });

  it('read in pieces of a few rows, the file is the same byte for byte; a table that fails after its first piece is written empty', async () => {
    await fillFixture();
    const c = await db();
    // Ids out of order, far apart and below zero, and more rows than a piece.
    for (const id of [-5, 7, 9007199254740000, 3, 40]) await c.insert('INSERT INTO clients (id, nom) VALUES (?, ?)', [id, `Client ${id}`]);
    const whole = await files.readBytes(await manager.createBackup());
    // The clock has not moved, so this backup has the same name and overwrites the first, whose
    // bytes were read beforehand. The unmoved clock is also needed for equality, since the
    // timestamp is part of the content.
    const inPieces = await files.readBytes(await new BackupManager({ files, clock, db: DBHelper.instance, rowsPerPiece: 2 }).createBackup());
    expect(new TextDecoder().decode(inPieces)).toBe(new TextDecoder().decode(whole));
    expect((JSON.parse(new TextDecoder().decode(whole)).data.clients as { id: number }[]).map((r) => r.id)).toEqual([-5, 1, 3, 7, 40, 9007199254740000]);

    // The first piece ends at id 1, so the second asks for rowid > 1 and that is the statement
    // refused. By then -5 and 1 have been read; the expected empty array shows that they are
    // dropped and no half table is written.
    const store = await failingStore((sql, args) => (sql.includes('FROM "clients" WHERE rowid > ?') && args[0] === 1 ? new Error('disk I/O error') : null));
    later();
    const path = await new BackupManager({ files, clock, db: store, rowsPerPiece: 2 }).createBackup();
    const data = JSON.parse(await files.readText(path)).data;
    expect(data.clients).toEqual([]);
    expect(data.factures).toHaveLength(1);
  });

  // The literal 9e999 is beyond the range of a double, so SQLite stores infinity, for which JSON
  // has no number. Binary data has no JSON form either. Unlike a table that cannot be read, these
  // values fail the whole backup.
  it.each([
    ['an infinite real', 'UPDATE weighings SET weight = 9e999', 'Nombre non sauvegardable : weighings.weight = Inf'],
    ['binary data', "UPDATE weighings SET observations = x'00ff'", 'Valeur binaire non sauvegardable : weighings.observations'],
  ])('%s in a table after others were read fails the backup and leaves no file', async (_, change, message) => {
    await fillFixture();
    await (await db()).execute(change);

    await expect(manager.createBackup()).rejects.toThrow(message);
    // Weighings come after clients and invoices in the export order, so good tables had already
    // been read when the bad value turned up. The empty folder shows that no partial file is left
    // behind.
    expect(await folderNames()).toEqual([]);
    // The engine prints its own line for the read it refuses (binary data has no JSON form).
    expect(lines.filter((line) => !line.startsWith('sqlite3_step()'))).toEqual([`❌ Erreur lors de la sauvegarde: Error: ${message}`]);
  });

  it('a failed write is logged and passed on unchanged', async () => {
    const failure = new Error('disque plein');
    vi.spyOn(files, 'writeText').mockRejectedValue(failure);

    // Compares by identity: the caller must receive the very error the file system raised, not a
    // wrapper around it.
    await expect(manager.createBackup()).rejects.toBe(failure);
    expect(lines).toEqual(['❌ Erreur lors de la sauvegarde: Error: disque plein']);
  });
});

describe('createAutoBackup', () => {
  it('on a fresh installation opens the store and saves the one default settings row', async () => {
    // No fixture runs first, so this call is what opens the store and creates its tables and
    // settings row.
    const path = await manager.createAutoBackup();

    const backup = JSON.parse(await files.readText(path!));
    expect(Object.keys(backup)).toEqual(['version', 'timestamp', 'dbVersion', 'data']);
    // The file's table order is part of its format, whatever order the store creates them in.
    expect(Object.keys(backup.data)).toEqual([
      'produits',
      'clients',
      'factures',
      'facture_items',
      'settings',
      'carat_tests',
      'weighings',
      'exchange_invoices',
      'factures_deleted',
      'facture_items_deleted',
    ]);
    for (const table of EXPORT_ORDER) expect(backup.data[table]).toHaveLength(table === 'settings' ? 1 : 0);
    expect(backup.data.settings[0]).toMatchObject({ id: 1, currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr' });
    expect(lines).toEqual(['🔄 Création de sauvegarde automatique...', `✅ Sauvegarde créée: ${path}`]);
  });

  it('with seven files, the new one makes eight and the three oldest go, imported copies included', async () => {
    const t0 = START.getTime() - 100_000;
    // The second value is an age in seconds, so 7 is the oldest. The upper-case extension checks
    // that such a file takes part in the pruning too.
    const old = [
      ['backup_1.json', 1],
      ['imported_2.json', 2],
      ['backup_3.json', 3],
      ['backup_4.json', 4],
      ['imported_5.json', 5],
      ['backup_6.json', 6],
      ['other.JSON', 7],
    ] as const;
    // Names sort differently from times: the pruning goes by modification time.
    for (const [name, age] of old) files.touch(await writeFile(name, '{}'), t0 - age * 1000);

    const path = await manager.createAutoBackup();

    // Eight files become five. The ages 7, 6 and 5 go, that is other.JSON, backup_6.json and
    // imported_5.json; the ages 1 to 4 and the new file stay. A pruning by name would have kept a
    // different set.
    expect(await folderNames()).toEqual(['backup_1.json', 'backup_3.json', 'backup_4.json', `backup_${START.getTime()}.json`, 'imported_2.json'].sort());
    expect((await manager.listBackups())[0].path).toBe(path);
  });

  it('any failure gives null and its line; a file already written stays', async () => {
    // Six old files and the new one make seven, more than the five that are kept, so the pruning
    // has to delete and meets the injected error. With four old files nothing would be deleted and
    // the test would not reach it.
    for (let i = 0; i < 6; i++) files.touch(await writeFile(`backup_${i}.json`, '{}'), i);
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('verrouillé'));

    expect(await manager.createAutoBackup()).toBeNull();
    expect(lines.at(-1)).toBe('❌ Échec de la sauvegarde automatique: Error: verrouillé');
    // Null here means that something failed along the way, not that no file exists: the backup was
    // written before the pruning began.
    expect(await folderNames()).toContain(`backup_${START.getTime()}.json`);
  });

  it('a store that cannot be opened gives null and both lines, never a failure', async () => {
    const store: BackupStore = { database: Promise.reject(new Error('base corrompue')) };
    // Attaches a handler at once, so the runtime does not report an unhandled rejection before the
    // manager gets to await the promise. The promise itself stays rejected, and the manager still
    // sees the error.
    store.database.catch(() => undefined);

    expect(await new BackupManager({ files, clock, db: store }).createAutoBackup()).toBeNull();
    // Two error lines come from two layers: createBackup logs and passes the error on, then
    // createAutoBackup logs it again and turns it into null.
    expect(lines).toEqual([
      '🔄 Création de sauvegarde automatique...',
      '❌ Erreur lors de la sauvegarde: Error: base corrompue',
      '❌ Échec de la sauvegarde automatique: Error: base corrompue',
    ]);
  });
});

describe('listBackups', () => {
  it('lists the JSON files of the folder, newest first, any name or case, no sub-folder', async () => {
    files.touch(await writeFile('backup_1.json', '{}'), 1000);
    files.touch(await writeFile('x.JSON', '{}'), 3000);
    files.touch(await writeFile('imported_2.json', '{}'), 2000);
    await writeFile('notes.txt', 'texte');
    // A folder whose name ends in .json, so a filter that looked at the name alone would list it
    // by mistake.
    await files.createDirectory(`${FOLDER}/y.json`);

    const list = await manager.listBackups();

    expect(list.map((f) => f.path)).toEqual([`${FOLDER}/x.JSON`, `${FOLDER}/imported_2.json`, `${FOLDER}/backup_1.json`]);
    expect(list[0]).toMatchObject({ size: 2, modified: 3000 });
    expect(lines).toEqual([]);
  });

  it('is empty without a folder (no line) and after a failure (with its line)', async () => {
    expect(await manager.listBackups()).toEqual([]);
    expect(lines).toEqual([]);

    // The folder has to exist for the second half, because a missing one gives an empty list
    // without a line and the injected listing error would not show.
    await files.createDirectory(FOLDER);
    vi.spyOn(files, 'list').mockRejectedValue(new Error('accès refusé'));
    expect(await manager.listBackups()).toEqual([]);
    expect(lines).toEqual(['❌ Erreur lors de la liste des sauvegardes: Error: accès refusé']);
  });
});

describe('verifyBackup', () => {
  // Smallest table set that the check accepts: the other six tables may be absent, as in backups
  // that hold no such data.
  const full = backupOf({ clients: [], factures: [], facture_items: [], settings: [] });
  // The accepted and refused cases together show that the check is about presence: a null
  // timestamp or null tables pass, a missing timestamp or table does not, and dbVersion is not
  // required. The byte 0xff never occurs in valid UTF-8, so the last case fails at decoding,
  // before parsing.
  it.each<[string, unknown, boolean]>([
    ['a complete file', full, true],
    ['the four tables null, no dbVersion', { version: 'x', timestamp: null, data: { clients: null, factures: null, facture_items: null, settings: null } }, true],
    ['no timestamp', { version: '1.1.0', dbVersion: 4, data: { clients: [], factures: [], facture_items: [], settings: [] } }, false],
    ['a table missing', backupOf({ clients: [], factures: [], facture_items: [] }), false],
    ['only {"data":{}}', { data: {} }, false],
    ['data an array', { version: '1', timestamp: '', data: [] }, false],
    ['a top-level array', [full], false],
    ['text that is not JSON', 'pas du JSON', false],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), false],
  ])('%s: %s', async (_name, content, ok) => {
    expect(await manager.verifyBackup(await writeFile('f.json', content))).toBe(ok);
  });

  it('a missing file is false, without a line', async () => {
    expect(await manager.verifyBackup(`${FOLDER}/absent.json`)).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('restoreBackup', () => {
  it('puts back what a backup saved, ids and links between rows included', async () => {
    await fillFixture();
    const c = await db();
    // Ids and links are chosen apart from each other: the recycled invoice has id 7 but original
    // id 3, and its line points to both. A restore that renumbered rows or mixed up the two
    // references would fail the snapshot comparison.
    await c.insert(
      'INSERT INTO factures_deleted (id, originalId, numero, client, poidsTotal, totalPurete, totalMontant, date, dateSuppression) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [7, 3, 'F-003', 'Yao', 2, 1.5, 1000, '2024-12-01T09:00:00.000', '2024-12-02T09:00:00.000'],
    );
    await c.insert(
      'INSERT INTO facture_items_deleted (originalId, factureDeletedId, factureId, produitNom, poids, prix, carat, montant) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [12, 7, 3, 'Or', 2, 500, 18, 1000],
    );
    const before = await snapshot();
    const path = await manager.createBackup();
    // The restore saves a safety backup named from the clock. Without this step it would have the
    // same path as the file being restored and overwrite it with the changed store.
    later();
    // Damages the store in three ways, by missing rows, then an extra row and a changed value, so
    // the restore must delete, insert and bring back old values to reach equality.
    await c.execute('DELETE FROM clients; DELETE FROM factures; DELETE FROM facture_items_deleted');
    await c.insert('INSERT INTO clients (id, nom) VALUES (?, ?)', [40, 'Autre']);
    await c.update('UPDATE settings SET currency = ?', ['EUR']);

    expect(await manager.restoreBackup(path)).toBe(true);

    expect(await snapshot()).toEqual(before);
    expect(lines.at(-1)).toBe('✅ Restauration terminée avec succès');
  });

  // One restore scenario: the tables put in the file, the warnings expected in order, and a check
  // on the tables afterwards. Warnings are exact strings where the manager words them and patterns
  // where the database engine adds its own text.
  interface RestoreCase {
    name: string;
    data: Record<string, unknown>;
    warnings: (string | RegExp)[];
    check: (s: Snapshot) => void;
  }
  // Gives a value to every column of the table, nulls included, so the same object serves as input
  // row and as expected stored row.
  const client = (id: number, nom: string) => ({ id, nom, telephone: null, adresse: null });
  const cases: RestoreCase[] = [
    {
      name: 'a table missing from the file is emptied and stays empty',
      data: { settings: [{ id: 1, currency: 'EUR' }] },
      warnings: [],
      // The fixture put a client and an invoice in the store beforehand, so the empty arrays show
      // real deletion and not just a store that had nothing.
      check: (s) => {
        expect(s.clients).toEqual([]);
        expect(s.factures).toEqual([]);
        expect(s.settings).toMatchObject([{ id: 1, currency: 'EUR' }]);
      },
    },
    {
      name: 'a member that is an object or a number inserts nothing',
      data: { clients: { 0: client(1, 'A') }, factures: 5 },
      warnings: [],
      check: (s) => expect([s.clients, s.factures]).toEqual([[], []]),
    },
    {
      name: 'elements that are no objects are skipped without a word',
      data: { clients: ['x', 3, null, [1], client(5, 'A')] },
      warnings: [],
      // No warning is printed for these four elements, yet the restore report does count such
      // elements as skipped.
      check: (s) => expect(s.clients).toEqual([client(5, 'A')]),
    },
    {
      name: 'a row with a column the table lacks is skipped, the others go in',
      data: { clients: [{ ...client(1, 'A'), demandDiscount: 45.0 }, client(2, 'B')] },
      warnings: ['⚠️ Insertion ignorée (clients): Colonne inconnue dans la table clients : "demandDiscount"'],
      // The whole row is left out, not just the unknown member; client 1 is not stored without its
      // extra value.
      check: (s) => expect(s.clients).toEqual([client(2, 'B')]),
    },
    {
      name: 'a member name written as SQL never reaches the statement',
      data: { clients: [{ id: 1, 'nom") VALUES (1); DROP TABLE clients; --': 'x' }, client(2, 'B')] },
      warnings: ['⚠️ Insertion ignorée (clients): Colonne inconnue dans la table clients : "nom\\") VALUES (1); DROP TABLE clients; --"'],
      // Member names are compared with the columns of the table before a statement is built. The
      // refused name is quoted in the warning with its inner quote escaped, and the next row goes
      // into a table that still exists.
      check: (s) => expect(s.clients).toEqual([client(2, 'B')]),
    },
    {
      name: 'objects and arrays are refused, booleans stored as 0/1',
      data: {
        clients: [{ id: 1, nom: { texte: 'A' } }, { id: 2, nom: ['B'] }],
        settings: [{ id: 1, locale: 'en', localMode: true }],
      },
      warnings: [
        '⚠️ Insertion ignorée (clients): Valeur non enregistrable pour clients.nom (objet)',
        '⚠️ Insertion ignorée (clients): Valeur non enregistrable pour clients.nom (tableau)',
      ],
      // SQLite has no boolean type, so true is stored as 1. Objects and arrays are not turned into
      // text: both client rows are refused, which leaves the table empty.
      check: (s) => {
        expect(s.clients).toEqual([]);
        expect(s.settings).toMatchObject([{ id: 1, locale: 'en', localMode: 1 }]);
      },
    },
    {
      name: 'an empty row, a missing NOT NULL value and a repeated id are skipped',
      data: {
        clients: [{}, client(1, 'A'), client(1, 'B')],
        factures: [{ id: 1, numero: 'F-1' }],
      },
      warnings: [
        '⚠️ Insertion ignorée (clients): Ligne vide : aucune colonne',
        /^⚠️ Insertion ignorée \(clients\): .*UNIQUE constraint failed: clients\.id/,
        /^⚠️ Insertion ignorée \(factures\): .*NOT NULL constraint failed: factures\.client/,
      ],
      // Of two rows with id 1 the first wins: A is stored and B meets the UNIQUE constraint. A
      // refused row does not stop the restore, which still returns true.
      check: (s) => expect([s.clients, s.factures]).toEqual([[client(1, 'A')], []]),
    },
    {
      name: 'rows without an id are numbered in array order, whatever members they carry',
      data: { clients: [{ nom: 'A' }, { nom: 'B', telephone: '01' }, { nom: 'C' }, { telephone: '02', nom: 'D' }, { nom: 'E' }] },
      warnings: [],
      // The snapshot is by id: new ids follow the array.
      check: (s) => expect(s.clients.map((c) => c.nom)).toEqual(['A', 'B', 'C', 'D', 'E']),
    },
    {
      name: 'skipped rows are reported in array order among good ones',
      data: { clients: [client(1, 'A'), client(2, 'B'), { ...client(3, 'C'), age: 3 }, client(4, 'D'), client(2, 'E'), client(5, 'F')] },
      warnings: [
        '⚠️ Insertion ignorée (clients): Colonne inconnue dans la table clients : "age"',
        /^⚠️ Insertion ignorée \(clients\): .*UNIQUE constraint failed: clients\.id/,
      ],
      // The unknown column drops C and the repeated id 2 drops E, while D and F after them still
      // go in. The order of the warnings shows that refusals are reported at their place in the
      // array and not by kind.
      check: (s) => expect(s.clients.map((c) => c.nom)).toEqual(['A', 'B', 'D', 'F']),
    },
    {
      // Every settings change is written to row 1: a store without it would take none.
      name: 'an empty settings array gives the settings row 1 with the defaults',
      data: { clients: [client(3, 'C')], settings: [] },
      warnings: [],
      check: (s) => {
        expect(s.clients).toEqual([client(3, 'C')]);
        expect(s.settings).toMatchObject([{ id: 1, currency: 'XOF', dateFormat: 'dd/MM/yyyy', locale: 'fr', companyName: '' }]);
      },
    },
  ];

  it.each(cases)('$name', async ({ data, warnings, check }) => {
    await fillFixture();
    const path = await writeFile('f.json', backupOf(data));

    expect(await manager.restoreBackup(path)).toBe(true);

    check(await snapshot());
    // Other lines, such as the one for the safety backup, are filtered out before comparing. The
    // list must match in length and order, so an extra warning fails the case just as a missing
    // one does.
    expect(lines.filter((l) => l.startsWith('⚠️'))).toEqual(warnings.map((w) => (typeof w === 'string' ? w : expect.stringMatching(w))));
    expect(lines.at(-1)).toBe('✅ Restauration terminée avec succès');
  });

  // In the first case the unknown column and the second row with id 1 make two. In the second, the
  // text, the number and the null make three, although they cause no warning. Skipped rows do not
  // make restored false.
  it.each([
    ['rows the store refused', { clients: [client(1, 'A'), { ...client(3, 'C'), age: 3 }, client(1, 'E')] }, 2],
    ['elements that are no objects', { clients: ['x', 3, null, client(5, 'A')] }, 3],
    ['nothing', { clients: [client(1, 'A')] }, 0],
  ])('the report counts %s', async (_, data, skippedRows) => {
    const path = await writeFile('f.json', backupOf(data));
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows });
  });

  it('restored invoice lines still belong to their invoices, recycled lines to theirs', async () => {
    const line = (id: number, factureId: number) => ({ id, factureId, produitNom: 'Or', poids: 1.0, prix: 2.0, carat: 18.0, montant: 2.0 });
    const invoice = (id: number) => ({ id, numero: `F-${id}`, client: 'A', poidsTotal: 1.0, totalPurete: 0.75, totalMontant: 2.0, date: '2024-01-01T00:00:00.000' });
    const path = await writeFile(
      'ids.json',
      backupOf({
        factures: [invoice(7), invoice(9)],
        facture_items: [line(30, 9), line(31, 7)],
        factures_deleted: [{ ...invoice(4), originalId: 2, dateSuppression: '2024-01-02T00:00:00.000' }],
        facture_items_deleted: [{ ...line(50, 2), originalId: 12, factureDeletedId: 4 }],
      }),
    );

    expect(await manager.restoreBackup(path)).toBe(true);

    const c = await db();
    expect(await c.query('SELECT i.id, f.numero FROM facture_items i JOIN factures f ON f.id = i.factureId ORDER BY i.id')).toEqual([
      { id: 30, numero: 'F-9' },
      { id: 31, numero: 'F-7' },
    ]);
    // A recycled line is tied to its recycled invoice by factureDeletedId, here 4. Its factureId 2
    // is the invoice's former id, kept beside it, and would find nothing in this join.
    expect(await c.query('SELECT d.originalId, f.numero FROM facture_items_deleted d JOIN factures_deleted f ON f.id = d.factureDeletedId')).toEqual([
      { originalId: 12, numero: 'F-4' },
    ]);
  });

  // These files are refused before anything is touched. The single expected line and the unchanged
  // folder show that not even a safety backup is made. Parser and decoder messages differ between
  // engines, so those two cases match only the start.
  it.each<[string, unknown, string | RegExp]>([
    ['a missing file', undefined, '❌ Erreur lors de la restauration: Exception: Fichier de sauvegarde introuvable'],
    ['data an array', { data: [] }, '❌ Erreur lors de la restauration: Exception: Format de sauvegarde invalide'],
    ['data a number', { version: '1.1.0', data: 5 }, '❌ Erreur lors de la restauration: Exception: Format de sauvegarde invalide'],
    ['no data', { version: '1.1.0' }, '❌ Erreur lors de la restauration: Exception: Format de sauvegarde invalide'],
    ['a top-level array', [], '❌ Erreur lors de la restauration: Error: Le fichier ne contient pas un objet JSON'],
    ['text that is not JSON', 'pas du JSON', /^❌ Erreur lors de la restauration: SyntaxError: /],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), /^❌ Erreur lors de la restauration: TypeError: /],
  ])('%s: false, its line, the store and the folder unchanged', async (_name, content, line) => {
    await fillFixture();
    const path = content === undefined ? `${FOLDER}/absent.json` : await writeFile('f.json', content);
    const before = await snapshot();
    const names = await folderNames();

    expect(await manager.restoreBackup(path)).toBe(false);

    expect(await snapshot()).toEqual(before);
    expect(await folderNames()).toEqual(names);
    expect(lines).toEqual([typeof line === 'string' ? line : expect.stringMatching(line)]);
  });

  // Each predicate hits a different stage of the restore transaction: the reading back of inserted
  // rows, the emptying of a table and an insert. The last differs from a refused row: an I/O error
  // is not the fault of the data, so skipping the row would hide a failing store, and the whole
  // restore is given up.
  it.each<[string, (sql: string, args: readonly SqlValue[]) => Error | null, string]>([
    [
      'the restored rows of a later table cannot be read back',
      (sql) => (sql.includes('"rowid"') && sql.includes('FROM "weighings"') ? new Error('lecture impossible') : null),
      '❌ Erreur lors de la restauration: Error: lecture impossible',
    ],
    [
      'a table cannot be emptied',
      (sql) => (sql.startsWith('DELETE FROM "factures"') ? new Error('SQLITE_CONSTRAINT: suppression refusée') : null),
      '❌ Erreur lors de la restauration: Error: SQLITE_CONSTRAINT: suppression refusée',
    ],
    [
      'an insert fails for no fault of its row',
      (sql) => (sql.startsWith('INSERT INTO "weighings"') ? new Error('SQLITE_IOERR: disk I/O error') : null),
      '❌ Erreur lors de la restauration: Error: SQLITE_IOERR: disk I/O error',
    ],
  ])('a restore that fails midway (%s) leaves the store as it was', async (_name, fails, line) => {
    await fillFixture();
    const before = await snapshot();
    const path = await writeFile(
      'f.json',
      backupOf({
        clients: [client(8, 'Nouveau')],
        settings: [{ id: 1, currency: 'USD' }],
        carat_tests: [],
        weighings: [
          { id: 2, clientName: 'B', clientPhone: '', clientAddress: '', weight: 1.0, pieces: 1, date: '2024-01-01T00:00:00.000' },
          { id: 3, clientName: 'C', clientPhone: '', clientAddress: '', weight: 2.0, pieces: 1, date: '2024-01-01T00:00:00.000' },
        ],
      }),
    );
    const restoring = new BackupManager({ files, clock, db: await failingStore(fails) });

    expect(await restoring.restoreBackup(path)).toBe(false);

    expect(await snapshot()).toEqual(before);
    expect(lines.at(-1)).toBe(line);
  });

  it('first saves the current store as an ordinary backup, so the restore can be undone', async () => {
    await fillFixture();
    const before = await snapshot();
    const wrong = await writeFile('imported_1.json', backupOf({ clients: [client(1, 'Erreur')] }));
    later();
    // Worked out after the clock moved and before the restore, so it is the name the manager will
    // give its safety backup. Without the move both files would also share a modification time,
    // and the order checked below would not be settled.
    const safetyPath = `${FOLDER}/backup_${clock.now().getTime()}.json`;

    expect(await manager.restoreBackup(wrong)).toBe(true);
    expect((await snapshot()).clients).toEqual([client(1, 'Erreur')]);
    expect(lines).toEqual([`✅ Sauvegarde créée: ${safetyPath}`, '✅ Restauration terminée avec succès']);
    expect((await manager.listBackups()).map((f) => f.path)).toEqual([safetyPath, wrong]);

    // The second restore makes a safety backup of its own; on an unmoved clock it would replace
    // the very file it is about to bring back.
    later();
    expect(await manager.restoreBackup(safetyPath)).toBe(true);
    expect(await snapshot()).toEqual(before);
  });

  it('does not run when the safety backup could not read every table', async () => {
    await fillFixture();
    const before = await snapshot();
    const path = await writeFile('f.json', backupOf({ clients: [] }));
    // An ordinary backup writes an unreadable table as empty. Before a restore that would lose the
    // weighings for good, so the manager stops instead, names the table and leaves no incomplete
    // copy in the folder.
    const store = await failingStore((sql) => (sql.includes('FROM "weighings"') ? new Error('illisible') : null));

    expect(await new BackupManager({ files, clock, db: store }).restoreBackup(path)).toBe(false);

    expect(await snapshot()).toEqual(before);
    expect(await folderNames()).toEqual(['f.json']);
    expect(lines.at(-1)).toBe('❌ Erreur lors de la restauration: Exception: Copie de sécurité incomplète : table weighings illisible (Error: illisible)');
  });

  it('does not run when the safety backup cannot be written', async () => {
    await fillFixture();
    const before = await snapshot();
    const path = await writeFile('f.json', backupOf({ clients: [] }));
    // Spied on after the input file is written, because the writeFile helper uses writeText as
    // well.
    vi.spyOn(files, 'writeText').mockRejectedValue(new Error('disque plein'));

    expect(await manager.restoreBackup(path)).toBe(false);

    expect(await snapshot()).toEqual(before);
    expect(lines).toEqual(['❌ Erreur lors de la sauvegarde: Error: disque plein', '❌ Erreur lors de la restauration: Error: disque plein']);
  });
});

// The files here are well-formed JSON whose values would harm the store or its later use. They are
// put together as text since JSON.stringify cannot write 1e999 or keep 1.0.
describe('restoring hostile files', () => {
  // The extra text is appended inside the object, so a case can add a member; to change an
  // existing value the cases replace it in the finished text, which works only while the spelling
  // here stays the same.
  const invoice = (id: number | string, extra = '') =>
    `{"id":${id},"numero":"F-${id}","client":"A","clientTel":"07","clientAdresse":"X","poidsTotal":1.0,"totalPurete":0.75,"totalMontant":2.0,"date":"2024-01-01T00:00:00.000"${extra}}`;
  const line = (id: number, factureId: number, extra = '') =>
    `{"id":${id},"factureId":${factureId},"produitNom":"Or","poids":1.0,"prix":2.0,"carat":18.0,"montant":2.0${extra}}`;
  const file = (factures: string[], items: string[] = []) =>
    `{"version":"1.1.0","timestamp":"2024-01-01T00:00:00.000","dbVersion":4,"data":{"factures":[${factures.join(',')}],"facture_items":[${items.join(',')}],"settings":[{"id":1}]}}`;

  it.each<[string, string, string[], number[], RegExp]>([
    ['an amount of 1e999', file([invoice(1), invoice(2, ',"total":1e999')]), ['F-1'], [], /Nombre non fini pour factures\.total : Infinity/],
    ['a weight of -1e400', file([invoice(1)], [line(1, 1), line(2, 1).replace('"poids":1.0', '"poids":-1e400')]), ['F-1'], [1], /facture_items\.poids : -Infinity/],
    ['an id of 2^53', file([invoice(9007199254740992), invoice(3)], [line(1, 3)]), ['F-3'], [1], /factures\.id : 9007199254740992/],
    ['text in a REAL column', file([invoice(1, ',"total":"beaucoup"'), invoice(2)]), ['F-2'], [], /illisible : Facture\.fromMap : "total"/],
    ['a bad date', file([invoice(1).replace('2024-01-01T00:00:00.000', '31/12/2024'), invoice(2)]), ['F-2'], [], /illisible : Facture\.fromMap : "date"/],
    ['lines of a missing invoice', file([invoice(1)], [line(1, 1), line(2, 77), line(3, 78)]), ['F-1'], [1], /facture 77 absente du fichier/],
    ['the lines of a refused invoice', file([invoice(1), invoice(2, ',"date":"hier"').replace(',"date":"2024-01-01T00:00:00.000"', '')], [line(1, 1), line(2, 2)]), ['F-1'], [1], /facture 2 absente du fichier/],
  ])('%s: the row is left out and said so, the rest restored; later backups and restores still work', async (_what, text, numeros, lineIds, warning) => {
    await fillFixture();
    const path = await writeFile('hostile.json', text);

    expect(await manager.restoreBackup(path)).toBe(true);

    const c = await db();
    // The fixture's own invoice F-001 must be gone as well, so this also shows that the old
    // content was replaced and not merged.
    expect((await c.query('SELECT numero FROM factures ORDER BY id')).map((r) => r.numero)).toEqual(numeros);
    expect((await c.query('SELECT id FROM facture_items ORDER BY id')).map((r) => r.id)).toEqual(lineIds);
    expect(lines.some((l) => l.startsWith('⚠️ Insertion ignorée') && warning.test(l))).toBe(true);
    // The store is sound again: it backs up, and a clean file (the backup just made) restores.
    later();
    const clean = await manager.createBackup();
    later();
    expect(await manager.restoreBackup(clean)).toBe(true);
    expect(lines.at(-1)).toBe('✅ Restauration terminée avec succès');
  });

  it('restored values are stored exactly as bound values would be, in bulk or one by one', async () => {
    // Rows of one member order go in together; the first run holds texts that cannot cross
    // as JSON, so it is bound value by value, and the second crosses as one JSON text.
    const awkward = [
      { id: 1, reference: 'a\u0000b', designation: '\ud800x', carat: 0.1 + 0.2, poids: 12 },
      { id: 2, reference: 'x\udc00', designation: '😀', carat: -0, poids: 5e-324 },
      { id: 6, reference: '\udc00z', designation: "y\ud800 l'or", carat: 5e-324, poids: -0 },
    ];
    // Members come in another order than in the rows above, which starts a new run. The values
    // test conversion by column: a number and a boolean in a text column, an integer above 2^53, a
    // decomposed accent that must not be recomposed.
    const plain = [
      { designation: 700, reference: '😀 Dépôt "q" l\'or \\ \u0001', id: 3, carat: 1e-300, poids: 2 ** 60 },
      { designation: true, reference: 1e21, id: 4, carat: 12.0, poids: 0.1 },
      { designation: null, reference: 'ä'.normalize('NFD'), id: 5, carat: -1.5e308, poids: 9007199254740991 },
    ];
    const c = await db();
    // Compares what is stored and not what the driver returns: hex shows the bytes of a text past
    // a NUL character, typeof the storage class, and 17 significant digits tell any two doubles
    // apart.
    const read = () =>
      c.query(
        "SELECT id, hex(reference) AS r, typeof(reference) AS tr, hex(designation) AS d, typeof(designation) AS td, printf('%!.17g', carat) AS c, typeof(carat) AS tc, printf('%!.17g', poids) AS p, typeof(poids) AS tp FROM produits ORDER BY id",
      );
    for (const row of [...awkward, ...plain]) {
      await c.insert('INSERT INTO produits (id, reference, designation, carat, poids) VALUES (?, ?, ?, ?, ?)', [
        row.id,
        row.reference,
        typeof row.designation === 'boolean' ? Number(row.designation) : row.designation,
        row.carat,
        row.poids,
      ]);
    }
    // Taken before the restore, which empties the table and fills it again from the file. The same
    // query afterwards therefore compares the two ways of inserting the same rows.
    const bound = await read();
    const path = await writeFile('f.json', backupOf({ produits: [...awkward, ...plain], settings: [{ id: 1 }] }));

    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: 0 });
    expect(await read()).toEqual(bound);
  });

  // Text that reads as a number is accepted in a REAL column and stored as 12.5, whereas
  // "beaucoup" in the same column gets its row refused. The number 707 becomes the text 707 by the
  // column's type, and neither row counts as skipped.
  it('a figure given as a number in text is kept as the number SQLite stores; a number in a text column as its text', async () => {
    const path = await writeFile('f.json', file([invoice(1, ',"total":"12.5"').replace('"clientTel":"07"', '"clientTel":707')]));
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: 0 });
    await expect((await db()).query('SELECT total, clientTel FROM factures')).resolves.toEqual([{ total: 12.5, clientTel: '707' }]);
  });

  it('a NULL telephone is restored and read as empty text', async () => {
    const path = await writeFile('f.json', file([invoice(1).replace('"clientTel":"07"', '"clientTel":null')]));
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: 0 });
    // The stored value stays null; it is not replaced by an empty string on the way in.
    await expect((await db()).query('SELECT clientTel FROM factures')).resolves.toEqual([{ clientTel: null }]);
  });

  it('sets every id sequence from what the tables hold: new ids follow the restored ones', async () => {
    const c = await db();
    // A store whose sequence was pushed far up (as by an earlier hostile restore).
    await c.execute("INSERT INTO factures (id, numero, client, poidsTotal, totalPurete, totalMontant, date) VALUES (900719925474099, 'X', 'A', 0, 0, 0, '2024-01-01')");
    const path = await writeFile('f.json', file([invoice(4), invoice(9007199254740992)], [line(6, 4)]));

    // The restore must lower the sequence as well as raise it. Left alone, the next invoice would
    // be numbered after 900719925474099 although that row is gone.
    expect(await manager.restoreBackup(path)).toBe(true);

    const id = await c.insert("INSERT INTO factures (numero, client, poidsTotal, totalPurete, totalMontant, date) VALUES ('N', 'A', 0, 0, 0, '2024-01-01')");
    expect(id).toBe(5);
    expect(await c.insert("INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant) VALUES (5, 'Or', 1, 1, 18, 1)")).toBe(7);
    expect(await c.insert("INSERT INTO clients (nom) VALUES ('Z')")).toBe(1);
  });

  it('tells the store its content was replaced, so loaded lists load again', async () => {
    // Read before the restore because the token is compared by identity: code that kept the old
    // one can tell that its loaded rows no longer match the store.
    const before = DBHelper.instance.contentToken;
    expect(await manager.restoreBackup(await writeFile('f.json', file([invoice(1)])))).toBe(true);
    expect(DBHelper.instance.contentToken).not.toBe(before);
  });
});

describe('importBackupFile', () => {
  // Importing asks less than verifyBackup: an object under data is enough to be copied, while the
  // check also wants version, timestamp and the four tables. The stored name comes from the clock,
  // so the picked name has no influence on the path.
  it('copies the picked bytes unchanged as imported_<ms>.json, even a file the check rejects', async () => {
    const bytes = new TextEncoder().encode('{"data":{}}');

    const path = await manager.importBackupFile(bytes, 'ma sauvegarde.json');

    expect(path).toBe(`${FOLDER}/imported_${START.getTime()}.json`);
    expect(await files.readBytes(path)).toEqual(bytes);
    expect(await manager.verifyBackup(path)).toBe(false);
    expect(lines).toEqual([]);
  });

  // The null case needs its own row because typeof null is "object" in JavaScript, so a plain type
  // test would let it through.
  it.each<[string, Uint8Array | null, string | RegExp]>([
    ['no file', null, 'Exception: Fichier introuvable'],
    ['a top-level array', new TextEncoder().encode('[]'), 'Exception: Fichier de sauvegarde invalide'],
    ['data an array', new TextEncoder().encode('{"data":[]}'), 'Exception: Fichier de sauvegarde invalide'],
    ['data null', new TextEncoder().encode('{"version":"1.1.0","data":null}'), 'Exception: Fichier de sauvegarde invalide'],
    ['text that is not JSON', new TextEncoder().encode('pas du JSON'), /^SyntaxError: /],
  ])('%s fails with its message and writes nothing', async (_name, bytes, text) => {
    // Turns the rejection into a value so that both its text and its class can be checked. If the
    // import succeeded the result would be null, whose text matches none of the expected messages.
    const failure = await manager.importBackupFile(bytes).then(
      () => null,
      (e: unknown) => e,
    );

    expect(String(failure)).toMatch(text);
    // Only the manager's own refusals are BackupException; the parser's SyntaxError passes through
    // as it is. The prefix appears when the exception is turned into text and is not part of its
    // message, hence its removal before comparing.
    if (typeof text === 'string') {
      expect(failure).toBeInstanceOf(BackupException);
      expect((failure as Error).message).toBe(text.replace('Exception: ', ''));
    }
    expect(await folderNames()).toEqual([]);
  });
});

describe('BackupManager.instance', () => {
  it('is one manager, on the platform files, the process clock and the shared store', async () => {
    // The getter must hand out the same object on repeated reads, otherwise two callers would work
    // with separate managers.
    expect(BackupManager.instance).toBe(BackupManager.instance);
    const path = await BackupManager.instance.createBackup();
    // The name is matched by pattern because this manager reads the process clock and not the fake
    // one. The files are still the in-memory ones, taken from the platform installed in
    // beforeEach.
    expect(path).toMatch(/^\/documents\/backups\/backup_\d+\.json$/);
    expect(await files.exists(path)).toBe(true);
  });
});
