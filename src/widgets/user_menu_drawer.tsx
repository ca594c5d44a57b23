import Drawer from '@mui/material/Drawer';
import { useBackHandler } from '../core/react/navigator_view';
import { DrawerScope } from './drawer_scope';
import { UserMenu } from './user_menu';

/**
 * The user menu in a drawer: the home screen's, from the start side, and the end drawer
 * of the inner pages. While open it answers the back gesture: it closes and the page
 * stays where it is.
 */
export function UserMenuDrawer({ anchor, open, onClose }: { anchor: 'left' | 'right'; open: boolean; onClose: () => void }) {
  useBackHandler(open, onClose);
  return (
    <Drawer anchor={anchor} open={open} onClose={onClose}>
      <DrawerScope control={{ close: onClose }}>
        <UserMenu />
      </DrawerScope>
    </Drawer>
  );
}
