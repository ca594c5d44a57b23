// A decimal field filled by an import shows two decimals but keeps the exact number it was
// written from, until the operator edits it: 0.625 ml shows "0.63" and still measures 0.625.

import { readDecimal, toFixedText } from '../../core/numbers';

export interface DecimalFieldValue {
  text: string;
  /** The imported number behind the text; null once typed over. */
  exact: number | null;
}

export function typedValue(text: string): DecimalFieldValue {
  return { text, exact: null };
}

export function importedValue(x: number): DecimalFieldValue {
  return { text: toFixedText(x, 2), exact: x };
}

/** The field's number: the imported one while its text is untouched, else the typed decimal. */
export function fieldNumber(field: DecimalFieldValue): number | null {
  return field.exact ?? readDecimal(field.text);
}
