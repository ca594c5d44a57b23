// The purchase-invoice creation screen as its openers push it: the invoice menu and the
// home screen's action with a kind, a test card with its test.

import type { RouteOptions } from '../../core/navigator';
import type { CaratTest } from '../../models/carat_test';
import { lazyView } from '../../core/react/lazy_view';
import { factureListScreenRoute } from './facture_list_route';

/** Its code loads when the screen is first opened. */
const FactureCreateScreen = lazyView(() => import('./facture_create_screen').then((m) => m.FactureCreateScreen));

export interface FactureCreateRouteArgs {
  /** A saved test whose client and measurements prefill the screen. */
  caratTest?: CaratTest | null;
  /** Opens the gold-entry form from `caratTest` 500 ms after the screen starts. */
  openGoldForm?: boolean;
  /** The kind's title in the interface language: the app-bar title and the stored type. */
  factureType?: string | null;
}

export function factureCreateScreenRoute(args: FactureCreateRouteArgs = {}): RouteOptions {
  return {
    name: 'FactureCreateScreen',
    arguments: args,
    builder: () => (
      <FactureCreateScreen caratTest={args.caratTest ?? null} openGoldForm={args.openGoldForm ?? false} factureType={args.factureType ?? null} listRoute={factureListScreenRoute} />
    ),
  };
}
