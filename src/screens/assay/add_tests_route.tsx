import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const AddTestsScreen = lazyView(() => import('./add_tests_screen').then((m) => m.AddTestsScreen));

export function addTestsScreenRoute(): RouteOptions {
  return { name: 'AddTestsScreen', builder: () => <AddTestsScreen /> };
}
