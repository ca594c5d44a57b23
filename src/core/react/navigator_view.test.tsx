// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from '../dialogs';
import { Navigator } from '../navigator';
import { Messenger } from '../messenger';
import { AppScope, type AppScopeValue } from './app_scope';
import { NavigatorView, useBackHandler } from './navigator_view';

// Unmounting also removes the window's popstate listener, so a navigator from an earlier test no
// longer answers a later test's back event.
afterEach(cleanup);

/**
 * The first page is pushed before rendering, so the stack is never drawn empty. No AppScope is
 * needed here: the view gets its navigator as a prop, and only useBackHandler reads the scope.
 */
function setup() {
  const n = new Navigator();
  void n.push({ name: '/', builder: () => <p>home page</p> });
  render(<NavigatorView navigator={n} />);
  return n;
}

describe('NavigatorView', () => {
  it('shows only the top page but keeps the pages below mounted', () => {
    const n = setup();
    act(() => void n.push({ name: '/a', builder: () => <p>page a</p> }));
    expect(screen.getByText('page a')).toBeTruthy();
    const home = screen.getByText('home page').parentElement!;
    // The text's parent is the page's frame. getByText ignores visibility, so finding the text
    // proves the page is still mounted, and the display style proves it is hidden.
    expect(getComputedStyle(home).display).toBe('none');
    act(() => void n.pop());
    expect(screen.queryByText('page a')).toBeNull();
    expect(getComputedStyle(screen.getByText('home page').parentElement!).display).toBe('flex');
  });

  it('a dialog with a page pushed above it stays hidden until that page is popped', () => {
    const n = setup();
    act(() => void showDialog(n, { builder: () => <p>dialog below</p> }));
    act(() => void n.push({ name: '/a', builder: () => <p>page a</p> }));
    // The stack is home 0, dialog 1, page 2. The top page is at 2, so the dialog's index is not
    // above it and nothing is drawn; after the pop the top page is at 0 and the dialog returns.
    expect(screen.queryByText('dialog below')).toBeNull();
    act(() => void n.pop());
    expect(screen.getByText('dialog below')).toBeTruthy();
  });

  it('the browser back gesture pops the top route, never the first one', async () => {
    const n = setup();
    act(() => void n.push({ name: '/a', builder: () => <p>page a</p> }));
    // The view starts maybePop without waiting for it, so the async act lets pending promise work
    // finish before the history is read.
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(n.history.map((r) => r.name)).toEqual(['/']);
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(n.history.map((r) => r.name)).toEqual(['/']);
  });

  it('a dialog over the page closes on Escape only when dismissible', async () => {
    const n = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = showDialog(n, { builder: () => <p>the dialog</p>, barrierDismissible: false })));
    expect(screen.getByText('the dialog')).toBeTruthy();
    fireEvent.keyDown(screen.getByText('the dialog'), { key: 'Escape' });
    // Two routes remain, the page and the dialog: Escape reaches the close callback, which removes
    // the route only when barrierDismissible is true.
    expect(n.history).toHaveLength(2);
    act(() => void n.pop('ok'));
    expect(await result).toBe('ok');
    act(() => void showDialog(n, { builder: () => <p>other dialog</p> }));
    fireEvent.keyDown(screen.getByText('other dialog'), { key: 'Escape' });
    expect(n.history).toHaveLength(1);
  });

  it('the back gesture first runs the handler of the top page (an open drawer), then pops', async () => {
    const n = new Navigator();
    const closed: string[] = [];
    function WithDrawer({ open }: { open: boolean }) {
      useBackHandler(open, () => closed.push('drawer'));
      return <p>page with drawer</p>;
    }
    void n.push({ name: '/', builder: () => <p>home page</p> });
    void n.push({ name: '/a', builder: () => <WithDrawer open /> });
    // The cast allows a partial scope: useBackHandler needs only the navigator from it, but would
    // throw with no scope at all.
    const scope = { navigator: n, messenger: new Messenger() } as unknown as AppScopeValue;
    render(
      <AppScope value={scope}>
        <NavigatorView navigator={n} />
      </AppScope>,
    );
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(closed).toEqual(['drawer']);
    // The handler's route is the top one, so it consumes the gesture and maybePop is not called.
    expect(n.history.map((r) => r.name)).toEqual(['/', '/a']);
    // A dialog over that page closes first: the page's handler waits its turn.
    act(() => void showDialog(n, { builder: () => <p>a dialog</p> }));
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(closed).toEqual(['drawer']);
    expect(n.history.map((r) => r.name)).toEqual(['/', '/a']);
  });
});
