/*
 * Checks that on each of these assay routes a back gesture closes an open end drawer first and
 * leaves the page in place, and that the next one pops the page. A case pushes its route over a
 * home entry, takes the drawer out of the props of the element the builder returns, and drives
 * both through `maybePop`. The last case tests the drawer control alone by counting the calls its
 * listener gets.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteOptions } from '../core/navigator';
import { CaratTest } from '../models/carat_test';
import { EndDrawerControl } from './assay_screen_state';
import { caratTestScreenRoute } from './carat_test_screen';
import { newTestScreenRoute } from './new_test_screen';
import { testResultScreenRoute } from './test_result_screen';

const test = new CaratTest({ numero: 'T-1', poids: 10, caratAvant: 20.62, caratApres: 20.62, methode: 'Densité', observations: '', dateTest: new Date(2024, 0, 1), clientNom: 'Awa' });

describe('end drawer of the assay pages and the back gesture', () => {
  it.each<[string, () => RouteOptions]>([
    ['new test', () => newTestScreenRoute()],
    ['resumed test', () => newTestScreenRoute(test)],
    ['result', () => testResultScreenRoute({ tests: [], clientNom: '', clientTel: '', clientAdresse: '' })],
    ['history', () => caratTestScreenRoute()],
  ])('the %s page: back closes an open drawer and keeps the page, then closes the page', async (_name, route) => {
    const navigator = new Navigator();
    void navigator.push({ name: '/home', builder: () => null });
    const options = route();
    void navigator.push(options);
    const page = navigator.current!;
    // The drawer the page's view opens is the one its route asks.
    const drawer = ((options.builder() as { props: { drawer: EndDrawerControl } }).props.drawer);
    expect(drawer).toBeInstanceOf(EndDrawerControl);

    drawer.open();
    // False means nothing was popped: this back was spent on the drawer.
    expect(await navigator.maybePop()).toBe(false);
    expect(drawer.isOpen).toBe(false);
    expect(navigator.current).toBe(page);

    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe('/home');
  });

  it('tells its view only of real changes', () => {
    const drawer = new EndDrawerControl();
    let told = 0;
    drawer.addListener(() => told++);
    drawer.close();
    drawer.open();
    drawer.open();
    expect([drawer.isOpen, told]).toEqual([true, 1]);
    // The refusal closes the drawer, which is the second notification; the next call finds it
    // closed and allows the pop without a third.
    expect(drawer.willPop()).toBe(false);
    expect(drawer.willPop()).toBe(true);
    expect(told).toBe(2);
  });
});
