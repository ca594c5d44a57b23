// Files that a restore must take without leaving the store unable to go on: after each, a
// save in every table, a settings change, a backup and the restore of that backup must
// all work, on the real store and through the holders the screens use.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../core/clock';
import { DBHelper } from '../data/db_helper';
import { CaratTest } from '../models/carat_test';
import { Client } from '../models/client';
import { Facture } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import { Weighing } from '../models/weighing';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { MemoryFileSystem } from '../platform/files';
import { CaratTestProvider } from '../providers/carat_test_provider';
import { ClientProvider } from '../providers/client_provider';
import { FactureProvider } from '../providers/facture_provider';
import { FakeUsageStats } from '../providers/provider_test_support';
import { SettingsProvider } from '../providers/settings_provider';
import { WeighingProvider } from '../providers/weighing_provider';
import { BackupManager } from './backup_manager';
import { MAX_RESTORED_ID } from './backup_restore';

const FOLDER = '/documents/backups';
/**
 * Lies above MAX_RESTORED_ID, so a restore has to leave out a row carrying it. From 2^53 on, a
 * JavaScript number can no longer tell every integer from its neighbour.
 */
const LAST_SAFE_ID = Number.MAX_SAFE_INTEGER; // 2^53 − 1
const DAY = '2024-01-01T00:00:00.000';

let clock: FakeClock;
let files: MemoryFileSystem;
let manager: BackupManager;
let platform: FakePlatform;

