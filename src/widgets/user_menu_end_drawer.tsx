import Drawer from '@mui/material/Drawer';
import { useBackHandler } from '../core/react/navigator_view';
import { DrawerScope } from './drawer_scope';
import { UserMenu } from './user_menu';

/**
 * The user menu as the end drawer of an inner page, opened from its app-bar menu button.
 * While open it answers the back gesture: it closes and the page stays where it is.
 */
export function UserMenuEndDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackHandler(open, onClose);
  return (
    <Drawer anchor="right" open={open} onClose={onClose}>
      <DrawerScope control={{ close: onClose }}>
        <UserMenu />
      </DrawerScope>
    </Drawer>
  );
}
