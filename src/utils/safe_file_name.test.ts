/*
 * Checks that a record field becomes one harmless name part, with the milliseconds standing in for
 * an empty one, and that the prefix and extension are joined around it.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName, safeFileNamePart } from './safe_file_name';

describe('safe file names', () => {
  it.each([
    ['T-12', 'T-12'],
    ['000042', '000042'],
    ['ADD-T-3', 'ADD-T-3'],
    ['12/2025', '12_2025'],
    ['../../etc', '_._.._etc'],
    ['.hidden', '_hidden'],
    ['a\\b:c*?"<>|', 'a_b_c______'],
    ['Aïcha N’Diaye', 'Aïcha_N_Diaye'],
    ['FC-0001.v2', 'FC-0001.v2'],
    ['tab\tnew\nline\0', 'tab_new_line_'],
  ])('%j → %j', (field, expected) => {
    // Slashes are replaced before the leading dot: "../../etc" becomes ".._.._etc", then
    // "_._.._etc". Dots further in stay.
    expect(safeFileNamePart(field, 1)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('an empty field (%j) falls back to the milliseconds', (field) => {
    expect(safeFileNamePart(field, 1734567890123)).toBe('1734567890123');
    expect(safeFileName('test_carat_', field, '.pdf', 1734567890123)).toBe('test_carat_1734567890123.pdf');
  });

  it('builds the whole name around the safe field', () => {
    // The fallback of 0 must not appear here, since the field is not empty.
    expect(safeFileName('test_carte_', 'T-12', '.png', 0)).toBe('test_carte_T-12.png');
    expect(safeFileName('Facture_', '12/2025', '.pdf', 0)).toBe('Facture_12_2025.pdf');
  });
});
