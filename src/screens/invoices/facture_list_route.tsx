import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const FactureListScreen = lazyView(() => import('./facture_list_screen').then((m) => m.FactureListScreen));

/** The invoice list; with `openFactureId`, that invoice's actions open once the list has loaded. */
export function factureListScreenRoute(openFactureId: number | null = null): RouteOptions {
  return {
    name: 'FactureListScreen',
    arguments: openFactureId === null ? null : { openFactureId },
    builder: () => <FactureListScreen openFactureId={openFactureId} />,
  };
}
