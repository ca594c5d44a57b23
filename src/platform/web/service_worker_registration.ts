// The installable app's service worker (src/service_worker/sw.ts), registered only once the
// app has started: its download of the build then never runs beside the start-up's own, and
// every file the start-up fetched is already in the HTTP cache for it.

/** Registers the worker when the browser is next idle; a refusal is logged, the app runs on. */
export function registerServiceWorkerAfterStart(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e: unknown) => console.warn('Service worker refused: ', e));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 2000 });
  else setTimeout(register, 0);
}