beforeEach(() => {
  clock = new FakeClock(new Date(2024, 11, 25, 14, 3, 7));
  // File times come from the same fake clock as the manager, so both move only when a test moves
  // the clock.
  files = new MemoryFileSystem(() => clock.now().getTime());
  platform = installFakePlatform({ files });
  // Order matters: the new platform is in place before the reset, and the reset comes before
  // DBHelper.instance is read for the manager, so no test works on the store of the one before.
  DBHelper.resetForTests();
  manager = new BackupManager({ files, clock, db: DBHelper.instance });
  for (const method of ['log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  DBHelper.resetForTests();
});

/**
 * The id is typed unknown so that a case can put a number or a text in the file, as a damaged or
 * hand-edited backup might.
 */
const client = (id: unknown, nom = `C${String(id)}`) => ({ id, nom, telephone: '', adresse: '' });
const weighing = (id: unknown) => ({ id, clientName: 'A', clientPhone: '', clientAddress: '', weight: 1.5, pieces: 1, date: DAY, observations: null, status: 'completed' });
const test = (id: unknown) => ({ id, numero: `T-${String(id)}`, poids: 10.0, caratAvant: 18.0, caratApres: 18.0, methode: 'QR', observations: '', dateTest: DAY, clientNom: 'A' });
/**
 * The number can be given apart from the id, which lets two invoices share an id and still be told
 * apart.
 */
const invoice = (id: number, numero = `F-${id}`) => ({ id, numero, client: 'A', clientTel: '', clientAdresse: '', poidsTotal: 1.0, totalPurete: 0.75, totalMontant: 2.0, date: DAY });
const line = (id: number, factureId: number) => ({ id, factureId, produitNom: 'Or', poids: 1.0, prix: 2.0, carat: 18.0, montant: 2.0 });

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  // Asks DBHelper for the database on each call instead of keeping a handle, so a read after a
  // restore goes to the store as it is then.
  return (await DBHelper.instance.database).query(sql);
}

async function writeBackup(name: string, data: unknown): Promise<string> {
  await files.createDirectory(FOLDER);
  const path = `${FOLDER}/${name}`;
  // Only the header is well formed by construction; data goes in unchecked, since the restore
  // under test is what must judge it.
  await files.writeText(path, JSON.stringify({ version: '1.1.0', timestamp: DAY, dbVersion: 4, data }));
  return path;
}

/** A save through each holder, each seen in its own list; then a settings change, a backup and its restore. */
async function everythingStillWorks(): Promise<void> {
  const clients = new ClientProvider();
  const clientId = await clients.addClient(new Client({ nom: 'Après', telephone: '01' }));
  expect(clients.clients.map((c) => c.id)).toContain(clientId);

  const weighings = new WeighingProvider({ usageStats: new FakeUsageStats() });
  expect(await weighings.addWeighing(new Weighing({ clientName: 'Après', clientPhone: '', clientAddress: '', weight: 2, pieces: 1, date: clock.now() }))).toBe(true);
  // Reloads from the store, so the assertion below proves the row was written and not merely added
  // to the holder's list.
  await weighings.loadWeighings();
  expect(weighings.weighings.map((w) => w.clientName)).toContain('Après');

  const tests = new CaratTestProvider({ usageStats: new FakeUsageStats() });
  expect(await tests.addTest(new CaratTest({ numero: '', poids: 5, caratAvant: 18, caratApres: 18, methode: 'Hydrostatique', observations: '', dateTest: clock.now(), clientNom: 'Après' }))).toBe(true);
  await tests.loadTests();
  expect(tests.tests.map((t) => t.clientNom)).toContain('Après');

  const factures = new FactureProvider({ usageStats: new FakeUsageStats(), clock });
  // The invoice has no id yet, so its line starts with factureId 0. Finding the line again under
  // the saved invoice's id, with its amount 3 × 10 = 30, shows that the two were linked on saving.
  const item = new FactureItem({ factureId: 0, produitNom: 'Or', poids: 3, prix: 10, carat: 18, montant: 30 });
  const factureId = await factures.addFacture(
    new Facture({ numero: 'F-APRES', client: 'Après', clientTel: '', clientAdresse: '', poidsTotal: 0, totalPurete: 0, totalMontant: 0, date: clock.now(), items: [item] }),
  );
  await factures.loadFactures();
  expect(factures.factures.find((f) => f.id === factureId)?.items.map((i) => i.montant)).toEqual([30]);

  const settings = new SettingsProvider();
  expect(await settings.updateSettings({ companyName: 'Or du Sud', currency: 'EUR' })).toBe(true);
  // A second holder starts without the first one's values, so what it shows after loading was read
  // from the store.
  const reread = new SettingsProvider();
  await reread.loadSettings();
  expect([reread.companyName, reread.currency]).toEqual(['Or du Sud', 'EUR']);

  // Moves the clock on a second before the backup, and again before the restore, so that no two of
  // these operations share an instant.
  clock.set(new Date(clock.now().getTime() + 1000));
  const backup = await manager.createBackup();
  clock.set(new Date(clock.now().getTime() + 1000));
  // A backup of the store's own rows must go back in whole: a count above 0 would mean the earlier
  // restore had let in a row that the restore itself refuses.
  expect(await manager.restoreBackupReport(backup)).toEqual({ restored: true, skippedRows: 0 });
  const after = new SettingsProvider();
  await after.loadSettings();
  expect(after.companyName).toBe('Or du Sud');
  // Exactly one row: the client survived the round trip and was not doubled by it.
  expect(await rows("SELECT nom FROM clients WHERE nom = 'Après'")).toHaveLength(1);
}

interface HostileCase {
  name: string;
  /**
   * The file's data member: table names with their rows, where a table may be absent altogether.
   */
  data: Record<string, unknown>;
  /** The file's rows left out and counted. */
  skipped: number;
  /**
   * Looks at the store straight after the restore, before everythingStillWorks adds rows of its
   * own.
   */
  check: () => Promise<void>;
}

const ids = async (table: string) => (await rows(`SELECT id FROM ${table} ORDER BY id`)).map((r) => r.id);

const cases: HostileCase[] = [
  {
    name: 'ids of 2^53 − 1 in clients, weighings and tests are left out; the other rows go in',
    data: { clients: [client(1), client(LAST_SAFE_ID)], weighings: [weighing(LAST_SAFE_ID)], carat_tests: [test(2), test(String(LAST_SAFE_ID))] },
    skipped: 3,
    // The three rows skipped are one client, the only weighing and one test. That test's id is
    // written as text, so the bound must hold for ids in text form too.
    check: async () => {
      expect([await ids('clients'), await ids('weighings'), await ids('carat_tests')]).toEqual([[1], [], [2]]);
    },
  },
  {
    name: 'an invoice above the bound goes with its lines; a line above it alone',
    data: {
      factures: [invoice(3), invoice(MAX_RESTORED_ID + 1)],
      facture_items: [line(10, 3), line(LAST_SAFE_ID, 3), line(11, MAX_RESTORED_ID + 1)],
    },
    skipped: 3,
    check: async () => {
      expect([await ids('factures'), await ids('facture_items')]).toEqual([[3], [10]]);
    },
  },
  {
    name: 'two invoices sharing an id: neither is kept, nor any line of that id; the other invoice keeps its lines',
    data: {
      factures: [invoice(5, 'F-A'), invoice(5, 'F-B'), invoice(6)],
      facture_items: [line(20, 5), line(21, 5), line(22, 6)],
      factures_deleted: [
        { ...invoice(8), originalId: 1, dateSuppression: DAY },
        { ...invoice(8), originalId: 2, dateSuppression: DAY },
      ],
      facture_items_deleted: [{ ...line(30, 1), factureDeletedId: 8, originalId: 1 }],
    },
    skipped: 7,
    check: async () => {
      expect(await rows('SELECT id, numero FROM factures')).toEqual([{ id: 6, numero: 'F-6' }]);
      expect(await rows('SELECT id, factureId FROM facture_items')).toEqual([{ id: 22, factureId: 6 }]);
      expect([await ids('factures_deleted'), await ids('facture_items_deleted')]).toEqual([[], []]);
    },
  },
  {
    name: 'no settings member: the settings row 1 holds the defaults',
    data: { clients: [client(1)] },
    skipped: 0,
    check: async () => expect(await rows('SELECT id, currency, locale FROM settings')).toEqual([{ id: 1, currency: 'XOF', locale: 'fr' }]),
  },
  {
    name: 'a refused settings row: row 1 with the defaults',
    data: { settings: [{ id: 1, currency: 'EUR', theme: 'sombre' }] },
    skipped: 1,
    // The file's EUR does not survive: a refused row is dropped whole, not column by column, so
    // the currency reads XOF.
    check: async () => expect(await rows('SELECT id, currency FROM settings')).toEqual([{ id: 1, currency: 'XOF' }]),
  },
  {
    name: 'a settings row under another id becomes row 1, with its settings',
    data: { settings: [{ id: 7, currency: 'EUR', companyName: 'Or du Nord' }] },
    skipped: 0,
    // Moving the row from id 7 to id 1 does not count as skipping it.
    check: async () => expect(await rows('SELECT id, currency, companyName FROM settings')).toEqual([{ id: 1, currency: 'EUR', companyName: 'Or du Nord' }]),
  },
];

describe('hostile restores leave a store that goes on working', () => {
  it.each(cases)('$name', async ({ data, skipped, check }) => {
    const path = await writeBackup('hostile.json', data);
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: skipped });
    // Must run before everythingStillWorks, whose saves and settings change would upset the exact
    // lists expected here.
    await check();
    await everythingStillWorks();
  });

  it('an id at the bound is kept, and the ids after it are handed out as safe numbers', async () => {
    const path = await writeBackup('bound.json', { clients: [client(MAX_RESTORED_ID)], weighings: [weighing(MAX_RESTORED_ID)] });
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: 0 });
    // The new id is the highest one plus 1, so the bound has to leave room above itself for ids
    // that JavaScript still holds exactly.
    expect(await new ClientProvider().addClient(new Client({ nom: 'Suivant', telephone: '' }))).toBe(MAX_RESTORED_ID + 1);
    const weighings = new WeighingProvider({ usageStats: new FakeUsageStats() });
    expect(await weighings.addWeighing(new Weighing({ clientName: 'S', clientPhone: '', clientAddress: '', weight: 2, pieces: 1, date: clock.now() }))).toBe(true);
    expect(weighings.weighings[0].id).toBe(MAX_RESTORED_ID + 1);
  });

  it('an empty file taken in from outside ({"data":{}}) restores to a store with its settings row', async () => {
    // Gives the store a company name first, so that the empty name read afterwards proves the old
    // settings were replaced.
    await new SettingsProvider().updateSettings({ companyName: 'Avant' });
    const path = await manager.importBackupFile(new TextEncoder().encode('{"data":{}}'));
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: 0 });
    expect(await rows('SELECT id, companyName FROM settings')).toEqual([{ id: 1, companyName: '' }]);
    await everythingStillWorks();
  });
});

