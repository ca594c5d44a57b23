// How many decimals an amount shows in its currency: none for the currencies counted in
// whole units (the franc CFA, the yen...), two for every currency with cents.

/** Currencies without a minor unit in use. */
const WHOLE_UNIT_CURRENCIES: ReadonlySet<string> = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'UYI',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** 0 for a currency counted in whole units, else 2. */
export function currencyDecimals(code: string): 0 | 2 {
  return WHOLE_UNIT_CURRENCIES.has(code.trim().toUpperCase()) ? 0 : 2;
}
