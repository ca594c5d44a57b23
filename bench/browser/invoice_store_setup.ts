// What the browser benchmarks over a full invoice store share: the store of 10,000
// invoices, one screen mounted on it as the app mounts it, and a wait for what it draws.

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../../src/core/app_providers';
import { systemClock } from '../../src/core/clock';
import { Messenger } from '../../src/core/messenger';
import { Navigator, type RouteOptions } from '../../src/core/navigator';
import { AppScope } from '../../src/core/react/app_scope';
import { NavigatorView } from '../../src/core/react/navigator_view';
import { DBHelper } from '../../src/data/db_helper';
import { FactureProvider } from '../../src/providers/facture_provider';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { LocalizationsScope } from '../../src/widgets/localizations';

export const INVOICES = 10_000;

export const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Which store the holder was last seeded with, and the holder loaded from it. */
let seeded: { key: string; holder: FactureProvider } | null = null;

export interface InvoiceStoreShape {
  /** The month (yyyy-MM) every invoice falls in; by default they spread over 2024. */
  month?: string;
  /** Each invoice's total. */
  totalMontant?: number;
}

/** 10,000 invoices of two lines each, in one transaction, then one load. */
export async function loadedHolder({ month, totalMontant = 840000 }: InvoiceStoreShape = {}): Promise<FactureProvider> {
  const key = `${month ?? '2024'} ${totalMontant}`;
  if (seeded?.key === key) return seeded.holder;
  const day = month ? `printf('${month}-%02dT09:%02d:00.000', 1 + n % 28, n % 60)` : "printf('2024-%02d-%02dT09:%02d:00.000', 1 + n % 12, 1 + n % 28, n % 60)";
  const db = await DBHelper.instance.database;
  await db.transaction(async (tx) => {
    await tx.execute('DELETE FROM facture_items');
    await tx.execute('DELETE FROM factures');
    await tx.execute(
      `WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${INVOICES})
       INSERT INTO factures (numero, client, clientTel, clientAdresse, poidsTotal, totalPurete, totalMontant, date, type, devise)
       SELECT printf('%06d', n), 'Client ' || (n % 400), '0700000000', 'Abidjan', 20.0, 15.0, ?,
         ${day}, 'Facture d''achat', 'XOF' FROM seq`,
      [totalMontant],
    );
    await tx.execute(
      `INSERT INTO facture_items (factureId, produitNom, poids, prix, carat, montant)
       SELECT id, 'Or', 10.0, 2000.0, 17 + k, 10.0 * 2000.0 * (17 + k) FROM factures, (SELECT 1 AS k UNION ALL SELECT 2)`,
    );
  });
  const holder = new FactureProvider({ usageStats: { scheduleSync: () => undefined } });
  await holder.loadFactures();
  if (holder.factures.length !== INVOICES) throw new Error(`the holder read ${holder.factures.length} invoices`);
  seeded = { key, holder };
  return holder;
}

/** The screen of `route` opened on `holder`, in French, in a host of its own; `cards` counts what matches `cardSelector`. */
export function mountScreen(holder: FactureProvider, route: RouteOptions, cardSelector: string) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const navigator = new Navigator();
  const providers = new AppProviders().lazy(FactureProvider, () => holder).lazy(SettingsProvider, () => new SettingsProvider());
  void navigator.push(route);
  const root = createRoot(host);
  const localised = createElement(LocalizationsScope, { locale: 'fr', children: createElement(NavigatorView, { navigator }) });
  root.render(createElement(AppScope, { value: { providers, navigator, messenger: new Messenger(systemClock), clock: systemClock }, children: localised }));
  return {
    host,
    cards: () => host.querySelectorAll(cardSelector),
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

/** Waits, frame by frame, until `test` holds, then one frame more (the one that paints it). */
export async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`${what} within 30 s`);
    await frame();
  }
  await frame();
}
