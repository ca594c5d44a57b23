import { Dialog, Drawer, styled } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import type { Navigator, Route } from '../navigator';
import { RouteScope, useNavigator, useNotifier, useRoute } from './app_scope';
import { useLatest } from './use_latest';

interface BackHandler {
  route: Route<unknown> | null;
  onBack: () => void;
}

/** What closes first on a back gesture, per navigator, latest last (an open drawer). */
const backHandlers = new WeakMap<Navigator, BackHandler[]>();

/**
 * While `active`, the back gesture calls `onBack` instead of popping the route this view is
 * in, as long as that route is the top one: an open drawer closes before its page leaves.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    const handler: BackHandler = { route, onBack: () => latest.current() };
    const list = backHandlers.get(navigator) ?? [];
    list.push(handler);
    backHandlers.set(navigator, list);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }, [active, navigator, route, latest]);
}

/** Runs the latest handler of the top route; false when none is there. */
function handleBack(navigator: Navigator): boolean {
  const list = backHandlers.get(navigator) ?? [];
  const top = navigator.current;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].route === null || list[i].route === top) {
      list[i].onBack();
      return true;
    }
  }
  return false;
}

/**
 * Draws the navigator's stack: every page stays mounted (so a screen below keeps its
 * state), only the top page is visible, and dialogs and sheets sit over the page below.
 * A dialog with a page pushed above it waits, hidden, until that page is gone.
 * The browser's back gesture asks the top route to close instead of leaving the app.
 */
/** A page fills the window; only the top page is shown, the pages under it keep their state. */
const PageFrame = styled('div', { shouldForwardProp: (p) => p !== 'shown' })<{ shown: boolean }>(({ shown }) => ({
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
  display: shown ? 'flex' : 'none',
  flexDirection: 'column',
}));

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
            <PageFrame data-route={route.name ?? 'page'} aria-hidden={i !== topPage} shown={i === topPage}>
              {route.builder() as ReactNode}
            </PageFrame>
          ) : i > topPage ? (
            <ModalRoute navigator={navigator} route={route} />
          ) : null}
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
            sx: {
              background: (route.viewOptions.backgroundColor as string | undefined) ?? undefined,
              maxHeight: route.viewOptions.isScrollControlled ? '100%' : '90%',
              borderTopLeftRadius: '16px',
              borderTopRightRadius: '16px',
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
      slotProps={{ paper: { sx: { background: route.viewOptions.backgroundColor as string | undefined } } }}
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
      if (!handleBack(navigator)) void navigator.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