describe('a restore whose ROLLBACK fails', () => {
  it('leaves the store as it was, not half-restored, and the next restore works', async () => {
    await new ClientProvider().addClient(new Client({ nom: 'Avant', telephone: '' }));
    // The file holds a client as well as the weighing that will fail, so a restore left half done
    // could show as Fichier in the clients table.
    const path = await writeBackup('f.json', { clients: [client(1, 'Fichier')], weighings: [weighing(1)] });
    // The weighings cannot be written (no fault of a row), and the rollback itself fails.
    platform.sql.injectFault = (sql) => (/^INSERT INTO "weighings"/.test(sql) ? new Error('disk I/O error') : sql === 'ROLLBACK' ? new Error('disk I/O error') : null);
    // The failure comes back as a result and is not thrown, and no row is counted as skipped,
    // because the fault lay in the write and not in the file.
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: false, skippedRows: 0 });
    // Lifted before the next read, so that the checks and the second restore run on a working
    // engine.
    platform.sql.injectFault = null;

    // Avant alone means that nothing of the failed restore was kept, even though the ROLLBACK
    // statement itself failed.
    expect(await rows('SELECT nom FROM clients')).toEqual([{ nom: 'Avant' }]);
    clock.set(new Date(clock.now().getTime() + 1000));
    expect(await manager.restoreBackupReport(path)).toEqual({ restored: true, skippedRows: 0 });
    // The same file now goes in completely and replaces Avant, so the failed attempt left no open
    // transaction or lock in the way.
    expect(await rows('SELECT nom FROM clients')).toEqual([{ nom: 'Fichier' }]);
    await everythingStillWorks();
  });
});
