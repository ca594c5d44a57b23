// The test history with 5,000 saved tests, in Chromium on OPFS as the app runs it: the
// time from opening the screen to its first cards drawn (in the note, to the whole list
// read in), and the frames of a scroll through the row. Heap and card counts are left on
// `window.caratHistoryBenchFigures` for bench/carat_history.bench.ts to print.

import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { NavigatorView } from '../../src/core/react/navigator_view';
import { DBHelper } from '../../src/data/db_helper';
import { insertRow } from '../../src/data/sql_helpers';
import { CaratTest } from '../../src/models/carat_test';
import { CaratTestProvider } from '../../src/providers/carat_test_provider';
import { ClientProvider } from '../../src/providers/client_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { caratTestScreenRoute } from '../../src/screens/assay/carat_test_route';
import { LocalizationsScope } from '../../src/widgets/localizations';
import { median, type Benchmark, type BenchResult } from '../bench_types';

export const HISTORY_TESTS = 5000;
const OPENINGS = 5;
const SCROLL_FRAMES = 240;
/** A fast fling: 60 px a frame, 3,600 px a second, about ten cards a second. */
const SCROLL_STEP_PX = 60;

export interface CaratHistoryBenchFigures {
  heapBeforeBytes: number | null;
  heapOpenBytes: number | null;
  cardsInDomAfterOpen: number;
  maxCardsInDomWhileScrolling: number;
  scrolledPx: number;
}

declare global {
  interface Window {
    caratHistoryBenchFigures?: Partial<CaratHistoryBenchFigures>;
  }
}

function figures(): Partial<CaratHistoryBenchFigures> {
  return (window.caratHistoryBenchFigures ??= {});
}

/** The used JS heap, after a collection when the page may ask for one (--js-flags=--expose-gc). */
function heap(): number | null {
  (globalThis as { gc?: () => void }).gc?.();
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize : null;
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

let seeded = false;

/** Replaces the stored tests by 5,000 of them, in one transaction. */
async function seed(): Promise<void> {
  if (seeded) return;
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM carat_tests');
    for (let i = 0; i < HISTORY_TESTS; i++) {
      const carat = 14 + (i % 10);
      const poids = 5 + (i % 50) / 10;
      const test = new CaratTest({
        numero: `T-${i + 1}`,
        poids,
        caratAvant: carat,
        caratApres: carat,
        methode: 'Densité',
        observations: 'Test effectué via le formulaire modernisé - 1 test(s) effectué(s)',
        dateTest: new Date(2024, 0, 1, 8, 0, i),
        clientNom: `Client ${i % 40}`,
        clientTel: '0700000000',
        clientAdresse: 'Abidjan',
        volume: 0.4,
        densite: 15.2,
        differenceCarat: 0,
        resultatTest: 'Conforme',
        pureteGrammes: (poids / 24) * carat,
        puretePourcentage: (carat / 24) * 100,
        pureteOnce: ((poids / 24) * carat) / 31.1035,
        auPourcentage: (carat / 24) * 1000,
      });
      await insertRow(tx, 'carat_tests', test.toMap());
    }
  });
  seeded = true;
}

interface Mounted {
  root: Root;
  host: HTMLElement;
  cards(): NodeListOf<Element>;
  unmount(): void;
}

/**
 * Opens the history as the app shows it, on a test holder that is fresh (nothing loaded
 * yet) or kept from an earlier opening (the app keeps its holders for its whole run).
 */
const newHolder = () => new CaratTestProvider({ usageStats: { scheduleSync: () => undefined } });

function mount(tests: CaratTestProvider): Mounted {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const navigator = new Navigator();
  const providers = new AppProviders()
    .lazy(CaratTestProvider, () => tests)
    .lazy(ClientProvider, () => new ClientProvider())
    .lazy(SettingsProvider, () => new SettingsProvider());
  void navigator.push(caratTestScreenRoute());
  const root = createRoot(host);
  const screen = createElement(NavigatorView, { navigator });
  const localised = createElement(LocalizationsScope, { locale: 'fr', children: screen });
  const scope = { providers, navigator, messenger: new Messenger(systemClock), clock: systemClock };
  root.render(createElement(AppScope, { value: scope, children: localised }));
  return {
    root,
    host,
    cards: () => host.querySelectorAll('[data-testid="carat-test-card"]'),
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

/** Resolves once the screen shows its cards and the browser has painted them. */
async function firstCardsDrawn(m: Mounted): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (m.cards().length === 0) {
    if (performance.now() > deadline) throw new Error('the history drew no card within 30 s');
    await frame();
  }
  await frame();
}

/** Resolves once the holder holds every stored test. */
async function wholeListIn(holder: CaratTestProvider): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (holder.isLoading || holder.tests.length < HISTORY_TESTS) {
    if (performance.now() > deadline) throw new Error(`the holder read ${holder.tests.length} tests within 30 s`);
    await frame();
  }
}

const newest = (m: Mounted) => m.cards()[0]?.getAttribute('data-numero');

async function openToFirstCards(keepHolder: boolean): Promise<BenchResult> {
  await seed();
  const samples: number[] = [];
  const wholeMs: number[] = [];
  const kept = keepHolder ? newHolder() : null;
  if (kept) await kept.ensureTestsLoaded();
  const start = performance.now();
  const heapBeforeBytes = heap();
  for (let i = 0; i < OPENINGS; i++) {
    const holder = kept ?? newHolder();
    const t = performance.now();
    const m = mount(holder);
    await firstCardsDrawn(m);
    samples.push(performance.now() - t);
    const first = newest(m);
    // The screen stays open until the whole list is in, so no opening shares the store
    // with the load of the one before (the app has one holder, loaded once).
    await wholeListIn(holder);
    wholeMs.push(performance.now() - t);
    await frame();
    if (first !== `T-${HISTORY_TESTS}` || newest(m) !== first) throw new Error(`first card ${first}, then ${newest(m)}: not the newest test`);
    if (i === OPENINGS - 1) {
      Object.assign(figures(), { heapBeforeBytes, heapOpenBytes: heap(), cardsInDomAfterOpen: m.cards().length });
    }
    m.unmount();
    await frame();
  }
  return { samples, totalMs: performance.now() - start, note: `whole list in: median ${median(wholeMs).toFixed(1)} ms` };
}

async function scrollFrames(): Promise<BenchResult> {
  await seed();
  const m = mount(newHolder());
  try {
    await firstCardsDrawn(m);
    const row = m.host.querySelector<HTMLElement>('[data-testid="history-row"]');
    if (!row) throw new Error('no card row');
    const step = SCROLL_STEP_PX;
    let maxCards = 0;
    const samples: number[] = [];
    const start = performance.now();
    let last = await frame();
    for (let i = 0; i < SCROLL_FRAMES; i++) {
      row.scrollLeft += step;
      const now = await frame();
      samples.push(now - last);
      last = now;
      maxCards = Math.max(maxCards, m.cards().length);
    }
    Object.assign(figures(), { maxCardsInDomWhileScrolling: maxCards, scrolledPx: row.scrollLeft });
    return { samples, totalMs: performance.now() - start };
  } finally {
    m.unmount();
  }
}

export const benchmarks: Benchmark[] = [
  { name: `History: ${HISTORY_TESTS} tests, open to first cards drawn`, run: () => openToFirstCards(false) },
  { name: `History: ${HISTORY_TESTS} tests, open again (list kept) to first cards drawn`, run: () => openToFirstCards(true) },
  { name: `History: ${HISTORY_TESTS} tests, scroll frame through the row`, run: scrollFrames },
];
