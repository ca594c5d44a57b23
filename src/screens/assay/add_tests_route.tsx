import type { RouteOptions } from '../../core/navigator';
import { AddTestsScreen } from './add_tests_screen';

export function addTestsScreenRoute(): RouteOptions {
  return { name: 'AddTestsScreen', builder: () => <AddTestsScreen /> };
}
