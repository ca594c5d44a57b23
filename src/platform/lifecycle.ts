import { platform } from './platform';

/** "resumed" when the app comes back to the foreground, "paused" when it leaves it. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility as the app's lifecycle: a shown page is a resumed app. */
const documentVisibilityLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

/** The installed lifecycle facility, else the page's visibility. */
export function appLifecycle(): AppLifecycle {
  try {
    const installed = platform().lifecycle as AppLifecycle | undefined;
    if (installed && typeof installed.subscribe === 'function') return installed;
  } catch {
    // No platform installed (a bare test): the page's own visibility serves.
  }
  return documentVisibilityLifecycle;
}
