import type { RouteOptions } from '../../core/navigator';
import { FactureListScreen } from './facture_list_screen';

/** The invoice list; with `openFactureId`, that invoice's actions open once the list has loaded. */
export function factureListScreenRoute(openFactureId: number | null = null): RouteOptions {
  return {
    name: 'FactureListScreen',
    arguments: openFactureId === null ? null : { openFactureId },
    builder: () => <FactureListScreen openFactureId={openFactureId} />,
  };
}
