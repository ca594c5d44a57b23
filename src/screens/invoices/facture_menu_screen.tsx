/*
 * Draws the invoicing tab as a grid of six cards. It watches the invoice provider and hands it,
 * with the navigator, clock and routes, to a state object. The cards read their counts from that
 * state and send their taps back to it, so the component itself neither counts nor navigates.
 */
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import { useClock, useNavigator, useScreenState, useWatch } from '../../core/react/app_scope';
import { FactureProvider } from '../../providers/facture_provider';
import { useL10n } from '../../widgets/localizations';
import { PremiumMenuCard } from '../../widgets/premium_menu_card';
import { PremiumMenuGrid } from '../../widgets/premium_menu_grid';
import { PremiumMenuTab } from '../../widgets/premium_styled';
import { factureMenuRoutes } from './facture_menu_routes';
import { FactureMenuScreenState, type FactureMenuRoutes } from './facture_menu_screen_state';

/** The invoicing tab of the home screen. */
export function FactureMenuScreen({ routes }: { routes?: Partial<FactureMenuRoutes> } = {}) {
  const navigator = useNavigator();
  const clock = useClock();
  // The texts are not stored in the state but passed into each count and tap, so both follow the
  // language of the current render.
  const l10n = useL10n();
  const factures = useWatch(FactureProvider);
  // Passed routes are spread last, so a caller can replace one destination and keep the defaults
  // for the others.
  const state = useScreenState(() => new FactureMenuScreenState({ factures, navigator, clock, routes: { ...factureMenuRoutes, ...routes } }));
  // The creating tiles pass their own translated title as the invoice type, the same text that
  // `tileCount` compares with. The purchase tile shows no count and is marked as new instead.
  const tiles = [
    <PremiumMenuCard key="purchase" icon={ShoppingBagRounded} title={l10n.invoiceMenuPurchase} isNew onTap={() => state._navigateToCreate(l10n.invoiceMenuPurchase)} />,
    <PremiumMenuCard key="sale" icon={LocalOfferRounded} title={l10n.invoiceMenuSale} count={state.count('sale', l10n)} onTap={() => state._navigateToCreate(l10n.invoiceMenuSale)} />,
    <PremiumMenuCard key="usd" icon={AttachMoneyRounded} title={l10n.invoiceMenuUsd} count={state.count('usd', l10n)} onTap={() => state._navigateToCreate(l10n.invoiceMenuUsd)} />,
    <PremiumMenuCard key="exchange" icon={CurrencyExchangeRounded} title={l10n.invoiceMenuExchange} count={state.count('exchange', l10n)} onTap={() => state._navigateToExchange(l10n)} />,
    <PremiumMenuCard key="all" icon={ListAltRounded} title={l10n.invoiceMenuAll} count={state.allCount} onTap={() => state._navigateToList()} />,
    <PremiumMenuCard key="addition" icon={AddBoxOutlined} title={l10n.invoiceMenuAddition} count={state.count('addition', l10n)} onTap={() => state._navigateToAddition(l10n)} />,
  ];
  return (
    <PremiumMenuTab data-testid="facture-menu-screen">
      <PremiumMenuGrid tiles={tiles} wideColumns={3} />
    </PremiumMenuTab>
  );
}
