import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AppProviders, HolderType } from '../app_providers';
import type { ChangeNotifier } from '../change_notifier';
import type { Clock } from '../clock';
import type { Messenger } from '../messenger';
import type { Navigator, Route } from '../navigator';

export interface AppScopeValue {
  providers: AppProviders;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);
const RouteContext = createContext<Route<unknown> | null>(null);

export function AppScope({ value, children }: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

export function RouteScope({ route, children }: { route: Route<unknown>; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside of AppScope');
  return scope;
}
export const useNavigator = () => useAppScope().navigator;
export const useMessenger = () => useAppScope().messenger;
export const useClock = () => useAppScope().clock;
/** The route this view is shown in (null outside the navigator). */
export const useRoute = () => useContext(RouteContext);

/** Re-renders when `notifier` notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (cb) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => notifier.version,
  );
  return notifier;
}

/** The holder of this type, without listening to it. */
export function useRead<T>(type: HolderType<T>): T {
  return useAppScope().providers.get(type);
}

/** The holder of this type; the view re-renders at each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useNotifier(useRead(type));
}

/**
 * A screen's state object: made once, `initState` on mount, `dispose` on unmount, and the
 * view re-renders when it notifies.
 */
export function useScreenState<T extends ChangeNotifier & { initState?(): void }>(create: () => T): T {
  const ref = useRef<T | null>(null);
  // eslint-disable-next-line react-hooks/refs -- made once per mounting, at its first render, so the view draws it at once
  const state = ref.current === null || ref.current.disposed ? (ref.current = create()) : ref.current;
  useEffect(() => {
    state.initState?.();
    return () => state.dispose();
  }, [state]);
  return useNotifier(state);
}
