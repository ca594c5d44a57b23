/*
 * Checks the list's filter functions, then the state object behind the page, without rendering
 * anything. The state runs against in-memory fakes that record their calls, a fake clock, and the
 * real navigator and messenger. A typical test starts an action without awaiting it, checks which
 * dialog is on top, answers it with `navigator.pop`, then awaits the action and compares the
 * recorded calls and the message bars. The dialogs are recognised by route name, since no views
 * are supplied.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Facture } from '../../models/facture';
import { FactureItem } from '../../models/facture_item';
import { startOfNextDay } from '../../core/dates';
import { filterFactures, _formatNumber, avatarText } from './facture_list_filter';
import { FactureListScreenState, type FactureDocuments, type FactureListSource, type FactureTicketPrinter, type ShareEnd } from './facture_list_screen_state';

/**
 * The expected messages are French literals, so the texts are fixed to that language.
 */
const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * Each line weighs 1 at 18 carats and costs 18, and the totals follow: 3 lines give a weight of 3,
 * a purity of 2.25 and an amount of 54. `lines` exists for the tests around the 20-line limit.
 */
function facture(id: number | null, numero: string, client: string, date: Date, lines = 1): Facture {
  const items = Array.from({ length: lines }, () => new FactureItem({ factureId: id ?? 0, produitNom: 'Or', poids: 1, carat: 18, prix: 1, montant: 18 }));
  return new Facture({ id, numero, client, clientTel: '', clientAdresse: '', poidsTotal: lines, totalPurete: 0.75 * lines, totalMontant: 18 * lines, date, items });
}

/**
 * The three dates surround midnight on purpose: the last minute of 10 March, the first instant of
 * 11 March, and the morning of 9 March. Months count from 0, so 2 is March.
 */
const a = facture(1, '000001', 'Awa KONÉ', new Date(2025, 2, 10, 23, 59));
const b = facture(2, 'F-77', 'Moussa Diallo', new Date(2025, 2, 11, 0, 0));
const c = facture(3, '000103', 'Ibrahim', new Date(2025, 2, 9, 8, 0));

describe('invoice list filter', () => {
  const list = [a, b, c];
  // Returns numbers instead of invoices, which makes a failed comparison readable and also checks
  // the order.
  const keep = (query: string, dateFrom: Date | null = null, dateTo: Date | null = null) => filterFactures(list, { query, dateFrom, dateTo }).map((f) => f.numero);

  // The numeric queries show that the match is a substring of the number. "0001" is found at the
  // end of 000001 and at the start of 000103, while "00001" fits the first only. The name queries
  // differ from the stored case in both directions, accent included.
  it.each([
    ['', ['000001', 'F-77', '000103']],
    ['awa koné', ['000001']],
    ['DIALLO', ['F-77']],
    ['f-7', ['F-77']],
    ['00001', ['000001']],
    ['0001', ['000001', '000103']],
    ['10', ['000103']],
    ['nobody', []],
  ])('the query %j keeps %j', (query, expected) => {
    expect(keep(query)).toEqual(expected);
  });

  it('keeps a whole day: 23:59 on the last day stays, 00:00 the next day goes', () => {
    const day = new Date(2025, 2, 10);
    // One day as both bounds gives the range from 10 March 00:00 up to, but not including, 11
    // March 00:00. The first invoice is inside by a minute, the second falls exactly on the
    // excluded end.
    expect(keep('', day, day)).toEqual(['000001']);
    // A bound left null is open: a lower bound alone keeps both later invoices, and the upper
    // bound alone on the next line keeps only the earliest.
    expect(keep('', new Date(2025, 2, 10, 15), null)).toEqual(['000001', 'F-77']);
    expect(keep('', null, new Date(2025, 2, 9))).toEqual(['000103']);
  });

  it('counts the next day by the calendar, not by adding 24 hours', () => {
    // 30 March 2025 is 23 hours long where clocks go forward that night; the calendar still says 31 March.
    const next = startOfNextDay(new Date(2025, 2, 30, 12));
    // The hour is the telling part: in such a time zone, 24 hours counted from 00:00 on the 30th
    // would give 01:00 on the 31st. Elsewhere both ways of counting agree.
    expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours()]).toEqual([2025, 2, 31, 0]);
  });

  it('writes whole money amounts with French grouping and an avatar of two characters', () => {
    // 242812.5 checks that a half rounds up, and -0.4 that a rounded zero carries no minus sign.
    // The separator is a narrow no-break space, written as an escape because it looks like an
    // ordinary space.
    expect([_formatNumber(242812.5), _formatNumber(999.4), _formatNumber(-0.4)]).toEqual(['242\u202F813', '999', '0']);
    expect([avatarText('000042'), avatarText('7')]).toEqual(['00', '7']);
  });
});

