import type { RouteOptions } from '../../core/navigator';
import type { CaratTest } from '../../models/carat_test';
import { NewTestScreen } from './new_test_screen';

export function newTestScreenRoute(test?: CaratTest | null): RouteOptions {
  return { name: 'NewTestScreen', arguments: test ?? null, builder: () => <NewTestScreen test={test ?? null} /> };
}
