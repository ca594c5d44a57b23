// The home screen as the assay screens reopen it: on a given tab, as a fresh page.

import type { RouteOptions } from '../../core/navigator';
import { HomeScreen } from './home_screen';

export function homeScreenRoute(initialIndex: number): RouteOptions {
  return { name: '/home', arguments: { initialIndex }, builder: () => <HomeScreen initialIndex={initialIndex} /> };
}
