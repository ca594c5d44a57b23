/*
 * Drives the splash state on a fake clock and reads the navigator's history to see which page is
 * showing. The helper pushes the splash page and starts the state, so each test only has to move
 * time on and, in the second case, dispose the state before its timer is due.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { Navigator } from '../../core/navigator';
import { SplashScreenState } from './splash_screen_state';

function splash() {
  const clock = new FakeClock();
  const navigator = new Navigator();
  navigator.setRoutes({ '/login': () => () => 'login' });
  // The splash has to be in the history first: the timer replaces the top page, so ['/'] can
  // become ['/login'].
  void navigator.push({ name: '/', builder: () => 'splash' });
  const state = new SplashScreenState(navigator, clock);
  state.initState();
  return { clock, navigator, state };
}

describe('SplashScreenState', () => {
  it('starts the fade at once and gives way to "/login" 3 s after it appeared', async () => {
    const { clock, navigator, state } = splash();
    expect(state._fadeStarted).toBe(true);
    // 2999 ms is one short of displayMs; the single millisecond after it completes the 3000.
    await clock.advance(2999);
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
    await clock.advance(1);
    expect(navigator.history.map((r) => r.name)).toEqual(['/login']);
  });

  it('a splash gone before then does not navigate', async () => {
    const { clock, navigator, state } = splash();
    await clock.advance(1500);
    state.dispose();
    await clock.advance(5000);
    expect(navigator.history.map((r) => r.name)).toEqual(['/']);
    expect(clock.pendingTimers).toBe(0);
  });
});
