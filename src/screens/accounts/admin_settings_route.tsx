import type { RouteOptions } from '../../core/navigator';
import { AdminSettingsScreen } from './admin_settings_screen';

export const ADMIN_SETTINGS_ROUTE = 'AdminSettingsScreen';

/** The administrator settings, an ordinary page over the settings screen. */
export function adminSettingsRoute(): RouteOptions {
  return { name: ADMIN_SETTINGS_ROUTE, builder: () => <AdminSettingsScreen /> };
}
