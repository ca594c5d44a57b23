import type { RouteOptions } from '../../core/navigator';
import type { Client } from '../../models/client';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const ClientEditScreen = lazyView(() => import('./client_edit_screen').then((m) => m.ClientEditScreen));

const CLIENT_EDIT_ROUTE = 'ClientEditScreen';

/** The client form: editing `client`, or creating one when none is given. */
export function clientEditRoute(client?: Client): RouteOptions {
  return { name: CLIENT_EDIT_ROUTE, arguments: client, builder: () => <ClientEditScreen client={client} /> };
}
