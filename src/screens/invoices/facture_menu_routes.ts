/*
 * Ties the invoice menu's tiles to the routes of the screens they open; the menu screen uses these
 * as defaults.
 */
import type { FactureMenuRoutes } from './facture_menu_screen_state';
import { factureCreateScreenRoute } from './facture_create_route';
import { factureExchangeScreenRoute } from './facture_exchange_route';
import { factureListScreenRoute } from './facture_list_route';
import { invoiceAdditionScreenRoute } from './invoice_addition_route';

/** The screens the invoicing tab's tiles open. */
export const factureMenuRoutes: FactureMenuRoutes = {
  // The tile's title goes in as the invoice type, with the gold form left closed.
  create: (factureType) => factureCreateScreenRoute({ factureType, openGoldForm: false }),
  exchange: () => factureExchangeScreenRoute(),
  addition: () => invoiceAdditionScreenRoute(),
  list: () => factureListScreenRoute(),
};
