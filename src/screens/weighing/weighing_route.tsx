import type { RouteOptions } from '../../core/navigator';
import { WeighingScreen } from './weighing_screen';

export function weighingScreenRoute(): RouteOptions {
  return { name: 'WeighingScreen', builder: () => <WeighingScreen /> };
}
