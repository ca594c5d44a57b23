import type { RouteOptions } from '../../core/navigator';
import type { Facture } from '../../models/facture';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const FactureEditScreen = lazyView(() => import('./facture_edit_screen').then((m) => m.FactureEditScreen));

/** The edit screen of one stored invoice; it closes with true after a save. */
export function factureEditScreenRoute(facture: Facture): RouteOptions {
  return { name: 'FactureEditScreen', arguments: facture, builder: () => <FactureEditScreen facture={facture} /> };
}
