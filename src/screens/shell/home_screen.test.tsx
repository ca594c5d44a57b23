// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppProviders } from '../../app_holders';
import { DBHelper } from '../../data/db_helper';
import { installFakePlatform } from '../../platform/fakes/fake_platform';
import { AuthProvider } from '../../providers/auth_provider';
import { CaratTestProvider } from '../../providers/carat_test_provider';
import type { AuthApiService } from '../../services/auth_api_service';
import { scoped, testScope as bareScope } from '../../widgets/test_scope';
import { HomeScreen } from './home_screen';

// The reset and the fake platform come before each test because the screen and its providers reach
// for both as soon as they are rendered.
beforeEach(() => {
  DBHelper.resetForTests();
  installFakePlatform();
});
afterEach(cleanup);

/** The tab pages and the drawer read the application's holders over an in-memory store. */
const testScope = () => bareScope(buildAppProviders(new AuthProvider({ isLoggedIn: async () => false } as unknown as AuthApiService)));

/**
 * Searches inside the bottom bar only. On the analyses tab the app bar has a button labelled
 * "Analyses +", so a search of the whole screen for /Analyses/ would match two buttons and throw.
 */
const tab = (name: RegExp) => within(screen.getByTestId('home-bottom-nav')).getByRole('button', { name });

/**
 * Changes the value without firing a resize event, so a screen that is already mounted notices
 * nothing until the test dispatches one. `configurable` lets a later call define the property
 * again.
 */
function setHeight(h: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
}

describe('HomeScreen', () => {
  it('in English the invoice tab is titled "Factures" while its label reads "Invoices"', () => {
    render(scoped(testScope(), () => <HomeScreen initialIndex={1} />, 'en'));
    expect(screen.getByTestId('home-title').textContent).toBe('Factures');
    const nav = screen.getByTestId('home-bottom-nav');
    expect(within(nav).getByRole('button', { name: /Invoices/ }).getAttribute('aria-pressed')).toBe('true');
    expect(within(nav).getByRole('button', { name: /Home/ })).toBeTruthy();
  });

  it('switches tab, title and action from the bottom bar', () => {
    const scope = testScope();
    // 4 lies outside 0 to 3, so the state falls back to tab 0, the brand tab.
    render(scoped(scope, () => <HomeScreen initialIndex={4} />));
    expect(screen.getByTestId('home-title').textContent).toBe('VELMORA GOLD');
    // Tab 0 has no entry in the action icons, so no button is drawn; the name is what its label
    // would have been, the title followed by " +".
    expect(screen.queryByRole('button', { name: 'VELMORA GOLD +' })).toBeNull();
    fireEvent.click(within(screen.getByTestId('home-bottom-nav')).getByRole('button', { name: /Analyses/ }));
    expect(screen.getByTestId('home-title').textContent).toBe('Analyses');
    fireEvent.click(screen.getByRole('button', { name: 'Analyses +' }));
    expect(scope.navigator.current?.name).toBe('NewTestScreen');
    expect(scope.navigator.history).toHaveLength(2);
  });

  it('goes from a titled tab back to the centred brand title without a style warning', () => {
    // React reports style conflicts through console.error; the spy records them and keeps them out
    // of the test output.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(scoped(testScope(), () => <HomeScreen initialIndex={1} />));
    fireEvent.click(tab(/Accueil/));
    expect(screen.getByTestId('home-title').textContent).toBe('VELMORA GOLD');
    fireEvent.click(tab(/Clients/));
    expect(screen.getByTestId('home-title').textContent).toBe('Clients');
    // Comparing the messages rather than a count makes a failure print the warning itself.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([]);
    warn.mockRestore();
  });

  it('builds the page of a tab anew each time it is shown: the tests hub counts its tests again', async () => {
    const scope = testScope();
    // Must be in place before the render, since the hub's first loads would otherwise go
    // uncounted. The spy still calls the real method.
    const load = vi.spyOn(scope.providers.get(CaratTestProvider), 'countTests');
    // The hub starts its loads on the clock, after its first frame.
    const settle = () => act(() => scope.clock.advance(0));
    render(scoped(scope, () => <HomeScreen initialIndex={3} />));
    // The tab's code loads when it is first shown.
    expect(await screen.findByTestId('tests-home-screen', {}, { timeout: 15_000 })).toBeTruthy();
    await settle();
    // The number of loads is taken as a baseline, so the test does not depend on how many the hub
    // makes.
    const first = load.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    fireEvent.click(tab(/Analyses/));
    await settle();
    // A tap on the tab already shown redraws, but component and key stay the same, so the page
    // stays mounted and loads nothing.
    expect(load.mock.calls.length).toBe(first);
    fireEvent.click(tab(/Clients/));
    await screen.findByTestId('client-list-screen', {}, { timeout: 15_000 });
    await settle();
    expect(screen.queryByTestId('tests-home-screen')).toBeNull();
    fireEvent.click(tab(/Analyses/));
    await settle();
    // The visit to the clients tab unmounted the hub, so coming back mounts a new one that makes
    // the same loads once more.
    expect(load.mock.calls.length).toBe(2 * first);
  });

  it.each([
    [699, '66px'],
    [700, '76px'],
  ])('a screen %i px high draws a bar %s high', (h, bar) => {
    // Set before the render because the height is read during the first one.
    setHeight(h);
    render(scoped(testScope(), () => <HomeScreen initialIndex={0} />));
    expect(getComputedStyle(screen.getByTestId('home-bottom-nav')).height).toBe(bar);
  });

  it('follows a change of screen height', () => {
    setHeight(800);
    render(scoped(testScope(), () => <HomeScreen initialIndex={0} />));
    // The resize listener sets React state, so the event is sent inside `act` to have the redraw
    // done before the bar is measured.
    act(() => {
      setHeight(600);
      window.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(screen.getByTestId('home-bottom-nav')).height).toBe('66px');
  });

  it('opens the user menu from the menu button; an entry closes it and opens its route', () => {
    const scope = testScope();
    // Gives the navigator a small page under '/help', so that the menu entry has a route to open.
    scope.navigator.setRoutes({ '/help': () => () => <p>help page</p> });
    render(scoped(scope, () => <HomeScreen initialIndex={0} />));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: /Aide/ }));
    expect(scope.navigator.current?.name).toBe('/help');
  });
});
