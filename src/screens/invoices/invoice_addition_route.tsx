import type { RouteOptions } from '../../core/navigator';
import { InvoiceAdditionScreen } from './invoice_addition_screen';

export function invoiceAdditionScreenRoute(): RouteOptions {
  return { name: 'InvoiceAdditionScreen', builder: () => <InvoiceAdditionScreen /> };
}
