import type { Navigator, RouteBuilder, RouteOptions } from './navigator';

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
