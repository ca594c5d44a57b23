// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../core/messenger';
import { Navigator } from '../core/navigator';
import { AppScope, type AppScopeValue } from '../core/react/app_scope';
import { NavigatorView } from '../core/react/navigator_view';
import { UserMenuDrawer } from './user_menu_drawer';

// The menu's own content reads the signed-in user; only the drawer around it matters here.
vi.mock('./user_menu', () => ({ UserMenu: () => <p>the menu</p> }));

afterEach(cleanup);

/** A page as the inner pages build it: a menu button and the user menu as end drawer. */
function PageWithMenu() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>Menu</button>
      <p>{open ? 'menu open' : 'menu closed'}</p>
      <UserMenuDrawer anchor="right" open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The act callback is async so that promise work and state updates started by the popstate
 * listeners are flushed before the next assertion.
 */
const back = () => act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));

// Each case renders a real Navigator with its page on top, opens the drawer by its button and
// sends two back gestures. The first must only flip the drawer's state; the second reaches the
// navigator.
describe('the user menu drawer and the back gesture', () => {
  // Columns are the case title, the pushed route names and the names left after the second back. A
  // lone '/page' stays, so back never empties the stack here.
  it.each([
    ['over the home page', ['/home', '/page'], ['/home']],
    ['alone on the stack', ['/page'], ['/page']],
  ])('%s: back closes an open drawer and keeps the page, a second back closes the page', async (_name, stack, afterSecondBack) => {
    const navigator = new Navigator();
    for (const name of stack) void navigator.push({ name, builder: () => (name === '/page' ? <PageWithMenu /> : <p>home page</p>) });
    // Only these two members exist behind the cast; a rendered component reading another scope
    // value would get undefined.
    const scope = { navigator, messenger: new Messenger() } as unknown as AppScopeValue;
    render(
      <AppScope value={scope}>
        <NavigatorView navigator={navigator} />
      </AppScope>,
    );

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('menu open')).toBeTruthy();
    await back();
    expect(screen.getByText('menu closed')).toBeTruthy();
    // Comparing the whole history shows that the drawer consumed the first back and no route was
    // popped.
    expect(navigator.history.map((r) => r.name)).toEqual(stack);

    await back();
    expect(navigator.history.map((r) => r.name)).toEqual(afterSecondBack);
  });
});
