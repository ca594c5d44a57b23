import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { Navigator } from '../../core/navigator';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { isAdditionTest, TestsHomeScreenState } from './tests_home_screen_state';

const fr = lookupAppLocalizations({ languageCode: 'fr' });

function test(methode: string, observations: string): CaratTest {
  return new CaratTest({ numero: 'T-1', poids: 1, caratAvant: 18, caratApres: 18, methode, observations, dateTest: new Date(), clientNom: '' });
}

function setup(tests: CaratTest[] = [], weighings: unknown[] = []) {
  const clock = new FakeClock();
  const navigator = new Navigator();
  void navigator.push({ name: '/home', builder: () => null });
  const loads: string[] = [];
  const state = new TestsHomeScreenState({
    caratTests: { tests, loadTests: async () => void loads.push('tests') },
    weighings: { weighings, loadWeighings: async () => void loads.push('weighings') },
    navigator,
    clock,
  });
  state.initState();
  return { state, clock, navigator, loads };
}

describe('TestsHomeScreenState', () => {
  it.each([
    ['Densité', 'Test effectué via le formulaire', false],
    ['Densité', 'Somme : ADDITION de 3 tests', true],
    ['ADDITION DE 2 TESTS', 'addition aussi', true],
    ['Addition de 4 tests', '', true],
    ['QR Import', 'Test importé depuis QR code', false],
  ])('counts %j / %j as an addition: %s', (methode, observations, expected) => {
    expect(isAdditionTest(test(methode, observations))).toBe(expected);
  });

  it('counts tests, weighings and additions, "0" included', () => {
    expect([setup().state.testCount, setup().state.weighingCount, setup().state._additionCount]).toEqual([0, 0, 0]);
    const { state } = setup([test('Densité', ''), test('Addition de 2 tests', 'addition')], [{}, {}, {}]);
    expect([state.testCount, state.weighingCount, state._additionCount]).toEqual([2, 3, 1]);
  });

  it('reloads the tests and then the weighings once its first frame is drawn', async () => {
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
