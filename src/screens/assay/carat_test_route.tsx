import type { RouteOptions } from '../../core/navigator';
import { CaratTestScreen } from './carat_test_screen';

export function caratTestScreenRoute(): RouteOptions {
  return { name: '/carat-tests', builder: () => <CaratTestScreen /> };
}
