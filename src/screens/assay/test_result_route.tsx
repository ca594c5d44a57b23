/*
 * Builds the navigator route that opens the result screen; the screen's types are imported
 * type-only, so they add nothing to the eagerly loaded code.
 */
import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';
import type { TestResultScreenArgs } from './test_result_screen_state';

/** Its code loads when the screen is first opened. */
const TestResultScreen = lazyView(() => import('./test_result_screen').then((m) => m.TestResultScreen));

export function testResultScreenRoute(args: TestResultScreenArgs): RouteOptions {
  // The arguments go both on the route and, spread, into the screen's props.
  return { name: 'TestResultScreen', arguments: args, builder: () => <TestResultScreen {...args} /> };
}
