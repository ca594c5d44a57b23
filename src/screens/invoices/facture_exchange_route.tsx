import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const FactureExchangeScreen = lazyView(() => import('./facture_exchange_screen').then((m) => m.FactureExchangeScreen));

export function factureExchangeScreenRoute(): RouteOptions {
  return { name: 'FactureExchangeScreen', builder: () => <FactureExchangeScreen /> };
}