/**
 * Stands in for the invoice provider. It logs the calls in order and leaves its lists as they are,
 * so a deleted invoice remains in `factures`.
 */
class FakeSource implements FactureListSource {
  factures: Facture[] = [];
  deletedFactures: Facture[] = [];
  calls: string[] = [];
  /**
   * The result of delete, restore and purge alike; false plays an invoice that was not found.
   */
  answer = true;
  failLoad: Error | null = null;
  /**
   * The call is logged before the throw, so a failed load is still visible in `calls`.
   */
  async loadFactures() {
    this.calls.push('load');
    if (this.failLoad) throw this.failLoad;
  }
  async loadDeletedFactures() {
    this.calls.push('loadBin');
  }
  async deleteFacture(id: number) {
    this.calls.push(`delete ${id}`);
    return this.answer;
  }
  async restoreFacture(id: number) {
    this.calls.push(`restore ${id}`);
    return this.answer;
  }
  async permanentlyDeleteFacture(id: number) {
    this.calls.push(`purge ${id}`);
    return this.answer;
  }
}

/**
 * Logs the kind of share with the invoice's number, which lets a test see both the path taken and
 * its order.
 */
class FakeDocuments implements FactureDocuments {
  calls: string[] = [];
  /**
   * An Error here is thrown by both shares. Any other value is returned by the picture share
   * alone, as the PDF share returns nothing.
   */
  shareEnd: ShareEnd | Error = 'shared';
  /**
   * Set to null to play a rendering that yields no picture.
   */
  png: Uint8Array | null = Uint8Array.of(1);
  async shareFacture(f: Facture) {
    this.calls.push(`pdf ${f.numero}`);
    if (this.shareEnd instanceof Error) throw this.shareEnd;
  }
  async renderImage(f: Facture) {
    this.calls.push(`render ${f.numero}`);
    return this.png;
  }
  async shareImage(f: Facture) {
    this.calls.push(`image ${f.numero}`);
    if (this.shareEnd instanceof Error) throw this.shareEnd;
    return this.shareEnd;
  }
}

/**
 * Leaving out `documents` gives a fresh fake, while null is passed on as it is; `printer` is
 * always passed on unchanged. The load started by `initState` waits on the fake clock, so a test
 * that never advances it sees no initial "load" in the calls.
 */
function setup(options: { openFactureId?: number; documents?: FactureDocuments | null; printer?: FactureTicketPrinter | null } = {}) {
  const clock = new FakeClock(new Date(2025, 5, 15, 10));
  const navigator = new Navigator();
  // A home page lies below the list, so the list is not the bottom of the stack. The promises of
  // both pushes are dropped, as no test waits for these pages to return.
  void navigator.push({ name: '/home', builder: () => null });
  void navigator.push({ name: 'FactureListScreen', builder: () => null });
  const messenger = new Messenger(clock);
  const source = new FakeSource();
  source.factures = [a, b, c];
  const state = new FactureListScreenState({
    factures: source,
    navigator,
    messenger,
    clock,
    l10n: fr,
    openFactureId: options.openFactureId,
    documents: options.documents === undefined ? new FakeDocuments() : options.documents,
    printer: options.printer,
    editRoute: (f) => ({ name: 'FactureEditScreen', arguments: f, builder: () => null }),
  });
  state.initState();
  return { state, clock, navigator, messenger, source };
}

