import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A view whose code is fetched the first time it is shown, so the start-up carries only what
 * the first screens draw. Until it is in (a few milliseconds from the installed app's cache)
 * its place stays empty over the page's own background.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
