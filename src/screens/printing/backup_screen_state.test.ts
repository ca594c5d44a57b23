/*
 * Drives BackupScreenState end to end against in-memory files, a fake clock and the test database,
 * and checks the size and date formats. The setup function builds the screen with its
 * collaborators and returns them, so a test can start an operation, answer its dialog, then look
 * at three things: the rows left in the store, the files listed, and the bars shown. Time stands
 * still unless a test moves it, which makes file names predictable. Client rows are read back
 * through a real ClientProvider, while the other holders merely record that they were asked to
 * load.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { DBHelper } from '../../data/db_helper';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { MemoryFileSystem } from '../../platform/files';
import { installFakePlatform } from '../../platform/fakes/fake_platform';
import { ClientProvider } from '../../providers/client_provider';
import { FakeUsageStats, withFreshStore } from '../../providers/provider_test_support';
import { BackupManager } from '../../backup/backup_manager';
import { _formatDate, _formatFileSize } from './backup_screen_format';
import { BackupScreenState, type PickedBackupFile } from './backup_screen_state';

withFreshStore();
const fr = lookupAppLocalizations({ languageCode: 'fr' });
const utf8 = (text: string) => new TextEncoder().encode(text);
/** A picked backup whose second client row carries a column the table does not have. */
const GOOD_BACKUP = {
  version: '1.1.0',
  timestamp: '2025-03-05T09:00:00.000',
  data: { clients: [{ id: 1, nom: 'Yao', telephone: '', adresse: '' }, { id: 2, nom: 'X', age: 3 }], factures: [], facture_items: [], settings: [] },
};

/**
 * Builds a fresh screen for one test. Without picks the screen gets no file chooser at all; with
 * picks, each opening of the chooser takes the next entry, and an exhausted list reads as a
 * cancelled choice. The share option sets how the share sheet ends: an outcome is returned, an
 * Error is thrown, and leaving it out means 'shared'.
 */
function setup(options: { picks?: (PickedBackupFile | null)[]; share?: 'shared' | 'cancelled' | Error } = {}) {
  // Months count from zero, so this is 5 March 2025, 09:07 local time. The file system, the
  // manager and the messenger share this one clock, so stamps and bars follow the same time.
  const clock = new FakeClock(new Date(2025, 2, 5, 9, 7, 0));
  const files = new MemoryFileSystem(() => clock.now().getTime());
  installFakePlatform({ files });
  DBHelper.resetForTests();
  const manager = new BackupManager({ files, clock });
  const navigator = new Navigator();
  // The route under any dialog. A test that finds '/backup' as the current route has shown that no
  // confirmation is open.
  void navigator.push({ name: '/backup', builder: () => null });
  const messenger = new Messenger(clock);
  const loads: string[] = [];
  const clients = new ClientProvider();
  const load = (name: string) => async () => void loads.push(name);
  const usageStats = new FakeUsageStats();
  const shared: { name: string; mimeType: string; size: number; text: string }[] = [];
  const state = new BackupScreenState({
    manager,
    files,
    holders: {
      // Recorded like the others, but it also runs the real load, so the provider rereads the
      // store after a restore. Calling ctx.clients.loadClients() directly bypasses this wrapper
      // and leaves no entry in loads.
      loadClients: async () => {
        loads.push('clients');
        await clients.loadClients();
      },
      loadFactures: load('factures'),
      loadTests: load('tests'),
      loadWeighings: load('weighings'),
      loadInvoices: load('invoices'),
      loadSettings: load('settings'),
    },
    usageStats,
    navigator,
    messenger,
    l10n: fr,
    pickFile: options.picks ? async () => options.picks!.shift() ?? null : null,
    shareFile: async (file, text) => {
      // Recorded before the outcome is decided, so a cancelled or failed share leaves an entry
      // too.
      shared.push({ name: file.name, mimeType: file.mimeType, size: file.bytes.length, text });
      if (options.share instanceof Error) throw options.share;
      return options.share ?? 'shared';
    },
  });
  // Starts the first listing without waiting for it; a test that needs it finished advances the
  // clock by 0 first.
  state.initState();
  // Moves time on by one second. Backup names carry the clock's milliseconds, so a copy written
  // afterwards gets a name different from the one already listed.
  const later = () => clock.set(new Date(clock.now().getTime() + 1000));
  /** Runs an operation and answers its confirmation. */
  async function confirmed(run: () => Promise<void>, yes = true): Promise<void> {
    // Not awaited here: the operation stays pending until its dialog is answered, so awaiting it
    // at once would never return. Advancing by 0 lets it run as far as the dialog, and only then
    // can the answer be given.
    const done = run();
    await clock.advance(0);
    expect(navigator.current?.kind).toBe('dialog');
    state.answerDialog(yes);
    await done;
  }
  // Shown and still queued, in order.
  const bars = () => [...new Set([...messenger.shown, ...messenger.pending])].map((b) => [b.message, b.backgroundColor]);
  return { state, clock, files, manager, navigator, messenger, loads, usageStats, clients, shared, later, confirmed, bars };
}

