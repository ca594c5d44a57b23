import type { RouteOptions } from '../../core/navigator';
import { FactureExchangeScreen } from './facture_exchange_screen';

export function factureExchangeScreenRoute(): RouteOptions {
  return { name: 'FactureExchangeScreen', builder: () => <FactureExchangeScreen /> };
}
