import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const WeighingScreen = lazyView(() => import('./weighing_screen').then((m) => m.WeighingScreen));

export function weighingScreenRoute(): RouteOptions {
  return { name: 'WeighingScreen', builder: () => <WeighingScreen /> };
}
