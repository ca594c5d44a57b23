// The dialogs and sheets of the invoice screens: each is a route of the one navigator, and
// its view is handed a `close` that removes exactly that route with an answer.

import { Route, type Navigator, type RouteKind } from '../../core/navigator';

export interface ModalSpec<T> {
  kind: Exclude<RouteKind, 'page'>;
  name: string;
  build: (close: (answer?: T) => void) => unknown;
  barrierDismissible?: boolean;
  viewOptions?: Record<string, unknown>;
}

/** Pushes the modal; resolves with its answer (undefined when dismissed). */
export function openModal<T>(navigator: Navigator, spec: ModalSpec<T>): { route: Route<T>; answer: Promise<T | undefined> } {
  const close = (answer?: T) => navigator.removeRoute(route as Route<unknown>, answer);
  const route: Route<T> = new Route<T>({
    kind: spec.kind,
    name: spec.name,
    barrierDismissible: spec.barrierDismissible ?? true,
    viewOptions: spec.viewOptions,
    builder: () => spec.build(close),
  });
  return { route, answer: navigator.push(route) };
}

/** The first and last days a date picker offers, and the day it opens on (kept inside them). */
export interface DayPickerRange {
  first: Date;
  last: Date;
  initial: Date;
}

export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}
