import type { RouteOptions } from '../../core/navigator';
import { lazyView } from '../../core/react/lazy_view';

/** Its code loads when the screen is first opened. */
const AdminSettingsScreen = lazyView(() => import('./admin_settings_screen').then((m) => m.AdminSettingsScreen));

const ADMIN_SETTINGS_ROUTE = 'AdminSettingsScreen';

/** The administrator settings, an ordinary page over the settings screen. */
export function adminSettingsRoute(): RouteOptions {
  return { name: ADMIN_SETTINGS_ROUTE, builder: () => <AdminSettingsScreen /> };
}
