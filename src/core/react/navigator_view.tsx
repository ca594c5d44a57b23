import { Dialog, Drawer } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import type { Navigator, Route } from '../navigator';
import { RouteScope, useNotifier } from './app_scope';

/**
 * Draws the navigator's stack: every page stays mounted (so a screen below keeps its
 * state), only the top page is visible, and dialogs and sheets sit over the page below.
 * The browser's back gesture asks the top route to close instead of leaving the app.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  useBackGesture(navigator);
  const stack = navigator.history;
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {stack.map((route, i) => (
        <RouteScope key={route.key} route={route}>
          {route.kind === 'page' ? (
            <div
              data-route={route.name ?? 'page'}
              aria-hidden={i !== topPage}
              style={{
                position: 'fixed',
                inset: 0,
                overflow: 'hidden',
                display: i === topPage ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              {route.builder() as ReactNode}
            </div>
          ) : (
            <ModalRoute navigator={navigator} route={route} />
          )}
        </RouteScope>
      ))}
    </>
  );
}

function ModalRoute({ navigator, route }: { navigator: Navigator; route: Route<unknown> }) {
  const close = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  const content = route.builder() as ReactNode;
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={close}
        slotProps={{
          paper: {
            style: {
              background: (route.viewOptions.backgroundColor as string | undefined) ?? undefined,
              maxHeight: route.viewOptions.isScrollControlled ? '100%' : '90%',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
            },
          },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={close}
      maxWidth={(route.viewOptions.maxWidth as 'xs' | 'sm' | 'md' | false | undefined) ?? 'sm'}
      fullWidth={(route.viewOptions.fullWidth as boolean | undefined) ?? false}
      slotProps={{ paper: { style: { background: route.viewOptions.backgroundColor as string | undefined } } }}
    >
      {content}
    </Dialog>
  );
}

function useBackGesture(navigator: Navigator) {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    // One guard entry in the browser history: going back lands on it, we ask the top
    // route to close and put the guard back, so the URL never selects a screen.
    window.history.pushState({ velmoraGuard: true }, '');
    const onPop = () => {
      window.history.pushState({ velmoraGuard: true }, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
