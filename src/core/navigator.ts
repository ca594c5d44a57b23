import { ChangeNotifier } from './change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a route shows; the view layer knows how to render it (a React element builder). */
export type RouteBuilder = () => unknown;

interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions extends RouteSettings {
  kind?: RouteKind;
  builder: RouteBuilder;
  /** Dialogs and sheets: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Asked by maybePop (the back gesture); false keeps the route. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Free options for the view (dialog width, sheet scroll control, ...). */
  viewOptions?: Record<string, unknown>;
}

let nextRouteKey = 1;

export class Route<T = unknown> {
  readonly key = nextRouteKey++;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly arguments?: unknown;
  readonly builder: RouteBuilder;
  readonly barrierDismissible: boolean;
  readonly onWillPop?: () => boolean | Promise<boolean>;
  readonly viewOptions: Record<string, unknown>;
  /** Resolves with the result the route is popped with (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private done = false;

  constructor(options: RouteOptions) {
    this.kind = options.kind ?? 'page';
    this.name = options.name;
    this.arguments = options.arguments;
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.onWillPop = options.onWillPop;
    this.viewOptions = options.viewOptions ?? {};
    this.popped = new Promise((r) => (this.resolve = r));
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

export type RoutePredicate = (route: Route<unknown>) => boolean;
export type NamedRouteTable = Record<string, (args: unknown) => RouteOptions['builder']>;

/** Predicate that keeps routes up to the one named `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}
export const noRoute: RoutePredicate = () => false;

/**
 * The stack of screens, dialogs and sheets. Every visible thing that can be closed by the
 * back gesture is a route on it, so "pop until the first route" closes dialogs too.
 */
export class Navigator extends ChangeNotifier {
  private stack: Route<unknown>[] = [];
  private routes: NamedRouteTable = {};
  unknownRoute?: (name: string) => RouteOptions['builder'];

  /** The named routes, and what a name none of them answers to opens (when given). */
  setRoutes(routes: NamedRouteTable, unknownRoute?: (name: string) => RouteOptions['builder']): void {
    this.routes = routes;
    if (unknownRoute) this.unknownRoute = unknownRoute;
  }

  get history(): readonly Route<unknown>[] {
    return this.stack;
  }
  get current(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }
  isCurrent(route: Route<unknown>): boolean {
    return this.current === route;
  }
  isActive(route: Route<unknown>): boolean {
    return this.stack.includes(route);
  }

  private namedOptions(name: string, args: unknown): RouteOptions {
    // Own entries only: a name such as "toString" or "constructor" is no route of the table.
    const factory = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    const builder = factory ? factory(args) : this.unknownRoute?.(name);
    if (!builder) throw new Error(`Could not find a route named "${name}"`);
    return { name, arguments: args, builder };
  }

  private toRoute<T>(r: RouteOptions | Route<T>): Route<T> {
    return r instanceof Route ? r : new Route<T>(r);
  }

  push<T = unknown>(r: RouteOptions | Route<T>): Promise<T | undefined> {
    const route = this.toRoute<T>(r);
    this.stack.push(route as Route<unknown>);
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.namedOptions(name, args));
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(r: RouteOptions | Route<T>, result?: unknown): Promise<T | undefined> {
    const route = this.toRoute<T>(r);
    const old = this.stack.pop();
    this.stack.push(route as Route<unknown>);
    old?.complete(result);
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.namedOptions(name, args), result);
  }

  /** Pushes, then removes the routes below it until `keep` accepts one. */
  pushAndRemoveUntil<T = unknown>(r: RouteOptions | Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    const route = this.toRoute<T>(r);
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    this.stack.push(route as Route<unknown>);
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.namedOptions(name, args), keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Pops routes until `keep` accepts the top one (the first route always stays). */
  popUntil(keep: RoutePredicate): void {
    const removed: Route<unknown>[] = [];
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    if (removed.length === 0) return;
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
  }

  /** The back gesture: asks the top route, then pops it when it agrees. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    if (top.onWillPop && !(await top.onWillPop())) return false;
    if (this.current !== top) return false;
    return this.pop(result);
  }

  /** Removes one given route wherever it stands (a dialog closed by its barrier). */
  removeRoute(route: Route<unknown>, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route.complete(result);
    this.notifyListeners();
  }
}
