/*
 * Pins the text errorText gives for a thrown value of any type: a string message is used, even an
 * empty one, and other values get a string form.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';

class ApiException {
  constructor(readonly message: string) {}
}

describe('errorText', () => {
  // String() throws on an object without a prototype, so that case needs its own handling. A
  // numeric message is ignored.
  it.each<[string, unknown, string]>([
    ['an Error', new Error('Connexion impossible'), 'Connexion impossible'],
    ['an Error subclass', new TypeError('mauvais type'), 'mauvais type'],
    ['an ApiException-like object', new ApiException('Serveur indisponible'), 'Serveur indisponible'],
    ['a plain object with a message', { message: 'hors ligne' }, 'hors ligne'],
    ['an empty message', new Error(''), ''],
    ['a string', 'échec', 'échec'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a non-string message', { message: 3 }, '[object Object]'],
    ['an object with toString', { toString: () => 'custom' }, 'custom'],
    ['a prototype-less object', Object.create(null), '[object Object]'],
  ])('%s', (_name, e, expected) => {
    expect(errorText(e)).toBe(expected);
  });
});
