/*
 * Builds the navigator route that opens the new-test screen, with or without a given test.
 */
import type { RouteOptions } from '../../core/navigator';
import type { CaratTest } from '../../models/carat_test';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const NewTestScreen = lazyView(() => import('./new_test_screen').then((m) => m.NewTestScreen));

export function newTestScreenRoute(test?: CaratTest | null): RouteOptions {
  // An omitted test becomes null in both the route's arguments and the screen's prop.
  return { name: 'NewTestScreen', arguments: test ?? null, builder: () => <NewTestScreen test={test ?? null} /> };
}
