import type { RouteOptions } from '../../core/navigator';
import { TestResultScreen } from './test_result_screen';
import type { TestResultScreenArgs } from './test_result_screen_state';

export function testResultScreenRoute(args: TestResultScreenArgs): RouteOptions {
  return { name: 'TestResultScreen', arguments: args, builder: () => <TestResultScreen {...args} /> };
}
