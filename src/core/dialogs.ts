import { Route, type Navigator, type RouteBuilder, type RouteOptions } from './navigator';

export interface DialogOptions {
  builder: RouteBuilder;
  barrierDismissible?: boolean;
  name?: string;
  viewOptions?: Record<string, unknown>;
}

/** Opens a dialog route; resolves with what it is popped with (undefined when dismissed). */
export function showDialog<T = unknown>(navigator: Navigator, options: DialogOptions): Promise<T | undefined> {
  const route: RouteOptions = {
    kind: 'dialog',
    builder: options.builder,
    barrierDismissible: options.barrierDismissible ?? true,
    name: options.name,
    viewOptions: options.viewOptions,
  };
  return navigator.push<T>(route);
}

export interface BottomSheetOptions extends DialogOptions {
  isScrollControlled?: boolean;
  backgroundColor?: string;
}

/** Opens a modal bottom sheet route; resolves with its result. */
export function showModalBottomSheet<T = unknown>(navigator: Navigator, options: BottomSheetOptions): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'sheet',
    builder: options.builder,
    barrierDismissible: options.barrierDismissible ?? true,
    name: options.name,
    viewOptions: {
      isScrollControlled: options.isScrollControlled ?? false,
      backgroundColor: options.backgroundColor,
      ...options.viewOptions,
    },
  });
}

export interface ClosableDialogOptions {
  name: string;
  arguments?: unknown;
  barrierDismissible?: boolean;
  viewOptions?: Record<string, unknown>;
}

/** A dialog or sheet whose view is handed a `close` that removes exactly it, with an answer. */
export interface ModalSpec<T> {
  kind: 'dialog' | 'sheet';
  name: string;
  build: (close: (answer?: T) => void) => unknown;
  arguments?: unknown;
  barrierDismissible?: boolean;
  viewOptions?: Record<string, unknown>;
}

/**
 * Pushes the modal; `answer` resolves with what its view closed it with (undefined when
 * dismissed). `close` removes exactly this route, also when others were pushed above it.
 */
export function openModal<T>(navigator: Navigator, spec: ModalSpec<T>): { route: Route<T>; answer: Promise<T | undefined> } {
  const close = (answer?: T) => navigator.removeRoute(route as Route<unknown>, answer);
  const route: Route<T> = new Route<T>({
    kind: spec.kind,
    name: spec.name,
    arguments: spec.arguments,
    barrierDismissible: spec.barrierDismissible ?? true,
    viewOptions: spec.viewOptions,
    builder: () => spec.build(close),
  });
  return { route, answer: navigator.push(route) };
}

/**
 * Opens a dialog whose view is handed a `close` that removes exactly this dialog (also when
 * other routes were pushed above it meanwhile); resolves once it is gone.
 */
export function showClosableDialog(
  navigator: Navigator,
  options: ClosableDialogOptions,
  build: (close: () => void) => RouteBuilder,
): Promise<unknown> {
  let view: RouteBuilder = () => null;
  const route = new Route({
    kind: 'dialog',
    name: options.name,
    arguments: options.arguments,
    barrierDismissible: options.barrierDismissible ?? true,
    // The account dialogs draw their own dark frame.
    viewOptions: options.viewOptions ?? { backgroundColor: 'transparent' },
    builder: () => view(),
  });
  view = build(() => navigator.removeRoute(route));
  return navigator.push(route);
}