/**
 * Writes straight to the table, past the provider, so a test must call loadClients before it reads
 * the provider's list. Call it after setup, which resets DBHelper.
 */
async function addClient(nom: string): Promise<void> {
  const db = await DBHelper.instance.database;
  await db.insert('INSERT INTO clients (nom, telephone, adresse) VALUES (?, ?, ?)', [nom, '', '']);
}

describe('format', () => {
  // The unit is chosen from the raw byte count, before rounding. Thus 1048575 is still below 1024
  // * 1024 and is divided by 1024, giving 1023.999, which one decimal turns into 1024.0 KB; one
  // byte more reads 1.0 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('%d bytes read %s', (n, text) => expect(_formatFileSize(n)).toBe(text));

  it('dates read day/month/year hh:mm', () => {
    expect(_formatDate(new Date(2024, 2, 5, 9, 7))).toBe('5/3/2024 09:07');
    expect(_formatDate(new Date(2024, 11, 25, 23, 59))).toBe('25/12/2024 23:59');
  });
});

describe('BackupScreenState', () => {
  it('creates a backup, lists it and says so', async () => {
    const ctx = setup();
    // Lets the listing begun by initState finish, so the empty list below is a result and not just
    // the field's initial value.
    await ctx.clock.advance(0);
    expect(ctx.state._backups).toEqual([]);
    await ctx.state._createBackup();
    expect(ctx.state._backups.map((f) => f.name)).toEqual([`backup_${ctx.clock.now().getTime()}.json`]);
    expect(ctx.state._isLoading).toBe(false);
    expect(ctx.bars()).toEqual([['Sauvegarde créée avec succès !', BarColors.green]]);
  });

  it('restores a listed backup: the client added since is gone, the holders reload, the safety copy is listed', async () => {
    const ctx = setup();
    await ctx.state._createBackup();
    const backup = ctx.state._backups[0];
    await addClient('Awa');
    // The restore writes a safety copy of its own; a later time keeps its name apart from the
    // backup made above.
    ctx.later();
    await ctx.confirmed(() => ctx.state._restoreBackup(backup));
    await ctx.clients.loadClients();
    expect(ctx.clients.clients).toEqual([]);
    // The six loads start one after the other inside a single Promise.all, and each records its
    // name before it waits for anything, which is why the order is fixed.
    expect(ctx.loads).toEqual(['clients', 'factures', 'tests', 'weighings', 'invoices', 'settings']);
    // One upload was requested, with a delay of 0.
    expect(ctx.usageStats.calls).toEqual([0]);
    expect(ctx.state._backups).toHaveLength(2);
    expect(ctx.bars().at(-1)).toEqual(['Restauration terminée avec succès !', BarColors.green]);
  });

  it('declining the confirmation changes nothing and shows nothing', async () => {
    const ctx = setup({ picks: [{ name: 'x.json', bytes: utf8(JSON.stringify(GOOD_BACKUP)) }] });
    await ctx.state._createBackup();
    await addClient('Awa');
    await ctx.confirmed(() => ctx.state._restoreBackup(ctx.state._backups[0]), false);
    // The picked file passes its check first, so this run does reach the question before it is
    // declined.
    await ctx.confirmed(() => ctx.state._importAndRestore(), false);
    await ctx.clients.loadClients();
    expect(ctx.clients.clients.map((c) => c.nom)).toEqual(['Awa']);
    expect(ctx.bars()).toEqual([['Sauvegarde créée avec succès !', BarColors.green]]);
  });

  // A damaged file (cut short while copied), a picture renamed .json, and JSON of another kind.
  it.each([
    ['a truncated backup', utf8(JSON.stringify(GOOD_BACKUP).slice(0, 60)), /JSON/],
    ['a picture renamed .json', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xd8, 0x00, 0x10]), /TypeError: .*(decode|encoded data)/i],
    ['text that is not JSON', utf8('pas du json'), /SyntaxError/],
    ['an object without version or tables', utf8('{"data":{}}'), /clés absentes : version, timestamp/],
    ['a backup lacking a main table', utf8(JSON.stringify({ ...GOOD_BACKUP, data: { clients: [] } })), /tables absentes de "data" : factures, facture_items, settings/],
  ])('%s is refused before any question: nothing replaced, nothing kept, the cause in the log', async (_, bytes, cause) => {
    const ctx = setup({ picks: [{ name: 'sauvegarde.json', bytes }] });
    await addClient('Awa');
    // The screen receives only true or false from the check, so the reason for a refusal has to be
    // read from console.error. The spy also keeps it out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await ctx.state._importAndRestore();
    expect(ctx.navigator.current?.name).toBe('/backup');
    expect(ctx.bars()).toEqual([["Ce fichier n'est pas une sauvegarde lisible : rien n'a été remplacé.", BarColors.red]]);
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(cause)]);
    logged.mockRestore();
    await ctx.clients.loadClients();
    expect(ctx.clients.clients.map((c) => c.nom)).toEqual(['Awa']);
    // The refusal returns before any refresh, so the folder is listed again here to show that no
    // imported copy was written.
    await ctx.state._loadBackups();
    expect(ctx.state._backups).toEqual([]);
  });

  it('imports a good file, restores it and counts the rows it left out in an orange bar', async () => {
    const ctx = setup({ picks: [{ name: 'mine.json', bytes: utf8(JSON.stringify(GOOD_BACKUP)) }] });
    await addClient('Awa');
    await ctx.confirmed(() => ctx.state._importAndRestore());
    await ctx.clients.loadClients();
    // Awa was added before the import and is replaced. Of the file's two rows only Yao goes in:
    // the row with the extra column age is skipped, which makes the count of 1 in the orange bar.
    expect(ctx.clients.clients.map((c) => c.nom)).toEqual(['Yao']);
    // Digits become N because the names carry a time, and sorting removes any dependence on the
    // listing order. One file is the imported copy, the other the safety copy.
    expect(ctx.state._backups.map((f) => f.name.replace(/\d+/, 'N')).sort()).toEqual(['backup_N.json', 'imported_N.json']);
    expect(ctx.bars()).toEqual([['Restauration terminée, mais 1 ligne du fichier a été ignorée.', BarColors.orange]]);
  });

  it('a cancelled chooser or a picked entry without content', async () => {
    // The first call meets null, a cancelled choice, and ends silently; the second meets a file
    // without bytes and ends with the red bar.
    const ctx = setup({ picks: [null, { name: 'x.json', bytes: null }] });
    await ctx.state._importAndRestore();
    expect(ctx.navigator.current?.name).toBe('/backup');
    expect(ctx.bars()).toEqual([]);
    await ctx.state._importAndRestore();
    expect(ctx.bars()).toEqual([['Échec de la restauration', BarColors.red]]);
  });

  it('a listed file that fails verification leaves the store as it was', async () => {
    const ctx = setup();
    await ctx.files.createDirectory('/documents/backups');
    await ctx.files.writeText('/documents/backups/bad.json', '{"data":{}}');
    await ctx.state._loadBackups();
    await addClient('Awa');
    // A listed file is verified after the confirmation, unlike a picked one, so the dialog does
    // open here before the failure is shown.
    await ctx.confirmed(() => ctx.state._restoreBackup(ctx.state._backups[0]));
    await ctx.clients.loadClients();
    expect(ctx.clients.clients.map((c) => c.nom)).toEqual(['Awa']);
    expect(ctx.bars()).toEqual([['Échec de la restauration', BarColors.red]]);
  });

  it('shares a backup as JSON; a cancelled sheet shows nothing, a failed one the error', async () => {
    const ok = setup();
    await ok.state._createBackup();
    await ok.state._shareBackup(ok.state._backups[0]);
    expect(ok.shared).toEqual([{ name: ok.state._backups[0].name, mimeType: 'application/json', size: ok.state._backups[0].size, text: 'Partager' }]);
    const cancelled = setup({ share: 'cancelled' });
    await cancelled.state._createBackup();
    await cancelled.state._shareBackup(cancelled.state._backups[0]);
    expect(cancelled.bars()).toEqual([['Sauvegarde créée avec succès !', BarColors.green]]);
    const failed = setup({ share: new Error('refusé') });
    await failed.state._createBackup();
    await failed.state._shareBackup(failed.state._backups[0]);
    expect(failed.bars().at(-1)).toEqual(['Erreur lors du partage : refusé', BarColors.red]);
  });

  it('deletes a backup after its confirmation', async () => {
    const ctx = setup();
    await ctx.state._createBackup();
    const file = ctx.state._backups[0];
    await ctx.confirmed(() => ctx.state._deleteBackup(file), false);
    expect(ctx.state._backups).toHaveLength(1);
    await ctx.confirmed(() => ctx.state._deleteBackup(file));
    expect(ctx.state._backups).toEqual([]);
    // Checks the file system itself, since an empty list alone would not prove that the file is
    // gone.
    expect(await ctx.files.exists(file.path)).toBe(false);
    expect(ctx.bars().at(-1)).toEqual(['Sauvegarde supprimée', BarColors.green]);
  });

  it('a restore that ends after the screen closed reloads nothing and shows nothing', async () => {
    const ctx = setup();
    await ctx.state._createBackup();
    // Done by hand instead of through confirmed, which would wait for the end and leave no moment
    // to close the screen.
    const done = ctx.state._restoreBackup(ctx.state._backups[0]);
    await ctx.clock.advance(0);
    ctx.state.answerDialog(true);
    // Runs in the same turn as the answer, before the waiting operation resumes. When it does, the
    // confirmation is true but the screen is no longer mounted, so it returns before verifying or
    // restoring anything.
    ctx.state.dispose();
    await done;
    expect(ctx.loads).toEqual([]);
    expect(ctx.bars()).toEqual([['Sauvegarde créée avec succès !', BarColors.green]]);
  });
});
