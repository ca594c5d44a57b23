// A plain list of the saved invoices, shown after a save until the invoice list screen
// takes its place.

import type { RouteOptions } from '../../core/navigator';
import { toFixedText } from '../../core/numbers';
import { useWatch } from '../../core/react/app_scope';
import { FactureProvider } from '../../providers/facture_provider';
import { useL10n } from '../../widgets/localizations';
import { PremiumColors } from '../../widgets/premium_palette';
import { PremiumSubAppBar } from '../../widgets/premium_sub_app_bar';

/**
 * Rows keep the provider's order, and an empty list leaves just the bar. An invoice without an id
 * is keyed by its number, so numbers of such invoices must differ. An amount without a currency is
 * shown as XOF: 1250.5 reads "1250.50 XOF".
 */
export function SavedInvoicesScreen() {
  const l10n = useL10n();
  const factures = useWatch(FactureProvider).factures;
  return (
    <div data-testid="saved-invoices-screen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PremiumColors.black }}>
      <PremiumSubAppBar title={l10n.invoiceListTitle} />
      <ul style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 16, listStyle: 'none', color: PremiumColors.white }}>
        {factures.map((f) => (
          <li key={f.id ?? f.numero} data-testid="saved-invoice" style={{ padding: '10px 0', borderBottom: `1px solid ${PremiumColors.goldenrodFaint}` }}>
            <div style={{ fontWeight: 800 }}>{f.numero}</div>
            <div>{f.client}</div>
            <div>{toFixedText(f.totalMontant, 2) + ' ' + (f.devise ?? 'XOF')}</div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The id travels in the route's arguments, not as a prop of the view. Callers get plain options
 * and have to push them themselves, as the invoice addition screen does with its own list route.
 */
export function savedInvoicesRoute(openFactureId?: number): RouteOptions {
  return { name: 'FactureListScreen', arguments: { openFactureId }, builder: () => <SavedInvoicesScreen /> };
}
