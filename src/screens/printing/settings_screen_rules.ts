// The rules the settings screen shows by: the currencies in the order of their list with
// their French names and flags, the tiles' lines, the date formats and the logo limits.

export const SETTINGS_CURRENCIES: ReadonlyMap<string, string> = new Map([
  ['XOF', 'Franc CFA (BCEAO)'],
  ['USD', 'Dollar américain'],
  ['EUR', 'Euro'],
  ['GBP', 'Livre sterling'],
  ['JPY', 'Yen japonais'],
  ['CNY', 'Yuan chinois'],
  ['CAD', 'Dollar canadien'],
  ['AUD', 'Dollar australien'],
  ['CHF', 'Franc suisse'],
  ['SEK', 'Couronne suédoise'],
  ['NOK', 'Couronne norvégienne'],
  ['DKK', 'Couronne danoise'],
  ['PLN', 'Zloty polonais'],
  ['CZK', 'Couronne tchèque'],
  ['HUF', 'Forint hongrois'],
  ['RON', 'Leu roumain'],
  ['BGN', 'Lev bulgare'],
  ['HRK', 'Kuna croate'],
  ['RUB', 'Rouble russe'],
  ['TRY', 'Lire turque'],
  ['BRL', 'Real brésilien'],
  ['MXN', 'Peso mexicain'],
  ['ARS', 'Peso argentin'],
  ['CLP', 'Peso chilien'],
  ['COP', 'Peso colombien'],
  ['PEN', 'Sol péruvien'],
  ['UYU', 'Peso uruguayen'],
  ['VES', 'Bolivar vénézuélien'],
  ['INR', 'Roupie indienne'],
  ['PKR', 'Roupie pakistanaise'],
  ['BDT', 'Taka bangladais'],
  ['LKR', 'Roupie srilankaise'],
  ['NPR', 'Roupie népalaise'],
  ['MMK', 'Kyat birman'],
  ['THB', 'Baht thaïlandais'],
  ['VND', 'Dong vietnamien'],
  ['IDR', 'Roupie indonésienne'],
  ['MYR', 'Ringgit malaisien'],
  ['SGD', 'Dollar de Singapour'],
  ['PHP', 'Peso philippin'],
  ['KRW', 'Won sud-coréen'],
  ['TWD', 'Nouveau dollar taïwanais'],
  ['HKD', 'Dollar de Hong Kong'],
  ['ZAR', 'Rand sud-africain'],
  ['NGN', 'Naira nigérian'],
  ['EGP', 'Livre égyptienne'],
  ['MAD', 'Dirham marocain'],
  ['TND', 'Dinar tunisien'],
  ['DZD', 'Dinar algérien'],
  ['LYD', 'Dinar libyen'],
  ['SDG', 'Livre soudanaise'],
  ['ETB', 'Birr éthiopien'],
  ['KES', 'Shilling kényan'],
  ['UGX', 'Shilling ougandais'],
  ['TZS', 'Shilling tanzanien'],
  ['ZMW', 'Kwacha zambien'],
  ['MWK', 'Kwacha malawite'],
  ['BWP', 'Pula botswanais'],
  ['NAD', 'Dollar namibien'],
  ['GHS', 'Cedi ghanéen'],
  ['XAF', 'Franc CFA (BEAC)'],
]);

const NO_COUNTRY_FLAG = new Set(['XOF', 'XAF', 'UYU', 'VES']);

/** The two regional-indicator symbols of the code's first two letters, which draw its flag. */
function regionalFlag(code: string): string {
  return Array.from(code.slice(0, 2).toUpperCase(), (c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

/** The flag beside a currency code: its country's, Africa for the CFA francs, else a money sign. */
export function _flagFor(code: string): string {
  if (code === 'XOF' || code === 'XAF') return '🌍';
  if (!SETTINGS_CURRENCIES.has(code) || NO_COUNTRY_FLAG.has(code)) return '💱';
  return regionalFlag(code);
}

/** The currency tile's line: "XOF - Franc CFA (BCEAO)", the code alone when it is not listed. */
export function currencySubtitle(code: string): string {
  const name = SETTINGS_CURRENCIES.get(code);
  return name === undefined ? code : `${code} - ${name}`;
}

/** The company tile's line: the name cut after 15 characters, or "Non configuré". */
export function companyNameSubtitle(name: string): string {
  if (name === '') return 'Non configuré';
  return name.length > 15 ? `${name.slice(0, 15)}...` : name;
}

/** The date formats offered, with the example each shows (25 December 2024). */
export const DATE_FORMAT_OPTIONS = [
  { pattern: 'dd/MM/yyyy', label: 'settingsDateFormatDmy', example: '25/12/2024' },
  { pattern: 'MM/dd/yyyy', label: 'settingsDateFormatMdy', example: '12/25/2024' },
  { pattern: 'yyyy-MM-dd', label: 'settingsDateFormatYmd', example: '2024-12-25' },
] as const;

/** The largest logo the settings take. */
export const MAX_LOGO_BYTES = 5 * 1024 * 1024;

/** The name of a logo copy made by the settings, the only files they ever delete. */
export const LOGO_COPY_NAME = /^company_logo_\d+\.png$/;
