// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scoped, testScope } from '../../widgets/test_scope';
import { HelpScreen } from './help_screen';

// Without unmounting, the English case would also find the French page, and getByText('Support
// Velmora Gold') fails on two matches.
afterEach(cleanup);

/**
 * In the order of the tiles, since the expectations below pair them with titles by index.
 */
const frenchTips = [
  'Créez, consultez et exportez vos factures depuis le menu Factures.',
  'Réalisez des tests de carat et importez-les dans une facture.',
  'Sauvegardez régulièrement vos données depuis le menu Sauvegarde.',
];

describe('HelpScreen', () => {
  // The tips are fixed text in the component, so both locales expect the same French sentences.
  it.each([
    ['fr', 'Aide', "Centre d'aide et support", '• FAQ, tutoriels, et contact support à intégrer.'],
    ['en', 'Help', 'Help and Support Center', '• FAQ, tutorials, and support contact to be integrated.'],
  ] as const)('in %s: bar, section title and note translated; subtitle and tips in French', (locale, bar, title, note) => {
    render(scoped(testScope(), () => <HelpScreen />, locale));
    expect(screen.getByRole('heading', { name: bar })).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Support Velmora Gold')).toBeTruthy();
    // textContent joins title and text with nothing between them, hence "FacturesCréez, ...".
    expect(screen.getAllByTestId('help-tip').map((t) => t.textContent)).toEqual([
      `Factures${frenchTips[0]}`,
      `Analyses${frenchTips[1]}`,
      `Sauvegarde${frenchTips[2]}`,
    ]);
    // The same receipt and flask as the invoice and analyses tabs of the home screen.
    expect(screen.getAllByTestId('help-tip').map((t) => t.querySelector('svg')?.dataset.testid)).toEqual([
      'ReceiptRoundedIcon',
      'ScienceRoundedIcon',
      'BackupRoundedIcon',
    ]);
    expect(screen.getByTestId('HelpOutlineRoundedIcon')).toBeTruthy();
  });

  it('the back arrow returns to the screen that opened it', () => {
    const scope = testScope();
    render(scoped(scope, () => <p>home</p>));
    // void drops the result of push: if act received a promise, it would become asynchronous and
    // need awaiting.
    act(() => void scope.navigator.push({ name: '/help', builder: () => <HelpScreen /> }));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The route pushed above must be gone, leaving the root alone.
    expect(scope.navigator.history.map((r) => r.name)).toEqual(['/']);
  });
});
