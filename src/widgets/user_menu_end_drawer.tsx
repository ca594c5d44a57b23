import Drawer from '@mui/material/Drawer';
import { DrawerScope } from './drawer_scope';
import { UserMenu } from './user_menu';

/** The user menu as the end drawer of an inner page, opened from its app-bar menu button. */
export function UserMenuEndDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer anchor="right" open={open} onClose={onClose}>
      <DrawerScope control={{ close: onClose }}>
        <UserMenu />
      </DrawerScope>
    </Drawer>
  );
}
