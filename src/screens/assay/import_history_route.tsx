import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const ImportHistoryScreen = lazyView(() => import('./import_history_screen').then((m) => m.ImportHistoryScreen));

/** The test picker; it pops with a `HistoryImportResult`, or nothing when left by its back action. */
export function importHistoryScreenRoute(): RouteOptions {
  return { name: 'ImportHistoryScreen', builder: () => <ImportHistoryScreen /> };
}
