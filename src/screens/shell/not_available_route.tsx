// A page for a screen that is not built yet, under the route name of the screen it stands in for.

import type { RouteOptions } from '../../core/navigator';
import { NotAvailableScreen } from './not_available_screen';

export function notAvailableRoute(name: string, title: string, args?: unknown): RouteOptions {
  return { name, arguments: args, builder: () => <NotAvailableScreen title={title} /> };
}
