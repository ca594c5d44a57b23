import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A view whose code is fetched the first time it is shown, so the start-up carries only what
 * the first screens draw. Until the code is in (a few milliseconds from the installed app's
 * cache) the view draws `placeholder`, by default nothing over the page's own background.
 * It waits on the fetch alone, never on a timer, so it shows under any clock.
 */
/** Every lazy view's fetch, for `preloadLazyViews`. */
const fetches: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every lazy view, one after the other while the page is idle, so a
 * screen opened later draws without first waiting for its code. Called once the home screen
 * is shown: the sign-in never waits for it.
 */
export function preloadLazyViews(): void {
  const queue = [...fetches];
  const idle = (next: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(next, { timeout: 2000 }) : setTimeout(next, 50));
  const step = () => {
    const next = queue.shift();
    if (next) void next().catch(() => undefined).then(() => idle(step));
  };
  idle(step);
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, placeholder: ReactNode = null): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // The next showing asks again (the network may be back).
        loading = null;
        throw error;
      },
    ));
  fetches.push(fetchView);
  function LazyView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (View) return;
      let shown = true;
      fetchView().then(
        (view) => shown && setView(() => view),
        (error: unknown) => console.error('A screen could not be loaded: ', error),
      );
      return () => {
        shown = false;
      };
    }, [View]);
    return View ? <View {...props} /> : placeholder;
  }
  return LazyView;
}
