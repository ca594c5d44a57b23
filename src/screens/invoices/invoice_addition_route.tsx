import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const InvoiceAdditionScreen = lazyView(() => import('./invoice_addition_screen').then((m) => m.InvoiceAdditionScreen));

export function invoiceAdditionScreenRoute(): RouteOptions {
  return { name: 'InvoiceAdditionScreen', builder: () => <InvoiceAdditionScreen /> };
}
