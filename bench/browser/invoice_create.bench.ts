// Saving a 20-line purchase invoice from the creation screen's state, at the store's full
// size (10,000 invoices), against one raw transaction of the same rows: the number taken
// (counter and the stored numbers it steps over), the lines and the holder's list update.

import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator } from '../../src/core/navigator';
import { lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { platform } from '../../src/platform/platform';
import { FactureProvider } from '../../src/providers/facture_provider';
import { FactureCreateScreenState } from '../../src/screens/invoices/facture_create_screen_state';
import { timeAlternating, type Benchmark, type BenchResult } from '../bench_types';
import { rawTransaction, seed, STORE_INVOICES } from './store.bench';

const LINES = 20;
const SAVES = 15;

/** A creation screen on the stack, with 20 lines typed into its gold-entry form. */
function screenWithLines(factures: FactureProvider, i: number): FactureCreateScreenState {
  const navigator = new Navigator();
  void navigator.push({ name: 'FactureCreateScreen', builder: () => null });
  const state = new FactureCreateScreenState({
    historyRoute: () => ({ name: 'ImportHistoryScreen', builder: () => null }),
    factures,
    clients: { clients: [], loadClients: async () => undefined },
    caratTests: { tests: [], loadTests: async () => undefined },
    preferences: platform().preferences,
    navigator,
    messenger: new Messenger(systemClock),
    clock: systemClock,
    l10n: lookupAppLocalizations({ languageCode: 'fr' }),
    factureType: "Facture d'achat",
    listRoute: () => ({ name: 'FactureListScreen', builder: () => null }),
  });
  state.initState();
  state.setClientText(`Client ${i % 40}`);
  state._showIntegratedGoldForm();
  state.setPrixText('42000');
  for (let j = 0; j < LINES; j++) {
    state.setPoidsText(String(2 + (j % 7) / 2));
    state.setCaratText(String(14 + (j % 10)));
    state.addGoldItem();
  }
  return state;
}

async function saveFromScreen(): Promise<BenchResult> {
  await seed();
  const factures = new FactureProvider({ usageStats: { scheduleSync: () => undefined } });
  await factures.loadFactures();
  const screens = Array.from({ length: SAVES }, (_, i) => screenWithLines(factures, i));
  const result = await timeAlternating(SAVES, rawTransaction, (i) => screens[i]._saveFacture());
  const saved = new Set(factures.factures.filter((f) => /^\d+$/.test(f.numero)).map((f) => f.numero));
  if (saved.size !== SAVES) throw new Error(`${saved.size} invoices saved from the screen`);
  for (const s of screens) s.dispose();
  return result;
}

export const benchmarks: Benchmark[] = [{ name: `Invoice creation (${STORE_INVOICES} invoices): save of ${LINES} lines`, run: saveFromScreen }];
