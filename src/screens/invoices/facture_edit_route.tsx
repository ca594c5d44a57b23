import type { RouteOptions } from '../../core/navigator';
import type { Facture } from '../../models/facture';
import { FactureEditScreen } from './facture_edit_screen';

/** The edit screen of one stored invoice; it closes with true after a save. */
export function factureEditScreenRoute(facture: Facture): RouteOptions {
  return { name: 'FactureEditScreen', arguments: facture, builder: () => <FactureEditScreen facture={facture} /> };
}
