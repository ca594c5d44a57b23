/*
 * Drives NewTestScreenState without a view, through its launch, form, client search and carousel.
 * A fake clock replaces real waiting: the launch pause, the first client load and the page turns
 * happen when a test advances it. Results are read from the navigator's top route and from the
 * messenger's bars. The launch tests also rely on one shared list, which the state hands to the
 * result screen and which both may extend.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { BarColors, Messenger } from '../../core/messenger';
import { Navigator, type RouteOptions } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { Client } from '../../models/client';
import { buildCarouselPlaylist, CAROUSEL_PICTURES, NewTestScreenState, type ClientSource } from './new_test_screen_state';
import type { TestResultScreenArgs } from './test_result_screen_state';

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * Counts the loads and leaves the list as the test set it, because the state reads clients only
 * after loadClients resolves.
 */
class FakeClients implements ClientSource {
  clients: Client[] = [];
  loads = 0;
  async loadClients() {
    this.loads++;
  }
}

function setup(options: { test?: CaratTest; clients?: Client[] } = {}) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  // This extra route under the screen lets the home test prove that the whole stack is cleared and
  // not just the top entry.
  void navigator.push({ name: 'below', builder: () => null });
  const messenger = new Messenger(clock);
  const clients = new FakeClients();
  clients.clients = options.clients ?? [];
  const homeRoute = (i: number): RouteOptions => ({ name: '/home', arguments: { initialIndex: i }, builder: () => null });
  const state = new NewTestScreenState({ clients, navigator, messenger, clock, l10n: fr, test: options.test, homeRoute, resultRoute: (args) => ({ name: 'TestResultScreen', arguments: args, builder: () => null }) });
  // The push is not awaited, as its promise stays open until the route closes.
  void navigator.push({ name: 'NewTestScreen', builder: () => null });
  state.initState();
  return { state, clock, navigator, messenger, clients };
}

/** Types the two fields and launches; resolves once the 3 s pause has passed. */
async function launch(ctx: ReturnType<typeof setup>, weight: string, volume: string) {
  ctx.state.setWeightText(weight);
  ctx.state.setVolumeText(volume);
  // The launch itself resolves only when the result screen closes.
  void ctx.state._launchTest();
  // Advancing by the full pause takes the launch either to the result screen or to its refusal.
  await ctx.clock.advance(3000);
}

/**
 * The cast holds only while the result screen is on top; NewTestScreen is pushed without
 * arguments.
 */
const resultArgs = (nav: Navigator) => nav.current?.arguments as TestResultScreenArgs | undefined;
const bars = (m: Messenger) => m.shown.map((b) => ({ message: b.message, color: b.backgroundColor, duration: b.duration }));