/**
 * Name of the route on top, used to tell which dialog or page is open.
 */
const top = (n: Navigator) => n.current?.name;
// Every bar asked for, the queued ones included.
const bars = (m: Messenger) => [...m.shown, ...m.pending.slice(1)].map((bar) => [bar.message, bar.backgroundColor ?? null]);
/**
 * Uses a real zero-delay timer, not the fake clock: it fires after the pending promise callbacks
 * have run, so the state has had time to open its next route.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FactureListScreenState', () => {
  it('loads 300 ms after it opens, then opens the actions of the new invoice', async () => {
    const ctx = setup({ openFactureId: 2 });
    // 299 ms then 1 ms pins the delay exactly: nothing may be loaded one millisecond early.
    await ctx.clock.advance(299);
    expect(ctx.source.calls).toEqual([]);
    await ctx.clock.advance(1);
    expect(ctx.source.calls).toEqual(['load']);
    expect(ctx.state._isLoading).toBe(false);
    // The sheet opens in a step after the load, so one more pass of the clock, without moving the
    // time, comes before the check.
    await ctx.clock.advance(0);
    expect(top(ctx.navigator)).toBe('facture-actions-with-close');
  });

  it('opens no sheet for an id no loaded invoice has, and reports a failing load', async () => {
    const ctx = setup({ openFactureId: 99 });
    // The fake still holds its three invoices after the failure, and none has the id 99, so no
    // sheet may open. The bar carries the bare error message, and loading must end or the page
    // would stay on its spinner.
    ctx.source.failLoad = new Error('disque plein');
    await ctx.clock.advance(300);
    await ctx.clock.advance(0);
    expect(top(ctx.navigator)).toBe('FactureListScreen');
    expect(bars(ctx.messenger)).toEqual([['disque plein', BarColors.red]]);
    expect(ctx.state._isLoading).toBe(false);
  });

  it('filters on the trimmed search and clears every filter on reset', () => {
    const { state } = setup();
    state.onSearchChanged('  awa ');
    expect(state.filtered.map((f) => f.numero)).toEqual(['000001']);
    // Compares identity, not content: two readings without a change in between must return the
    // same array.
    expect(state.filtered).toBe(state.filtered);
    state.resetFilters();
    expect([state.searchText, state._searchQuery, state._dateFrom, state._dateTo, state.filtered.length]).toEqual(['', '', null, null, 3]);
  });

  it('sets a date bound from the picker at 00:00 and clears it when the picker is closed without a choice', async () => {
    const { state, navigator } = setup();
    const picking = state._pickDate('from');
    // With no date set, the picker starts at the clock's current time, within bounds running from
    // 2020 to 2030.
    expect(state.datePickerRange(null)).toMatchObject({ first: new Date(2020, 0, 1), last: new Date(2030, 0, 1), initial: new Date(2025, 5, 15, 10) });
    navigator.pop(new Date(2025, 2, 10, 17, 45));
    await picking;
    expect(state._dateFrom).toEqual(new Date(2025, 2, 10));
    // A date before the first allowed day is brought up to it: 2010 becomes 1 January 2020.
    expect(state.datePickerRange(new Date(2010, 1, 1)).initial).toEqual(new Date(2020, 0, 1));
    const again = state._pickDate('from');
    // Null is an answer here, not a cancellation that keeps the old value: the date set just above
    // is removed.
    navigator.pop(null);
    await again;
    expect(state._dateFrom).toBeNull();
  });

  it('runs the chosen action after its sheet has closed', async () => {
    const ctx = setup();
    const menu = ctx.state._showActionsMenu(a);
    expect(top(ctx.navigator)).toBe('facture-actions');
    ctx.navigator.pop('edit');
    // The sheet's answer reaches the action through promises, so the edit page is on top only
    // after they have run.
    await settle();
    expect(top(ctx.navigator)).toBe('FactureEditScreen');
    // The edit page returning true causes a reload. It is the only "load" expected, since the
    // clock was not advanced for the initial one.
    ctx.navigator.pop(true);
    await menu;
    expect(ctx.source.calls).toEqual(['load']);
  });

  // Three answers in a row: a yes that succeeds, a yes for an invoice not found, and a dialog
  // closed without a value, which counts as a no.
  it('deletes after a yes and says so; an invoice that is no longer there is an error', async () => {
    const ctx = setup();
    const yes = ctx.state._deleteFacture(a);
    expect(top(ctx.navigator)).toBe('confirm-delete');
    ctx.navigator.pop(true);
    await yes;
    ctx.source.answer = false;
    const gone = ctx.state._deleteFacture(b);
    ctx.navigator.pop(true);
    await gone;
    const no = ctx.state._deleteFacture(c);
    ctx.navigator.pop();
    await no;
    // The list is reloaded after the successful deletion only, and the third invoice never reaches
    // the source.
    expect(ctx.source.calls).toEqual(['delete 1', 'load', 'delete 2']);
    expect(bars(ctx.messenger)).toEqual([
      ['Facture supprimée avec succès', BarColors.green],
      ['Erreur lors de la suppression: Facture introuvable', BarColors.red],
    ]);
  });

  // Restore and purge share the same course, so one body runs both. `as const` keeps the operation
  // names as literal types.
  it.each([
    ['restore', 'confirm-restore', 'Facture 000001 restaurée avec succès', 'Erreur lors de la restauration: Facture introuvable'],
    ['purge', 'confirm-purge', 'Facture 000001 supprimée définitivement', 'Erreur lors de la suppression: Facture introuvable'],
  ] as const)('%s from the bin: the success bar only when the bin held the invoice', async (op, dialog, success, failure) => {
    // The same invoice is used twice; only `answer` changes between the runs, so the bar can
    // depend on nothing else.
    const ctx = setup();
    const run = () => (op === 'restore' ? ctx.state._restoreFacture(a) : ctx.state._permanentlyDeleteFacture(a));
    const first = run();
    expect(top(ctx.navigator)).toBe(dialog);
    ctx.navigator.pop(true);
    await first;
    ctx.source.answer = false;
    const second = run();
    ctx.navigator.pop(true);
    await second;
    expect(bars(ctx.messenger)).toEqual([
      [success, BarColors.green],
      [failure, BarColors.red],
    ]);
  });

  it('shows the bin and loads it when the bin becomes visible only', () => {
    const { state, source } = setup();
    state.toggleTrash();
    state.toggleTrash();
    // Two toggles give a single "loadBin": opening loads the bin, hiding it does not.
    expect([state._showTrash, source.calls]).toEqual([false, ['loadBin']]);
  });

  it('shares the picture with a success bar, no bar when cancelled, the red bar on a failure', async () => {
    const documents = new FakeDocuments();
    const ctx = setup({ documents });
    await ctx.state._shareAsImage(a);
    documents.shareEnd = 'cancelled';
    await ctx.state._shareAsImage(a);
    // `shareEnd` is still "cancelled" at this point, but the missing picture stops the action
    // before the share, so the failure bar appears.
    documents.png = null;
    await ctx.state._shareAsImage(a);
    // After a success, a cancellation and a failure alike, no dialog may be left above the list.
    expect(top(ctx.navigator)).toBe('FactureListScreen');
    expect(bars(ctx.messenger)).toEqual([
      ['Facture partagée en image PNG avec succès !', BarColors.green],
      ["Erreur lors du partage image: Impossible de générer l'image de la facture", BarColors.red],
    ]);
  });

  it('offers the PDF instead of a picture of more than 20 lines', async () => {
    const documents = new FakeDocuments();
    const ctx = setup({ documents });
    // 21 lines is the first count refused and 20 the last accepted; both sides of the limit are
    // tested here.
    const big = facture(9, 'BIG', 'X', new Date(), 21);
    const sharing = ctx.state._shareAsImage(big);
    expect(top(ctx.navigator)).toBe('too-many-lines');
    ctx.navigator.pop(true);
    await sharing;
    // Accepting the advice goes straight to the PDF: no picture is rendered for the long invoice.
    expect(documents.calls).toEqual(['pdf BIG']);
    const twenty = facture(10, 'TWENTY', 'X', new Date(), 20);
    await ctx.state._shareAsImage(twenty);
    expect(documents.calls.slice(1)).toEqual(['render TWENTY', 'image TWENTY']);
  });

  it('announces the PDF and reports a failed PDF share', async () => {
    const documents = new FakeDocuments();
    // The PDF share fails after its announcement, so both bars are expected, in that order.
    documents.shareEnd = new Error('refusé');
    const ctx = setup({ documents });
    const sharing = ctx.state._showShareOptions(a);
    ctx.navigator.pop('pdf');
    await sharing;
    expect(bars(ctx.messenger)).toEqual([
      ['Préparation du PDF...', BarColors.gold],
      ['Erreur lors du partage PDF: refusé', BarColors.red],
    ]);
  });

  // The fake reads `answer` when it prints, so one printer can play a success, a refusal and an
  // exception in turn.
  it('prints from the preview when a printer is connected, and only says so when none is', async () => {
    const printed: string[] = [];
    let answer: boolean | Error = true;
    const printer: FactureTicketPrinter = {
      isConnected: true,
      getSettingsMap: async () => ({ companyName: 'X' }),
      previewText: (f) => `ticket ${f.numero}`,
      printFactureBluetooth: async (f) => {
        printed.push(f.numero);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    const ctx = setup({ printer });
    // Each run gives its own bar: green for true, a general error for false, and the exception's
    // message after "Erreur: " for the throw.
    for (const next of [true, false, new Error("Erreur d'impression Bluetooth: panne")]) {
      answer = next;
      const printing = ctx.state._printFacture(a);
      // The settings are fetched asynchronously before the preview, so the preview is not yet on
      // top when `_printFacture` returns its promise.
      await settle();
      expect(top(ctx.navigator)).toBe('ticket-preview');
      ctx.navigator.pop(true);
      await printing;
    }
    const cancelled = ctx.state._printFacture(a);
    await settle();
    ctx.navigator.pop(false);
    await cancelled;
    // Three entries for four previews: the one closed with false never reached the printer and, as
    // the bars show, adds no message.
    expect(printed).toEqual(['000001', '000001', '000001']);
    const none = setup({ printer: null });
    // Without a printer the action ends by itself: no preview has to be answered before the await
    // completes.
    await none.state._printFacture(a);
    expect(bars(ctx.messenger)).toEqual([
      ['Facture imprimée avec succès', BarColors.green],
      ["Erreur lors de l'impression", BarColors.red],
      ["Erreur: Erreur d'impression Bluetooth: panne", BarColors.red],
    ]);
    expect(bars(none.messenger)).toEqual([['Aucune imprimante Bluetooth connectée.', BarColors.red]]);
  });

  // The page is disposed while the question is still open, and the yes comes afterwards. That late
  // answer must neither delete the invoice nor show a bar.
  it('shows nothing once the page has closed', async () => {
    const ctx = setup();
    const deleting = ctx.state._deleteFacture(a);
    ctx.state.dispose();
    ctx.navigator.pop(true);
    await deleting;
    expect(ctx.source.calls).toEqual([]);
    expect(ctx.messenger.shown).toEqual([]);
  });
});
