/*
 * Checks the tab host's state and its helper functions without drawing anything. Most cases go
 * through `started`, which builds a navigator holding a home entry and a messenger on a fake
 * clock, starts the state and returns all three. A test then calls the state's methods and reads
 * the outcome from the navigator's history, the messenger's bars or the state's own fields.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { bottomNavMetrics, homeAppBarTitle, homeTabFor, homeTabLabel, HomeScreenState, type HomeScreenActionPages } from './home_screen_state';

/**
 * The builders return null because no page is drawn; a pushed route is recognised by its name. The
 * invoice route keeps its arguments so that a test can compare them.
 */
const pages: HomeScreenActionPages = {
  factureCreate: (args) => ({ name: 'FactureCreateScreen', arguments: args, builder: () => null }),
  clientEdit: () => ({ name: 'ClientEditScreen', builder: () => null }),
  newTest: () => ({ name: 'NewTestScreen', builder: () => null }),
};

/**
 * The home entry is pushed first, so one action makes a history of two. The default launcher
 * reports success, and the fixed support link keeps the tests independent of the configured one.
 */
function started(initialIndex: number, launchUrl: (url: string) => Promise<boolean> = async () => true) {
  const navigator = new Navigator();
  void navigator.push({ name: '/home', builder: () => null });
  const messenger = new Messenger(new FakeClock());
  const state = new HomeScreenState({ initialIndex, navigator, messenger, pages, launchUrl, supportUrl: 'https://wa.me/1' });
  // Called by hand as there is no view to do it; until then `_currentIndex` stays 0 whatever
  // `initialIndex` says.
  state.initState();
  return { state, navigator, messenger };
}

const fr = lookupAppLocalizations({ languageCode: 'fr' });
const en = lookupAppLocalizations({ languageCode: 'en' });

describe('HomeScreenState tab rule', () => {
  // 0 to 3 are kept as they are; 4, just past the end, and 17 both fall back to 0.
  it.each([
    [0, 0, 'VELMORA GOLD'],
    [1, 1, 'Factures'],
    [2, 2, 'Clients'],
    [3, 3, 'Analyses'],
    [4, 0, 'VELMORA GOLD'],
    [17, 0, 'VELMORA GOLD'],
  ])('initialIndex %i opens tab %i titled %s', (initialIndex, tab, title) => {
    const { state } = started(initialIndex);
    expect(state._currentIndex).toBe(tab);
    expect(state.title).toBe(title);
  });

  // Reads the raw field on purpose: before the start `shownIndex` would already answer 3 here.
  it('is 0 until the screen starts', () => {
    const state = new HomeScreenState({ initialIndex: 3, navigator: new Navigator(), messenger: new Messenger(), pages });
    expect(state._currentIndex).toBe(0);
    expect(homeTabFor(-1)).toBe(0);
  });

  it('a tap on a tab shows it and redraws, also when it is already shown', () => {
    const { state } = started(0);
    let redraws = 0;
    // Added after the start, so the redraw made by `initState` is not counted and two taps give
    // exactly two.
    state.addListener(() => redraws++);
    state._onNavItemTap(3);
    state._onNavItemTap(3);
    expect(state._currentIndex).toBe(3);
    expect(redraws).toBe(2);
  });
});

describe('titles and labels by language', () => {
  // `as const` keeps the tab numbers as literals, which the HomeTab parameters require; plain
  // numbers would not compile.
  it.each([
    [0, 'VELMORA GOLD', 'Accueil', 'Home'],
    [1, 'Factures', 'Factures', 'Invoices'],
    [2, 'Clients', 'Clients', 'Clients'],
    [3, 'Analyses', 'Analyses', 'Analyses'],
  ] as const)('tab %i: title %s, label %s / %s', (tab, title, labelFr, labelEn) => {
    // The title function takes no language, so in English tab 1 has the title "Factures" over the
    // label "Invoices".
    expect(homeAppBarTitle(tab)).toBe(title);
    expect(homeTabLabel(tab, fr)).toBe(labelFr);
    expect(homeTabLabel(tab, en)).toBe(labelEn);
  });
});

describe('app-bar actions', () => {
  // The kind of invoice is the localized text itself, so it changes with the language passed at
  // the tap.
  it.each([
    [fr, "Facture d'achat"],
    [en, 'Purchase invoice'],
  ])('the invoice tab opens the creation screen with the purchase kind of the language', (l10n, factureType) => {
    const { state, navigator } = started(1);
    state._onActionTap(l10n);
    expect(navigator.current?.name).toBe('FactureCreateScreen');
    expect(navigator.current?.arguments).toEqual({ factureType, openGoldForm: false });
    expect(navigator.history).toHaveLength(2);
    expect(state._currentIndex).toBe(1);
  });

  // A null name stands for no action: the history must still hold the home entry alone.
  it.each([
    [0, null],
    [2, 'ClientEditScreen'],
    [3, 'NewTestScreen'],
  ] as const)('tab %i pushes %s', (tab, name) => {
    const { state, navigator } = started(tab);
    // `hasAction` and `_onActionTap` decide separately, one by comparing with 0 and the other by a
    // switch, so both are checked for the same tab.
    expect(state.hasAction).toBe(name !== null);
    state._onActionTap(fr);
    expect(navigator.history.map((r) => r.name)).toEqual(name ? ['/home', name] : ['/home']);
  });
});

describe('support link', () => {
  it('opens the support link and says nothing when it opened', async () => {
    const opened: string[] = [];
    // The comma expression records the link and then answers true, as a launcher that succeeded.
    const { state, messenger } = started(0, async (url) => (opened.push(url), true));
    await state._openWhatsappSupport();
    expect(opened).toEqual(['https://wa.me/1']);
    expect(messenger.shown).toHaveLength(0);
  });

  // An answer of false and a rejected promise must end alike, in one bar and without an error
  // reaching the caller.
  it.each([
    ['refused', async () => false],
    ['threw', async () => Promise.reject(new Error('no handler'))],
  ])('a link that the handler %s gives the 4 s bar', async (_, launch) => {
    const { state, messenger } = started(0, launch);
    await state._openWhatsappSupport();
    expect(messenger.shown.map((b) => [b.message, b.duration])).toEqual([["Impossible d'ouvrir WhatsApp.", 4000]]);
  });

  it('shows nothing when the screen has gone meanwhile', async () => {
    // Receives the promise's resolver. It is set by the time it is called, because the method runs
    // up to its first await at once and so has already called the launcher.
    let answer!: (v: boolean) => void;
    const { state, messenger } = started(0, () => new Promise((r) => (answer = r)));
    const done = state._openWhatsappSupport();
    // The order is the point: the screen goes while the launch is still pending, and the refusal
    // arrives afterwards.
    state.dispose();
    answer(false);
    await done;
    expect(messenger.shown).toHaveLength(0);
  });
});

describe('bottomNavMetrics', () => {
  // 699 and 700 stand on either side of the limit; 400 and 1080 show that the sizes do not scale
  // within a class.
  it.each([
    [699, 66, 26, 10.5, 2, 2],
    [700, 76, 30, 11.5, 3, 4],
    [400, 66, 26, 10.5, 2, 2],
    [1080, 76, 30, 11.5, 3, 4],
  ])('%i px high: bar %i, icon %i, label %f', (h, barHeight, iconSize, labelSize, itemPadding, innerPadding) => {
    expect(bottomNavMetrics(h)).toEqual({ barHeight, iconSize, labelSize, itemPadding, innerPadding });
  });
});