describe('NewTestScreenState launch', () => {
  it('waits 3 s, then opens the result screen on the measurement list and the client', async () => {
    const ctx = setup();
    ctx.state.chooseClient(new Client({ id: 4, nom: 'Awa', telephone: '0700', adresse: 'Cocody' }));
    ctx.state.setWeightText('10');
    ctx.state.setVolumeText('0.58');
    void ctx.state._launchTest();
    // The launch runs synchronously up to its pause, so the flag is already set when the call
    // returns.
    expect(ctx.state.isMeasuring).toBe(true);
    await ctx.clock.advance(2999);
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    await ctx.clock.advance(1);
    expect(ctx.state.isMeasuring).toBe(false);
    expect(ctx.navigator.current?.name).toBe('TestResultScreen');
    const args = resultArgs(ctx.navigator)!;
    // Identity matters here: the result screen must receive the state's own array, or measurements
    // it appends would be lost to the next launch.
    expect(args.tests).toBe(ctx.state.measurements);
    // 10 / 0.58 is 17.241…, cut to 17.24, which reads as 20.62 carats; the purity is that carat's
    // share of 24.
    expect(args.tests).toEqual([{ id: 1, poids: 10, volume: 0.58, densite: 17.24, carat: 20.62, purete: (20.62 / 24) * 100, isSelected: true }]);
    expect([args.clientNom, args.clientTel, args.clientAdresse]).toEqual(['Awa', '0700', 'Cocody']);
  });

  it('reads a French keyboard\'s decimal comma in both fields', async () => {
    const ctx = setup();
    await launch(ctx, '10,0', '0,58');
    expect(resultArgs(ctx.navigator)?.tests[0]).toMatchObject({ poids: 10, volume: 0.58, densite: 17.24, carat: 20.62 });
  });

  // The first two rows fall just outside the 9 to 24 range: 19.32 / 1 reads 24.09, and 5 / 0.4 =
  // 12.5 reads 8.41. The negative weight passes the field check, which demands only a positive
  // volume, and is refused by its carat of 163.90.
  it.each([
    ['19.32', '1', 24.09],
    ['5', '0.4', 8.41],
    ['-5', '1', 163.9],
  ])('refuses %s g over %s ml (carat %s) for 5 s in red and keeps the list', async (w, v, carat) => {
    const ctx = setup();
    await launch(ctx, w, v);
    expect(ctx.state.isMeasuring).toBe(false);
    expect(ctx.state.measurements).toEqual([]);
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    const text = `Valeur de carat invalide (${carat.toFixed(2)}K). Le carat doit être compris entre 9K et 24K. Veuillez vérifier vos mesures de poids et volume.`;
    expect(bars(ctx.messenger)).toEqual([{ message: text, color: BarColors.red, duration: 5000 }]);
  });

  it.each([
    ['', '1'],
    ['10', ''],
    ['10,5,1', '1'],
    ['10', '0'],
    ['10', '-1'],
    ['abc', '1'],
  ])('refuses weight %j and volume %j at once, without the pause', async (w, v) => {
    const ctx = setup();
    ctx.state.setWeightText(w);
    ctx.state.setVolumeText(v);
    // Awaiting without moving the clock is itself the check: had the launch reached its pause,
    // this would never resolve.
    await ctx.state._launchTest();
    expect(ctx.state.isMeasuring).toBe(false);
    expect(bars(ctx.messenger)).toEqual([{ message: 'Veuillez saisir des valeurs valides pour le poids et le volume', color: BarColors.red, duration: 4000 }]);
  });

  // These pairs pass the field check, so they sit through the pause and fail on the reading. 0 and
  // 0.004 both give a density of 0.00 after truncation, 1e308 / 1e-308 overflows to Infinity, and
  // 1.7e308 is finite but close to the largest double.
  it.each([
    ['0', '1'],
    ['0.004', '1'],
    ['1e308', '1e-308'],
    ['1.7e308', '1'],
  ])('refuses a density without carat (%s g over %s ml) with the measurement message', async (w, v) => {
    const ctx = setup();
    await launch(ctx, w, v);
    expect(ctx.state.isMeasuring).toBe(false);
    expect(ctx.state.measurements).toEqual([]);
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    expect(bars(ctx.messenger).map((b) => b.message)).toEqual(['Veuillez saisir des valeurs valides pour le poids et le volume']);
    expect(ctx.messenger.shown.some((b) => /Infinity|NaN/.test(b.message))).toBe(false);
  });

  it('numbers measurements 1, 2, 3 across visits of the result screen, only the first selected', async () => {
    const ctx = setup();
    await launch(ctx, '10', '0.58');
    // the result screen appends a repeated measurement to the same list, then closes
    resultArgs(ctx.navigator)!.tests.push({ id: 2, poids: 12.5, volume: 0.7, densite: 17.86, carat: 21.74, purete: 90.58, isSelected: false });
    // Closing the result screen ends the first launch's push. The measuring flag went down before
    // that push, so the second launch is not turned away.
    ctx.navigator.pop();
    await launch(ctx, '15.4', '0.8');
    const list = resultArgs(ctx.navigator)!.tests;
    // The next id is the list length plus one, so the entry appended by the result screen makes
    // the second launch number 3.
    expect(list.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(list.map((m) => m.isSelected)).toEqual([true, false, false]);
    expect(list[2]).toMatchObject({ densite: 19.25, carat: 23.98 });
  });

  it('keeps the form and the client when the result screen is left', async () => {
    const ctx = setup();
    ctx.state.chooseClient(new Client({ id: 1, nom: 'Ba', telephone: '1', adresse: '' }));
    await launch(ctx, '10', '0.58');
    ctx.navigator.pop();
    // This lets the launch that was waiting on the result screen run to its end before the form is
    // checked.
    await ctx.clock.advance(0);
    expect([ctx.state.weightText, ctx.state.volumeText, ctx.state.selectedClient?.nom]).toEqual(['10', '0.58', 'Ba']);
  });

  it('shows nothing and opens nothing when the screen is closed during the pause', async () => {
    const ctx = setup();
    ctx.state.setWeightText('10');
    ctx.state.setVolumeText('0.58');
    const done = ctx.state._launchTest();
    // Closing the screen clears mounted, which the launch tests right after its pause, before it
    // computes, shows or opens anything.
    ctx.state.dispose();
    await ctx.clock.advance(3000);
    await done;
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    expect(ctx.messenger.shown).toEqual([]);
  });
});

describe('NewTestScreenState form', () => {
  it('keeps the density and carat values in step with the fields, skipping what has no carat', () => {
    const { state } = setup();
    state.setWeightText('10');
    // A weight alone yields nothing, because both fields must hold a number before a density is
    // computed.
    expect([state.densityValue, state.caratValue]).toEqual(['', '']);
    state.setVolumeText('0.58');
    expect([state.densityValue, state.caratValue]).toEqual(['17.24', '20.62']);
    // A density of 0.00 has no carat, so the last good pair stays. The zero volume below stops
    // earlier, at the field check, before any division.
    state.setWeightText('0');
    expect([state.densityValue, state.caratValue]).toEqual(['17.24', '20.62']);
    state.setVolumeText('0');
    expect([state.densityValue, state.caratValue]).toEqual(['17.24', '20.62']);
    state.setWeightText('1e308');
    state.setVolumeText('1e-308');
    expect([state.densityValue, state.caratValue]).toEqual(['17.24', '20.62']);
    // With the volume still at 1e-308 this ratio overflows as well, so the values change only once
    // the volume becomes 1.
    state.setWeightText('18.99');
    state.setVolumeText('1');
    // The density is truncated to hundredths, and floating-point error must not let 18.99 slip to
    // 18.98.
    expect([state.densityValue, state.caratValue]).toEqual(['18.99', '23.59']);
  });

  it('prefills from a test to resume, without running the live calculation', () => {
    const test = new CaratTest({
      numero: 'T-3',
      poids: 12.5,
      caratAvant: 21.7,
      caratApres: 21.7,
      methode: 'Densité',
      observations: '',
      dateTest: new Date(2024, 1, 1),
      clientNom: 'Kofi',
      clientTel: null,
      volume: 0.7,
      densite: 17.9,
    });
    const { state } = setup({ test });
    // 12.5 / 0.7 is about 17.86, so the stored 17.90 surviving shows that no calculation replaced
    // it. The weight and volume get two decimals.
    expect([state.weightText, state.volumeText, state.densityValue, state.caratValue]).toEqual(['12.50', '0.70', '17.90', '21.70']);
    expect(state.selectedClient).toMatchObject({ id: 0, nom: 'Kofi', telephone: '', adresse: '' });
    // Resuming sets the density value without opening the box, which imports open.
    expect(state.showDensityBox).toBe(false);
  });

  it('selects no client when the resumed test has no client name', () => {
    const test = new CaratTest({ numero: 'T-1', poids: 5, caratAvant: 18, caratApres: 18, methode: 'x', observations: '', dateTest: new Date(), clientNom: '' });
    const { state } = setup({ test });
    expect(state.selectedClient).toBeNull();
    expect(state.volumeText).toBe('');
  });

  it('proposes clients by name or address ignoring case, by telephone as typed; typing keeps the chosen one', async () => {
    const clients = [
      new Client({ id: 1, nom: 'Alice Kone', telephone: '0700112233', adresse: 'Plateau' }),
      new Client({ id: 2, nom: 'bob', telephone: '0555', adresse: 'Yopougon' }),
    ];
    const ctx = setup({ clients });
    // The first load sits on a zero-delay timer set by initState, so the clock must be advanced
    // even by 0 for the list to arrive.
    await ctx.clock.advance(0);
    expect(ctx.clients.loads).toBe(1);
    expect(ctx.state.allClients).toEqual(clients);
    expect(ctx.state.clientSuggestions()).toEqual([]);
    ctx.state.setClientText('ALI');
    expect(ctx.state.clientSuggestions().map((c) => c.nom)).toEqual(['Alice Kone']);
    ctx.state.setClientText('0555');
    expect(ctx.state.clientSuggestions().map((c) => c.nom)).toEqual(['bob']);
    ctx.state.setClientText('yop');
    expect(ctx.state.clientSuggestions().map((c) => c.nom)).toEqual(['bob']);
    ctx.state.chooseClient(clients[0]);
    expect(ctx.state.clientText).toBe('Alice Kone');
    // Editing the text after a choice reopens the suggestions but leaves selectedClient alone, so
    // a launch would still use Alice.
    ctx.state.setClientText('Alice K');
    expect(ctx.state.selectedClient).toBe(clients[0]);
  });

  it('opens the search dialog on every client, filters it, and closes it on a pick', async () => {
    const clients = [new Client({ id: 1, nom: 'Alice', telephone: '07', adresse: 'A' }), new Client({ id: 2, nom: 'Bob', telephone: '05', adresse: 'B' })];
    const ctx = setup({ clients });
    await ctx.clock.advance(0);
    // The test passes its own builder, and the promise is left open because it settles when the
    // dialog closes.
    void ctx.state._showClientSelection(() => null);
    expect(ctx.navigator.current?.kind).toBe('dialog');
    expect(ctx.state.filteredClients).toEqual(clients);
    ctx.state._filterClients('bo');
    expect(ctx.state.filteredClients.map((c) => c.nom)).toEqual(['Bob']);
    ctx.state.pickClientFromDialog(clients[1]);
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
    expect(ctx.state.selectedClient).toBe(clients[1]);
    // reopened: empty search, every client
    void ctx.state._showClientSelection(() => null);
    // Opening resets the search, so the "bo" typed last time no longer hides Alice.
    expect([ctx.state.clientSearchText, ctx.state.filteredClients.length]).toEqual(['', 2]);
    ctx.state.closeClientDialog();
    expect(ctx.navigator.current?.name).toBe('NewTestScreen');
  });

  it('goes back to one home screen on its tests tab, however many times the road is taken', () => {
    const ctx = setup();
    ctx.state.goBackHome();
    // Both the route below and NewTestScreen are gone, which leaves home alone on the stack.
    expect(ctx.navigator.history.map((r) => r.name)).toEqual(['/home']);
    expect(ctx.navigator.current?.arguments).toEqual({ initialIndex: 3 });
  });
});

describe('NewTestScreenState carousel', () => {
  it('builds the same playlist of the three pictures at every opening', () => {
    const list = buildCarouselPlaylist();
    expect(list).toHaveLength(10);
    // Each draw is below 1, so its product with the three pictures, rounded down, stays a valid
    // index from 0 to 2.
    expect(list.every((p) => (CAROUSEL_PICTURES as readonly string[]).includes(p))).toBe(true);
    expect(buildCarouselPlaylist()).toEqual(list);
  });

  it('turns a page every 2.5 s while its strip is shown, wrapping round, and stops at closing', async () => {
    const { state, clock } = setup();
    await clock.advance(2500);
    // The tick re-arms itself before it checks for a strip, so the timer keeps running and the
    // page can turn as soon as one is attached.
    expect(state.currentPage).toBe(0); // no strip attached yet
    state.pageViewAttached = true;
    await clock.advance(2500);
    expect(state.currentPage).toBe(1);
    // Page 9 is the last of ten, so the next tick computes (9 + 1) % 10 and lands on 0.
    state.onPageChanged(9);
    await clock.advance(2500);
    expect(state.currentPage).toBe(0);
    state.dispose();
    // A tick left armed would re-arm itself forever, so dispose has to clear it.
    expect(clock.pendingTimers).toBe(0);
  });
});
