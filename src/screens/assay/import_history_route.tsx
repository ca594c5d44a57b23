import type { RouteOptions } from '../../core/navigator';
import { ImportHistoryScreen } from './import_history_screen';

export type { HistoryImportResult } from './import_history_screen_state';

/** The test picker; it pops with a `HistoryImportResult`, or nothing when left by its back action. */
export function importHistoryScreenRoute(): RouteOptions {
  return { name: 'ImportHistoryScreen', builder: () => <ImportHistoryScreen /> };
}
