import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const CaratTestScreen = lazyView(() => import('./carat_test_screen').then((m) => m.CaratTestScreen));

export function caratTestScreenRoute(): RouteOptions {
  return { name: '/carat-tests', builder: () => <CaratTestScreen /> };
}
