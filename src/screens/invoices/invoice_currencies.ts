// The currencies an invoice can be made out in, and how the currency picker matches them.

export interface CurrencyRow {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
}

const row = (code: string, name: string, symbol: string): CurrencyRow => ({ code, name, symbol });

const MAD = row('MAD', 'Dirham marocain', 'د.م.');

/** The 51 rows offered, in this order; the Moroccan dirham stands twice, as it always has. */
export const INVOICE_CURRENCIES: readonly CurrencyRow[] = [
  row('USD', 'Dollar américain', '$'),
  row('EUR', 'Euro', '€'),
  row('GBP', 'Livre sterling', '£'),
  row('JPY', 'Yen japonais', '¥'),
  row('CAD', 'Dollar canadien', 'C$'),
  row('AUD', 'Dollar australien', 'A$'),
  row('CHF', 'Franc suisse', 'CHF'),
  row('CNY', 'Yuan chinois', '¥'),
  row('INR', 'Roupie indienne', '₹'),
  row('BRL', 'Réal brésilien', 'R$'),
  row('RUB', 'Rouble russe', '₽'),
  row('KRW', 'Won sud-coréen', '₩'),
  row('SGD', 'Dollar de Singapour', 'S$'),
  row('HKD', 'Dollar de Hong Kong', 'HK$'),
  row('NZD', 'Dollar néo-zélandais', 'NZ$'),
  row('SEK', 'Couronne suédoise', 'kr'),
  row('NOK', 'Couronne norvégienne', 'kr'),
  row('DKK', 'Couronne danoise', 'kr'),
  row('PLN', 'Zloty polonais', 'zł'),
  row('CZK', 'Couronne tchèque', 'Kč'),
  row('HUF', 'Forint hongrois', 'Ft'),
  row('TRY', 'Livre turque', '₺'),
  row('ZAR', 'Rand sud-africain', 'R'),
  row('MXN', 'Peso mexicain', '$'),
  row('ILS', 'Shekel israélien', '₪'),
  row('AED', 'Dirham des Émirats', 'د.إ'),
  row('SAR', 'Riyal saoudien', 'ر.س'),
  row('QAR', 'Riyal qatarien', 'ر.ق'),
  row('KWD', 'Dinar koweïtien', 'د.ك'),
  row('BHD', 'Dinar bahreïni', 'د.ب'),
  row('OMR', 'Rial omanais', 'ر.ع.'),
  row('JOD', 'Dinar jordanien', 'د.ا'),
  row('LBP', 'Livre libanaise', 'ل.ل'),
  row('EGP', 'Livre égyptienne', 'E£'),
  MAD,
  row('TND', 'Dinar tunisien', 'د.ت'),
  row('DZD', 'Dinar algérien', 'د.ج'),
  row('LYD', 'Dinar libyen', 'ل.د'),
  row('XOF', 'Franc CFA', 'Fr'),
  row('XAF', 'Franc CFA', 'Fr'),
  row('NGN', 'Naira nigérian', '₦'),
  row('GHS', 'Cedi ghanéen', '₵'),
  row('KES', 'Shilling kényan', 'KSh'),
  row('UGX', 'Shilling ougandais', 'USh'),
  row('TZS', 'Shilling tanzanien', 'TSh'),
  row('ETB', 'Birr éthiopien', 'Br'),
  MAD,
  row('XAG', 'Argent (oz)', 'oz Ag'),
  row('XAU', 'Or (oz)', 'oz Au'),
  row('XPT', 'Platine (oz)', 'oz Pt'),
  row('XPD', 'Palladium (oz)', 'oz Pd'),
];

/** "XOF - Franc CFA". */
export function currencyLabel(currency: CurrencyRow): string {
  return `${currency.code} - ${currency.name}`;
}

/** Code, name or symbol containing the query, ignoring case. */
export function currencyMatches(currency: CurrencyRow, query: string): boolean {
  const q = query.toLowerCase();
  return currency.code.toLowerCase().includes(q) || currency.name.toLowerCase().includes(q) || currency.symbol.toLowerCase().includes(q);
}

/** The label of the first row of that code; the code itself when no row has it. */
export function currencyLabelOf(code: string): string {
  const found = INVOICE_CURRENCIES.find((c) => c.code === code);
  return found ? currencyLabel(found) : code;
}
