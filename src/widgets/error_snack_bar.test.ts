/*
 * Checks which text, colour and default settings ErrorSnackBar hands to a real Messenger running
 * on a FakeClock, and how its OK action behaves when two bars are queued.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../core/clock';
import { BarColors, defaultSnackBarDuration, Messenger } from '../core/messenger';
import { ErrorSnackBar } from './error_snack_bar';

/**
 * Carries a message without extending Error, so it fails the instanceof check and exercises the
 * branch that reads a string `message` property.
 */
class ApiLikeError {
  constructor(readonly message: string) {}
}

describe('ErrorSnackBar', () => {
  // The empty string stays empty because strings are returned before any fallback; 42, null and
  // undefined carry no message and get the fixed text.
  it.each([
    ['an Error', new Error('Connexion refusée'), 'Connexion refusée'],
    ['an object with a message', new ApiLikeError('Session expirée'), 'Session expirée'],
    ['a string', 'Poids invalide', 'Poids invalide'],
    ['an empty string', '', ''],
    ['a number', 42, 'Une erreur est survenue'],
    ['nothing', null, 'Une erreur est survenue'],
    ['undefined', undefined, 'Une erreur est survenue'],
  ])('show given %s prints the right text in red', (_, error, text) => {
    const messenger = new Messenger(new FakeClock());
    ErrorSnackBar.show(messenger, error);
    const bar = messenger.current!;
    expect(bar.message).toBe(text);
    expect(bar.backgroundColor).toBe(BarColors.red);
    expect(bar.behavior).toBe('floating');
    expect(bar.duration).toBe(defaultSnackBarDuration);
    expect(bar.action?.label).toBe('OK');
  });

  it('showSuccess is green with its fixed text; OK closes only its own bar', async () => {
    const clock = new FakeClock();
    const messenger = new Messenger(clock);
    ErrorSnackBar.showSuccess(messenger);
    ErrorSnackBar.show(messenger, 'suivant');
    expect(messenger.current?.message).toBe('Facture modifiée avec succès');
    expect(messenger.current?.backgroundColor).toBe(BarColors.green);
    // Pressing OK closes the green bar and brings up 'suivant'; an onPressed that also closed the
    // current bar would lose it.
    messenger.pressAction();
    expect(messenger.current?.message).toBe('suivant');
  });
});
