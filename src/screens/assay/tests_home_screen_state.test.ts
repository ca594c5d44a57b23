/*
 * Checks the tests tab's state with hand-made stores: the counts it shows, when it asks for them,
 * and the page each opener pushes. `setup` starts the state but leaves its zero-delay timer
 * waiting, so a case sees the moment before loading until it advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { TestsHomeScreenState } from './tests_home_screen_state';

const fr = lookupAppLocalizations({ languageCode: 'fr' });

/**
 * `loads` records the calls to both stores in order. `/home` lies at the bottom of the stack, as
 * the screen the tab belongs to.
 */
function setup(counts = { tests: 0, additions: 0 }, weighings: unknown[] = []) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  void navigator.push({ name: '/home', builder: () => null });
  const loads: string[] = [];
  const route = (name: string) => () => ({ name, builder: () => null });
  const state = new TestsHomeScreenState({
    newTestRoute: route('NewTestScreen'),
    historyRoute: route('/carat-tests'),
    weighingRoute: route('WeighingScreen'),
    addTestsRoute: route('AddTestsScreen'),
    caratTests: {
      countTests: async () => {
        loads.push('tests');
        return counts;
      },
    },
    weighings: { weighings, loadWeighings: async () => void loads.push('weighings') },
    navigator,
    clock,
  });
  state.initState();
  return { state, clock, navigator, loads };
}

describe('TestsHomeScreenState', () => {
  // The weighing count is 3 from the start because it is the length of the list handed in; the
  // other two wait for the timer and then for the answer of `countTests`.
  it('shows the counts of the store, "0" until they come', async () => {
    const { state, clock } = setup({ tests: 2, additions: 1 }, [{}, {}, {}]);
    expect([state.testCount, state.weighingCount, state._additionCount]).toEqual([0, 3, 0]);
    await clock.advance(0);
    expect([state.testCount, state.weighingCount, state._additionCount]).toEqual([2, 3, 1]);
  });

  // `advance(0)` fires the timer set in `initState`; before that, neither store may be touched.
  it('counts the tests and reloads the weighings once its first frame is drawn', async () => {
    const ctx = setup();
    expect(ctx.loads).toEqual([]);
    await ctx.clock.advance(0);
    expect(ctx.loads).toEqual(['tests', 'weighings']);
  });

  it('pushes each tile’s page over the home screen', () => {
    const ctx = setup();
    ctx.state.openNewTest();
    ctx.state.openHistory();
    ctx.state.openWeighing();
    ctx.state.openAddTests(fr);
    expect(ctx.navigator.history.map((r) => r.name)).toEqual(['/home', 'NewTestScreen', '/carat-tests', 'WeighingScreen', 'AddTestsScreen']);
  });
});
