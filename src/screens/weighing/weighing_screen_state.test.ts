/*
 * Exercises the weighing screen's state without drawing anything: weight entry, client choice,
 * saving, history, prints and shares. Navigator, Messenger and WeighingProvider are the real
 * classes, while the clock, the printer link and the device facilities are fakes that record or
 * answer on demand. A test opens a state, calls its methods directly, then reads the message bars,
 * the current route and the recorded calls. The shared variables are rebuilt before each test, and
 * timed steps move on when the test advances the clock.
 */
import type { ShareOutcome } from '../../platform/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Client } from '../../models/client';
import { Weighing } from '../../models/weighing';
import { FakeBluetoothPrinter } from '../../platform/fakes/fake_bluetooth_printer';
import { MemoryPreferences } from '../../platform/preferences';
import { FakeUsageStats, withFreshStore } from '../../providers/provider_test_support';
import { WeighingProvider } from '../../providers/weighing_provider';
import { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { SHARED_FILE_TEXT } from './weighing_documents';
import { clientsMatching, WeighingScreenState, type SharedFile, type WeighingFacilities, type WeighingSource } from './weighing_screen_state';

withFreshStore();

const fr = lookupAppLocalizations({ languageCode: 'fr' });
/**
 * The two clients differ in name, phone prefix and address, so a search by any one of these can
 * single one of them out.
 */
const awa = new Client({ id: 1, nom: 'Awa Koné', telephone: '0700000001', adresse: 'Cocody' });
const ben = new Client({ id: 2, nom: 'Ben', telephone: '0500000002', adresse: '' });

/** Records what the prints and shares hand to the device. */
class RecordingFacilities implements WeighingFacilities {
  shares: { files: SharedFile[]; text?: string; subject?: string }[] = [];
  /**
   * Files still present, by path: a write adds one and a delete removes it, so an empty map can
   * mean never written or already deleted.
   */
  written = new Map<string, Uint8Array>();
  /**
   * Paths in the order their deletion was asked for, which tells a deleted file from one never
   * written.
   */
  deleted: string[] = [];
  printed: { bytes: Uint8Array; jobName: string }[] = [];
  docs: unknown[] = [];
  /**
   * One test swaps this for an empty array to reach the empty-document error.
   */
  pdfBytes = new Uint8Array([37, 80, 68, 70]);
  pngBytes = new Uint8Array([137, 80, 78, 71]);
  /**
   * An outcome is returned to the caller; an Error is thrown instead, to play a share that fails.
   */
  shareAnswer: ShareOutcome | Error = 'shared';
  printAnswer: Error | null = null;
  /** Holds the generator until released, to press "Annuler" meanwhile. */
  hold: Promise<void> | null = null;

  async share(request: { files: SharedFile[]; text?: string; subject?: string }) {
    // Recorded before the answer is looked at, so a share that fails is listed too.
    this.shares.push(request);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  }
  async writeTemporaryFile(file: SharedFile) {
    const path = `/tmp/${file.name}`;
    this.written.set(path, file.bytes);
    return path;
  }
  async deleteFileIfExists(path: string) {
    this.deleted.push(path);
    this.written.delete(path);
  }
  async buildPdf(doc: unknown) {
    this.docs.push(doc);
    // Awaiting null goes on almost at once; a pending promise keeps the generator busy until the
    // test releases it.
    await this.hold;
    return this.pdfBytes;
  }
  async printPdf(bytes: Uint8Array, jobName: string) {
    // Thrown before the recording, so printed lists the successful jobs alone.
    if (this.printAnswer) throw this.printAnswer;
    this.printed.push({ bytes, jobName });
  }
  async captureSessionPng() {
    await this.hold;
    return this.pngBytes;
  }
}

let clock: FakeClock;
let navigator: Navigator;
let messenger: Messenger;
let provider: WeighingProvider;
let facilities: RecordingFacilities;
let link: FakeBluetoothPrinter;
let printer: BluetoothPrinterService;

beforeEach(() => {
  // Weights added without moving the clock carry this time, which is why 14:05:09 comes back in
  // many expected texts.
  clock = new FakeClock(new Date(2026, 11, 16, 14, 5, 9));
  navigator = new Navigator();
  // A base route under the dialogs, so a test can check that closing one returns to the screen and
  // does not close the screen as well.
  void navigator.push({ name: 'WeighingScreen', builder: () => null });
  messenger = new Messenger(clock);
  provider = new WeighingProvider({ usageStats: new FakeUsageStats() });
  facilities = new RecordingFacilities();
  link = new FakeBluetoothPrinter();
  // Starts without a connected device; a test that needs one connects it first.
  printer = new BluetoothPrinterService({ link, clock, preferences: new MemoryPreferences() });
  // Mutes console.error during the test; restoreAllMocks puts the real one back afterwards.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the real provider by default. A hand-written source can replace it, to make a save fail or
 * to fix the list. No dialog builders are given, since the tests follow route names instead of
 * drawn content.
 */
async function open(weighings: WeighingSource = provider): Promise<WeighingScreenState> {
  const state = new WeighingScreenState({
    weighings,
    clients: { clients: [awa, ben], loadClients: async () => undefined },
    navigator,
    messenger,
    clock,
    l10n: fr,
    printer: () => printer,
    facilities: () => facilities,
  });
  state.initState();
  // Lets work started by initState run before the test goes on.
  await clock.advance(0);
  return state;
}

/** Every bar asked for, the queued ones included. */
function allBars() {
  // A bar found in both lists counts once, by id. Set.add returns the set, which is truthy, so the
  // filter keeps the first sighting.
  const seen = new Set<number>();
  return [...messenger.shown, ...messenger.pending].filter((b) => !seen.has(b.id) && seen.add(b.id));
}
/**
 * Message and colour are paired, so a right text in the wrong colour fails too.
 */
const bars = () => allBars().map((b) => [b.message, b.backgroundColor]);
const lastBar = () => allBars().at(-1)?.message;

/**
 * Fills the field as typing would, then calls the add method, so parsing and clearing of the field
 * are covered.
 */
function add(state: WeighingScreenState, text: string): void {
  state._weightController.text = text;
  state._addToPrintList();
}

describe('weight entry', () => {
  // Blank text has its own message; the other refusals share one. A comma cannot group thousands,
  // so "1,234.5" is refused, and "1e309" is beyond the largest double and becomes Infinity.
  it.each([
    ['', 'Veuillez saisir un poids'],
    ['   ', 'Veuillez saisir un poids'],
    ['12,5,0', 'Veuillez saisir un poids valide'],
    ['1,234.5', 'Veuillez saisir un poids valide'],
    ['0', 'Veuillez saisir un poids valide'],
    ['-1', 'Veuillez saisir un poids valide'],
    ['Infinity', 'Veuillez saisir un poids valide'],
    ['1e309', 'Veuillez saisir un poids valide'],
    ['abc', 'Veuillez saisir un poids valide'],
  ])('refuses %j with %j and adds nothing', async (text, message) => {
    const state = await open();
    add(state, text);
    expect(bars()).toEqual([[message, BarColors.red]]);
    expect(state._printList).toEqual([]);
  });

  // Outer blanks, a decimal comma, a missing leading zero and an exponent are accepted; the
  // message always shows two decimals with a point.
  it.each([
    [' 12.5 ', 'Poids 12.50 ajouté à la liste', 12.5],
    ['12,50', 'Poids 12.50 ajouté à la liste', 12.5],
    ['.5', 'Poids 0.50 ajouté à la liste', 0.5],
    ['1e2', 'Poids 100.00 ajouté à la liste', 100],
  ])('adds %j with the green %j', async (text, message, weight) => {
    const state = await open();
    add(state, text);
    expect(bars()).toEqual([[message, BarColors.green]]);
    // The entry keeps both the Date, used later for the stored text, and the 12-hour text shown in
    // the pending row.
    expect(state._printList).toEqual([{ weight, timestamp: '16/12/2026 @ 02:05:09 PM', date: new Date(2026, 11, 16, 14, 5, 9) }]);
    expect(state._totalWeight).toBe(weight);
    expect(state._weightController.text).toBe('');
  });

  it('refuses a weight whose total would overflow to infinity', async () => {
    const state = await open();
    add(state, '1e308');
    // Each weight is finite alone, but 2e308 exceeds the largest double, about 1.8e308. The second
    // is refused, and the list and total stay as they were.
    add(state, '1e308');
    expect(lastBar()).toBe('Veuillez saisir un poids valide');
    expect(state._printList).toHaveLength(1);
    expect(state._totalWeight).toBe(1e308);
  });

  it('removes a row by its index and ignores an index outside the list', async () => {
    const state = await open();
    add(state, '12.5');
    add(state, '7.25');
    // With two rows the valid indexes are 0 and 1, so 2 and -1 lie just outside. The negative one
    // matters because Array.splice would read -1 as the last row.
    state._removeFromList(2);
    state._removeFromList(-1);
    expect(state._printList).toHaveLength(2);
    state._removeFromList(0);
    expect(state._printList.map((e) => e.weight)).toEqual([7.25]);
    expect(state._totalWeight).toBe(7.25);
    state._removeFromList(0);
    expect(state._printList).toEqual([]);
  });
});

describe('client choice', () => {
  // The flag decides whether outer blanks count: "  awa " finds Awa when trimmed and nobody when
  // not. Empty text matches both clients, and phone and address are searched as well as the name,
  // ignoring case.
  it.each([
    ['', true, ['Awa Koné', 'Ben']],
    ['  awa ', true, ['Awa Koné']],
    ['  awa ', false, []],
    ['0500', true, ['Ben']],
    ['COCODY', true, ['Awa Koné']],
  ])('matches %j (trimmed: %s)', (text, trim, names) => {
    expect(clientsMatching([awa, ben], text, trim).map((c) => c.nom)).toEqual(names);
  });

  it('drops the selection when the name is edited, and does not bring it back', async () => {
    const state = await open();
    state._selectClient(awa);
    expect([state._searchController.text, state._phoneController.text]).toEqual(['Awa Koné', '0700000001']);
    // A trailing blank still names the same client, so the selection holds.
    state.onSearchChanged('Awa Koné ');
    expect(state._selectedClient).toBe(awa);
    // One extra letter drops the client and clears the phone, so a session cannot be saved with
    // the phone of someone no longer named.
    state.onSearchChanged('Awa Konéx');
    expect(state._selectedClient).toBeNull();
    expect(state._phoneController.text).toBe('');
    // Typing the full name again is not a choice; the client has to be picked anew.
    state.onSearchChanged('Awa Koné');
    expect(state._selectedClient).toBeNull();
  });

  it('the list dialog closes before the tapped client is selected', async () => {
    const state = await open();
    // Not awaited, because the test has to act while the dialog is open.
    void state._showClientSelectionDialog();
    expect(navigator.current?.name).toBe('client-list');
    state.chooseFromList(ben);
    expect(navigator.current?.name).toBe('WeighingScreen');
    expect(state._selectedClient).toBe(ben);
    expect(state._phoneController.text).toBe('0500000002');
  });
});

describe('saving a session', () => {
  it('asks for the client before it looks at the list', async () => {
    // Both the client and the weights are missing here, yet one message appears, the client's. The
    // second save has a client and so reaches the check for an empty list.
    const state = await open();
    await state._saveWeighing();
    state._selectClient(awa);
    await state._saveWeighing();
    expect(bars()).toEqual([
      ['Veuillez sélectionner un client dans la liste', BarColors.red],
      ['Aucun poids à sauvegarder', BarColors.red],
    ]);
  });

  it('stores the sum, the count and the text, clears the entry and shows the session first', async () => {
    const state = await open();
    add(state, '1.004');
    // Moved between the steps so that each entry and the save have times of their own in the
    // stored text.
    clock.set(new Date(2026, 11, 16, 14, 6, 40));
    add(state, '1.004');
    state._selectClient(awa);
    clock.set(new Date(2026, 11, 16, 14, 7, 31));
    await state._saveWeighing();
    expect(lastBar()).toBe('Séance de pesage sauvegardée avec succès');
    const [saved] = state.historySessions();
    // The stored weight is the unrounded 2.008, while the text below has 2,01; pieces counts the
    // entries.
    expect(saved).toMatchObject({ clientName: 'Awa Koné', clientPhone: '0700000001', clientAddress: 'Cocody', weight: 2.008, pieces: 2, status: 'completed' });
    expect(saved.observations).toContain('1. 14:05:09 PM - 1,00 g\n2. 14:06:40 PM - 1,00 g\n');
    expect(saved.observations).toContain('TOTAL: 2,01 g\n\nSéance du 16/12/2026 14:07:31\n');
    expect([state._searchController.text, state._phoneController.text, state._weightController.text]).toEqual(['', '', '']);
    expect([state._printList, state._totalWeight, state._selectedClient]).toEqual([[], 0, null]);
    // The row really is in the store.
    const again = new WeighingProvider();
    await again.loadWeighings();
    expect(again.weighings.map((w) => w.weight)).toEqual([2.008]);
  });

  it('stores one session however often the button is pressed while it saves', async () => {
    const state = await open();
    add(state, '5');
    state._selectClient(awa);
    // Not awaited, so the second press arrives during the save. It is turned away because
    // _isLoading is already true when this call returns its promise.
    const first = state._saveWeighing();
    expect(state._isLoading).toBe(true);
    await state._saveWeighing();
    await first;
    expect(provider.weighings).toHaveLength(1);
    expect(state._isLoading).toBe(false);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['the holder answers false', async () => false, 'Erreur lors de la sauvegarde'],
    ['the holder fails', async () => Promise.reject(new Error('disque plein')), 'Erreur lors de la sauvegarde: disque plein'],
  ])('keeps everything pending when %s', async (_, addWeighing, message) => {
    // Both ways of failing must keep the weights and the client, so the operator can press save
    // again. A thrown error adds its message after the colon; a plain false has none to add.
    const state = await open({ weighings: [], isLoading: false, loadWeighings: async () => undefined, addWeighing });
    add(state, '5');
    state._selectClient(awa);
    await state._saveWeighing();
    expect(bars().at(-1)).toEqual([message, BarColors.red]);
    expect(state._printList).toHaveLength(1);
    expect(state._selectedClient).toBe(awa);
    expect(state._isLoading).toBe(false);
  });
});

/** A stored session of 12.5 g and 25 g, saved at 14:07:31. */
async function storedSession(): Promise<Weighing> {
  // The clock moves just before the save, so both weights carry 14:05:09 and the session itself
  // 14:07:31.
  const state = await open();
  add(state, '12.5');
  add(state, '25');
  state._selectClient(awa);
  clock.set(new Date(2026, 11, 16, 14, 7, 31));
  await state._saveWeighing();
  // The first state is disposed of and its bars are cleared, so a test that builds on this session
  // sees just the messages it causes.
  state.dispose();
  messenger.clearSnackBars();
  messenger.shown.length = 0;
  return provider.weighings[0];
}

describe('history', () => {
  it('lists the sessions newest first, from a copy', async () => {
    // Given oldest first and on the same day, so the order must come from the time of day: 17:30
    // before 9:00. The last check shows that sorting left the source list untouched.
    const list = [
      new Weighing({ clientName: 'a', clientPhone: '', clientAddress: '', weight: 1, pieces: 1, date: new Date(2026, 1, 1, 9, 0) }),
      new Weighing({ clientName: 'b', clientPhone: '', clientAddress: '', weight: 1, pieces: 1, date: new Date(2026, 1, 1, 17, 30) }),
    ];
    const state = await open({ weighings: list, isLoading: false, loadWeighings: async () => undefined, addWeighing: async () => true });
    expect(state.historySessions().map((w) => w.clientName)).toEqual(['b', 'a']);
    expect(list.map((w) => w.clientName)).toEqual(['a', 'b']);
  });
});

describe('prints', () => {
  it('the preview prints a PDF of what it shows, and says so only after the print service answered', async () => {
    const session = await storedSession();
    const state = await open();
    // Opens the preview route and is not awaited, since the preview stays open until the next call
    // closes it.
    void state._printClientHistory('Awa Koné', '0700000001', [session], session.weight);
    expect(navigator.current?.name).toBe('weighing-print-preview');
    await state.printPreview('Awa Koné', '0700000001', [session], session.weight);
    expect(navigator.current?.name).toBe('WeighingScreen');
    // The blank in the client name becomes an underscore in the job name; the accent stays.
    expect(facilities.printed.map((p) => p.jobName)).toEqual(['Historique_Awa_Koné']);
    expect(JSON.stringify(facilities.docs[0])).toContain('16/12/2026 @ 02:07:31 PM');
    expect(bars()).toEqual([['Impression de l\'historique lancée', BarColors.green]]);
  });

  it('a failing print shows the red print error and no success', async () => {
    const session = await storedSession();
    const state = await open();
    // Makes printPdf throw, so the one bar expected is the red one carrying the error's message.
    facilities.printAnswer = new Error('pas de service');
    await state.printPreview('Awa Koné', '0700000001', [session], session.weight);
    expect(bars()).toEqual([["Erreur lors de l'impression PDF : pas de service", BarColors.red]]);
  });

  it('without a connected printer the ticket is refused in red and nothing is sent', async () => {
    const session = await storedSession();
    const state = await open();
    // The orange bar announces the attempt before the connection is checked, so it comes first
    // even when the ticket is refused.
    expect(await state._printClientHistoryBluetooth('Awa Koné', '0700000001', [session])).toBe(false);
    expect(bars()).toEqual([
      ['Connexion à l\'imprimante Bluetooth...', BarColors.orange],
      ['Aucune imprimante Bluetooth connectée', BarColors.red],
    ]);
    expect(link.writes).toEqual([]);
  });

  it('sends the ticket to the connected printer and reports what the printer answered', async () => {
    const session = await storedSession();
    await printer.connectToDevice({ address: 'serial:1', name: 'MTP-II', kind: 'serial' as const });
    const state = await open();
    expect(await state._printClientHistoryBluetooth('Awa Koné', '0700000001', [session])).toBe(true);
    // The ticket is sent in a single-byte encoding, in which É takes one byte; reading it as UTF-8
    // would not give the accents back.
    const sent = new TextDecoder('windows-1252').decode(link.allBytes);
    expect(sent).toContain('KELVANE GOLD - SÉANCE DE PESAGE\n===================================\n');
    // The ticket numbers the lines from 1 and totals 12.5 + 25 as 37,50.
    expect(sent).toContain('1. 14:05:09 PM - 12,50 g\n2. 14:05:09 PM - 25,00 g\n---------------------------------\nTOTAL: 37,50 g\n');
    expect(lastBar()).toBe('Impression Bluetooth réussie');
    // The link now refuses writes, so the same call must return false and end on a red bar.
    link.writeAnswer = false;
    expect(await state._printClientHistoryBluetooth('Awa Koné', '0700000001', [session])).toBe(false);
    expect(bars().at(-1)?.[1]).toBe(BarColors.red);
  });
});

describe('shares', () => {
  it('shares the text with its subject', async () => {
    const session = await storedSession();
    const state = await open();
    // An empty client name does not block the share; the subject simply ends after its dash.
    await state.chooseShare('text', '', '0700000001', [session]);
    expect(facilities.shares).toHaveLength(1);
    expect(facilities.shares[0].subject).toBe('Séance de pesage - ');
    expect(facilities.shares[0].text).toMatch(/^🏪 KELVANE GOLD - SÉANCE DE PESAGE\n/);
    expect(facilities.shares[0].files).toEqual([]);
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    // No share sheet in this browser: the operator learns where the text went.
    ['copied', [['Texte copié dans le presse-papiers', BarColors.green]]],
    ['downloaded', [['Texte enregistré dans le fichier Séance_de_pesage_-_Awa_Koné.txt (téléchargements)', BarColors.green]]],
  ] as const)('a text share that ends %s shows %j', async (answer, shown) => {
    const session = await storedSession();
    const state = await open();
    facilities.shareAnswer = answer;
    // Shared and cancelled stay silent, because the operator has just seen the share sheet; copied
    // and downloaded name the place where the text went.
    await state.chooseShare('text', 'Awa Koné', '0700000001', [session]);
    expect(bars()).toEqual(shown);
  });

  it.each([
    ['pdf', 'Génération du PDF...', 'application/pdf'],
    ['image', "Génération de l'image...", 'image/png'],
  ] as const)('%s: behind the progress dialog, writes history_<ms>, shares it and deletes it 5 s later', async (kind, text, mimeType) => {
    const session = await storedSession();
    let progressText = '';
    const state = await open();
    // Swaps the dialog builder inside the state's own dependencies. Nothing is drawn here, so the
    // builder runs when the test calls the route's builder below, and progressText is filled then.
    (state as unknown as { deps: { progressDialog: (s: unknown, t: string) => null } }).deps.progressDialog = (_, t) => ((progressText = t), null);
    // Not awaited: the share waits on the fake clock, and awaiting it before advancing would hang
    // the test.
    const done = state.chooseShare(kind, 'Awa Koné', '0700000001', [session]);
    expect(navigator.current?.name).toBe('weighing-share-progress');
    // A tap beside the dialog must not close it; leaving it goes through cancel or a pop of the
    // route.
    expect(navigator.current?.barrierDismissible).toBe(false);
    navigator.current?.builder();
    expect(progressText).toBe(text);
    // Moves past the wait that comes before the document is generated.
    await clock.advance(500);
    await done;
    expect(navigator.current?.name).toBe('WeighingScreen');
    // The name carries the clock's milliseconds. The clock has not moved since the file was named,
    // so reading it now gives the same number.
    const name = `history_${clock.now().getTime() - 0}.${kind === 'pdf' ? 'pdf' : 'png'}`;
    expect([...facilities.written.keys()]).toEqual([`/tmp/${name}`]);
    expect(facilities.shares).toEqual([{ files: [{ name, mimeType, bytes: kind === 'pdf' ? facilities.pdfBytes : facilities.pngBytes }], text: SHARED_FILE_TEXT }]);
    // One millisecond short of five seconds the file must still be there, since the receiving app
    // may still be reading it; the next millisecond deletes it.
    await clock.advance(4999);
    expect(facilities.deleted).toEqual([]);
    await clock.advance(1);
    expect(facilities.deleted).toEqual([`/tmp/${name}`]);
    expect(bars()).toEqual([]);
  });

  it.each([
    ['during the wait', 100],
    ['during generation', 600],
  ])('"Annuler" %s: no file, no share sheet, no message, the screen stays', async (_, cancelAt) => {
    const session = await storedSession();
    let release!: () => void;
    // Keeps release outside the promise, so the test decides when the generator may finish.
    facilities.hold = new Promise((r) => (release = r));
    let cancel!: () => void;
    const state = await open();
    // Catches the cancel function the state hands to its dialog; it is set once the route's
    // builder has run.
    (state as unknown as { deps: { progressDialog: (s: unknown, t: string, c: () => void) => null } }).deps.progressDialog = (_s, _t, c) => ((cancel = c), null);
    const done = state.chooseShare('pdf', 'Awa Koné', '0700000001', [session]);
    navigator.current?.builder();
    // 100 ms falls in the wait before generation; at 600 ms generation has begun and is held
    // there.
    await clock.advance(cancelAt);
    cancel();
    // The dialog goes at once, without waiting for the generator.
    expect(navigator.current?.name).toBe('WeighingScreen');
    // Generation can now finish after the cancel; its result must be dropped, with no file written
    // and no share sheet opened.
    release();
    await clock.advance(1000);
    await done;
    expect(facilities.written.size).toBe(0);
    expect(facilities.shares).toEqual([]);
    expect(bars()).toEqual([]);
    // The dialog may be popped just once. A second pop when the work ends would take the weighing
    // screen away.
    expect(navigator.history.map((r) => r.name)).toEqual(['WeighingScreen']);
  });

  it('a progress dialog closed by the back gesture abandons the share', async () => {
    const session = await storedSession();
    const state = await open();
    const done = state.chooseShare('image', 'Awa Koné', '0700000001', [session]);
    await clock.advance(100);
    // Removes the dialog without calling cancel, as a back gesture does; the state has to notice
    // this and stop as well.
    navigator.pop();
    await clock.advance(1000);
    await done;
    expect(facilities.shares).toEqual([]);
    expect(facilities.written.size).toBe(0);
    expect(navigator.history.map((r) => r.name)).toEqual(['WeighingScreen']);
  });

  it('a document without bytes closes the dialog, shows the share error and writes nothing', async () => {
    const session = await storedSession();
    // An empty result counts as a failure: it is checked before anything is written or shared.
    facilities.pdfBytes = new Uint8Array();
    const state = await open();
    const done = state.chooseShare('pdf', 'Awa Koné', '0700000001', [session]);
    await clock.advance(500);
    await done;
    expect(navigator.current?.name).toBe('WeighingScreen');
    expect(bars()).toEqual([['Erreur lors du partage : Le document généré est vide', BarColors.red]]);
    expect(facilities.written.size).toBe(0);
    expect(facilities.shares).toEqual([]);
  });

  it('a failing share sheet shows the error and leaves the written file alone', async () => {
    const session = await storedSession();
    // The share fails after the file was written, which is why one file is expected at the end.
    facilities.shareAnswer = new Error('refusé');
    const state = await open();
    const done = state.chooseShare('image', 'Awa Koné', '0700000001', [session]);
    await clock.advance(500);
    await done;
    // Twice the usual five seconds, enough to show that no deletion was scheduled after a failed
    // share.
    await clock.advance(10_000);
    expect(bars()).toEqual([['Erreur lors du partage : refusé', BarColors.red]]);
    expect(facilities.written.size).toBe(1);
    expect(facilities.deleted).toEqual([]);
  });
});
