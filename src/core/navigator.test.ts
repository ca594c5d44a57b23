/*
 * Exercises the route stack through its public methods and checks two things after each step:
 * which routes remain, and what value the promise of a removed route resolves with. Each test
 * builds its own navigator with a small fixed route table. Dialogs and sheets go on the same stack
 * as pages, so they are covered by the same calls.
 */
import { describe, expect, it } from 'vitest';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator, noRoute, withName } from './navigator';

function nav(...names: string[]) {
  const n = new Navigator();
  // Each table entry is a factory that takes the arguments and returns a builder, hence the two
  // arrows; the builder yields the route's name.
  n.setRoutes(Object.fromEntries(['/', '/a', '/b', '/c', '/login'].map((k) => [k, () => () => k])));
  // `void` drops the promise, which stays pending until the route leaves the stack.
  for (const name of names) void n.pushNamed(name);
  return n;
}
/**
 * Routes without a name, such as dialogs and sheets, appear by their kind.
 */
const names = (n: Navigator) => n.history.map((r) => r.name ?? r.kind);

describe('Navigator', () => {
  it('push resolves with the result the route is popped with', async () => {
    const n = nav('/');
    const result = n.pushNamed<string>('/a');
    expect(n.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(names(n)).toEqual(['/']);
  });

  it('never pops the first route', () => {
    const n = nav('/');
    expect(n.canPop()).toBe(false);
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const n = nav('/');
    const a = n.pushNamed('/a');
    // The second argument is for the new route; 42 goes to the replaced one.
    void n.pushReplacementNamed('/b', undefined, 42);
    expect(await a).toBe(42);
    expect(names(n)).toEqual(['/', '/b']);
  });

  it.each([
    ['removes everything', noRoute, ['/login']],
    ['keeps up to a named route', withName('/a'), ['/', '/a', '/login']],
  ] as const)('pushNamedAndRemoveUntil %s', async (_, keep, expected) => {
    const n = nav('/', '/a', '/b');
    // `history` is the live stack, so the promise of `/b` must be taken before the call removes
    // that route.
    const b = n.history[2].popped;
    void n.pushNamedAndRemoveUntil('/login', keep);
    expect(names(n)).toEqual(expected);
    expect(await b).toBeUndefined();
  });

  it('popUntil closes dialogs and sheets too, keeping the first route', async () => {
    const n = nav('/', '/a');
    const d = showDialog(n, { builder: () => 'd' });
    void showModalBottomSheet(n, { builder: () => 's' });
    expect(names(n)).toEqual(['/', '/a', 'dialog', 'sheet']);
    // Accepts only the bottom route, so the sheet, the dialog and `/a` go, in that order.
    n.popUntil((r) => n.history.indexOf(r) === 0);
    expect(names(n)).toEqual(['/']);
    expect(await d).toBeUndefined();
  });

  it('maybePop asks the route and respects a refusal', async () => {
    const n = nav('/');
    let allow = false;
    void n.push({ name: '/guarded', builder: () => null, onWillPop: () => allow });
    expect(await n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/', '/guarded']);
    allow = true;
    expect(await n.maybePop()).toBe(true);
    // The guard still agrees, but it has left with its route. One route remains, so the answer is
    // false without asking.
    expect(await n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['/']);
  });

  it('removeRoute takes out a route below the top and completes it', async () => {
    const n = nav('/');
    const dialog = showDialog<number>(n, { builder: () => null, barrierDismissible: false });
    // Removal finds the route by identity, so the object is kept while it is still on top; `/a`
    // then covers it.
    const route = n.current!;
    expect(route.barrierDismissible).toBe(false);
    void n.pushNamed('/a');
    n.removeRoute(route, 7);
    expect(await dialog).toBe(7);
    expect(names(n)).toEqual(['/', '/a']);
  });

  it('an unknown name throws unless a fallback builder is set', () => {
    const n = nav('/');
    expect(() => n.pushNamed('/nope')).toThrow('Could not find a route named "/nope"');
    // The fallback receives the name and returns a builder, which runs only when the route is
    // built.
    n.unknownRoute = (name) => () => `missing ${name}`;
    void n.pushNamed('/nope');
    expect(n.current?.builder()).toBe('missing /nope');
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a name inherited by every object (%s) is unknown too',
    (name) => {
      // The table is a plain object, so a bare lookup of `toString` would find an inherited
      // function and take it for a route factory. Only own entries count, which leads to the error
      // or the fallback.
      const n = nav('/');
      expect(() => n.pushNamed(name)).toThrow(`Could not find a route named "${name}"`);
      n.unknownRoute = (missing) => () => `missing ${missing}`;
      void n.pushNamed(name);
      expect(n.current?.builder()).toBe(`missing ${name}`);
    },
  );
});
