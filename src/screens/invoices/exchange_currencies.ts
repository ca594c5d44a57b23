// The currencies of the exchange invoices: 53 rows, of which only the first ten are offered.

import type { CurrencyRow } from './invoice_currencies';

/**
 * All three arguments are strings, so the compiler cannot notice a swap: keep the order code,
 * name, symbol.
 */
const row = (code: string, name: string, symbol: string): CurrencyRow => ({ code, name, symbol });

/**
 * The order carries meaning. The first ten rows, USD to NOK, are the ones offered, so a row
 * inserted among them pushes NOK out of the list, and the row at index 0 is the fallback for an
 * unknown code. Codes are unique but symbols are not: "kr" stands for three currencies and "£" for
 * three, so look rows up by code.
 */
export const EXCHANGE_CURRENCIES: readonly CurrencyRow[] = [
  row('USD', 'Dollar américain', '$'),
  row('EUR', 'Euro', '€'),
  row('GBP', 'Livre sterling', '£'),
  row('JPY', 'Yen japonais', '¥'),
  row('CNY', 'Yuan chinois', '¥'),
  row('CAD', 'Dollar canadien', 'C$'),
  row('AUD', 'Dollar australien', 'A$'),
  row('CHF', 'Franc suisse', 'CHF'),
  row('SEK', 'Couronne suédoise', 'kr'),
  row('NOK', 'Couronne norvégienne', 'kr'),
  row('DKK', 'Couronne danoise', 'kr'),
  row('PLN', 'Zloty polonais', 'zł'),
  row('CZK', 'Couronne tchèque', 'Kč'),
  row('HUF', 'Forint hongrois', 'Ft'),
  row('RUB', 'Rouble russe', '₽'),
  row('TRY', 'Livre turque', '₺'),
  row('BRL', 'Réal brésilien', 'R$'),
  row('MXN', 'Peso mexicain', '$'),
  row('INR', 'Roupie indienne', '₹'),
  row('KRW', 'Won sud-coréen', '₩'),
  row('SGD', 'Dollar de Singapour', 'S$'),
  row('HKD', 'Dollar de Hong Kong', 'HK$'),
  row('NZD', 'Dollar néo-zélandais', 'NZ$'),
  row('ZAR', 'Rand sud-africain', 'R'),
  row('THB', 'Baht thaïlandais', '฿'),
  row('MYR', 'Ringgit malaisien', 'RM'),
  row('IDR', 'Roupie indonésienne', 'Rp'),
  row('PHP', 'Peso philippin', '₱'),
  row('VND', 'Dong vietnamien', '₫'),
  row('AED', 'Dirham des Émirats', 'د.إ'),
  row('SAR', 'Riyal saoudien', 'ر.س'),
  row('QAR', 'Riyal qatarien', 'ر.ق'),
  row('KWD', 'Dinar koweïtien', 'د.ك'),
  row('BHD', 'Dinar bahreïni', 'د.ب'),
  row('OMR', 'Rial omanais', 'ر.ع.'),
  row('JOD', 'Dinar jordanien', 'د.ا'),
  row('LBP', 'Livre libanaise', '£'),
  row('EGP', 'Livre égyptienne', '£'),
  row('MAD', 'Dirham marocain', 'د.م.'),
  row('TND', 'Dinar tunisien', 'د.ت'),
  row('DZD', 'Dinar algérien', 'د.ج'),
  row('LYD', 'Dinar libyen', 'ل.د'),
  row('XOF', "Franc CFA (Afrique de l'Ouest)", 'Fr'),
  row('XAF', 'Franc CFA (Afrique centrale)', 'Fr'),
  row('CDF', 'Franc congolais', 'Fr'),
  row('RWF', 'Franc rwandais', 'Fr'),
  row('UGX', 'Shilling ougandais', 'USh'),
  row('KES', 'Shilling kényan', 'KSh'),
  row('TZS', 'Shilling tanzanien', 'TSh'),
  row('ETB', 'Birr éthiopien', 'Br'),
  row('GHS', 'Cedi ghanéen', '₵'),
  row('NGN', 'Naira nigérian', '₦'),
  row('XDR', 'Droits de tirage spéciaux', 'XDR'),
];

/** The rows the currency list offers. */
export const SELECTABLE_EXCHANGE_CURRENCIES: readonly CurrencyRow[] = EXCHANGE_CURRENCIES.slice(0, 10);

/** "$ USD — Dollar américain". */
export function exchangeCurrencyLabel(c: CurrencyRow): string {
  // The code stays beside the symbol because several currencies share one: JPY and CNY both show
  // ¥. Where symbol and code are equal the text appears twice, as in "CHF CHF — Franc suisse".
  return `${c.symbol} ${c.code} — ${c.name}`;
}

/** The first row of that code; the USD row when none has it. */
export function exchangeCurrencyOf(code: string): CurrencyRow {
  // Searches all 53 rows, so XOF is found although the list does not offer it. The match is exact
  // and case-sensitive: "eur" finds nothing and gives the USD row.
  return EXCHANGE_CURRENCIES.find((c) => c.code === code) ?? EXCHANGE_CURRENCIES[0];
}
