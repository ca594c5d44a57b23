/*
 * Checks the dial code list as a whole (size, order, uniqueness, immutability), then single
 * entries whose name and flag are easily confused, and last the text forms.
 */
import { describe, expect, it } from 'vitest';
import { countryCodes, flagOf } from './country_codes';

describe('countryCodes', () => {
  const list = countryCodes;

  it('holds the 102 entries in their fixed order, each dial code once', () => {
    expect(list).toHaveLength(102);
    expect([list[0].dialCode, list[0].name]).toEqual(['+227', 'Niger']);
    expect([list[101].dialCode, list[101].name]).toEqual(['+64', 'Nouvelle-Zélande']);
    // A set drops repeats, so a dial code listed twice would make it smaller than 102.
    expect(new Set(list.map((c) => c.dialCode)).size).toBe(102);
    expect(list.every((c) => c.dialCode.length >= 2 && c.dialCode.length <= 4)).toBe(true);
    // Freezing is shallow: this covers the array, not the entries in it.
    expect(Object.isFrozen(list)).toBe(true);
  });

  it.each([
    ['+1', 'États-Unis/Canada', 'US'],
    ['+243', 'RDC', 'CD'],
    ['+246', "Territoire britannique de l'océan Indien", 'IO'],
    ['+247', 'Ascension', 'AC'],
    ['+262', 'Réunion', 'RE'],
    ['+290', 'Sainte-Hélène', 'SH'],
  ])('%s is %s with the flag of %s', (dial, name, iso) => {
    // The `!` only satisfies the type checker; a missing code gives undefined and fails on the
    // next line.
    const entry = list.find((c) => c.dialCode === dial)!;
    expect(entry.name).toBe(name);
    expect(entry.flag).toBe(flagOf(iso));
  });

  it('writes the flag as regional indicators and the text form as flag, name and code', () => {
    // Each letter is offset from U+1F1E6 for A: N is 13 further, E is 4 further.
    expect(flagOf('NE')).toBe('\u{1F1F3}\u{1F1EA}');
    expect(String(list[0])).toBe('🇳🇪 Niger (+227)');
  });
});
