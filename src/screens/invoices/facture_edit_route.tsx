import type { RouteOptions } from '../../core/navigator';
import type { Facture } from '../../models/facture';
import { notAvailableRoute } from '../shell/not_available_route';

/** The edit screen of one stored invoice; it closes with true after a save. */
export function factureEditScreenRoute(facture: Facture): RouteOptions {
  return notAvailableRoute('FactureEditScreen', `Modifier Facture ${facture.numero}`, facture);
}
