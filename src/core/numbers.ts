// Number reading and writing shared by every screen and stored format.
//
// Stored and received numbers use a decimal point only; a comma or any other stray text is
// "no value". What the operator types goes through readDecimal, which also takes the comma
// that a French keyboard gives on its decimal key.
// Fixed decimals round the exact binary value, halves away from zero. Free-form numbers
// use the shortest text that reads back as the same double, always with a decimal.

/** Narrow no-break space: the French thousands separator. */
export const NARROW_NBSP = '\u202F';

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed number: blanks around it are ignored, a point marks the decimals, an
 * exponent ("1e5") is allowed. Anything else (comma, letters, "Infinity", overflow) is null.
 */
export function parseLenient(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/**
 * Reads a decimal the operator typed: "12,5" and "12.5" are both 12.5 (a French phone
 * keyboard has only the comma on its decimal key), blanks around are ignored. One
 * separator at most: "1,234.5", "1.234,5" or "1,2,3" are null, as are letters and
 * everything else the lenient parse refuses.
 */
export function readDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const commas = text.split(',').length - 1;
  if (commas === 0) return parseLenient(text);
  if (commas > 1 || text.includes('.')) return null;
  return parseLenient(text.replace(',', '.'));
}

/**
 * Fixed decimals of the exact double, exact halves away from zero (17.125 → "17.13",
 * 2.675 → "2.67" because its double lies below the half).
 */
export function toFixedText(x: number, digits: number): string {
  const d = Math.max(0, Math.min(100, Math.trunc(digits)));
  if (!Number.isFinite(x)) return String(x);
  // Number.prototype.toFixed picks the nearest n/10^d to the exact value and, on a tie,
  // the larger magnitude (it works on |x| and prefixes the sign): halves away from zero.
  if (Math.abs(x) < 1e21) return x.toFixed(d);
  // From 1e21 on toFixed falls back to exponent notation; such doubles are integers,
  // so their exact digits are those of the BigInt.
  const whole = BigInt(x).toString();
  return d > 0 ? `${whole}.${'0'.repeat(d)}` : whole;
}

/** `x` rounded to `digits` decimals, halves away from zero, on the exact value. */
export function roundHalfAwayFromZero(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(toFixedText(x, digits));
}

/**
 * Shortest text reading back as the same double, with at least one decimal for integral
 * values: 10 → "10.0", 1e21 → "1e+21", -0 → "-0.0".
 */
export function shortestText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

export type NumberLocale = 'en' | 'fr';

export interface NumberFormatOptions {
  locale?: NumberLocale;
  /** Decimals kept even when they are zeros (default 0). */
  minFractionDigits?: number;
  /** Decimals rounded to (default 3, never below minFractionDigits). */
  maxFractionDigits?: number;
  /** Thousands grouping (default true). */
  grouping?: boolean;
  /** Overrides the locale's thousands separator (e.g. an ASCII space). */
  groupSeparator?: string;
  /** Overrides the locale's decimal separator. */
  decimalSeparator?: string;
  /** Integer digits padded with zeros (default 1). */
  minIntegerDigits?: number;
  /** Digits per group (default 3). */
  groupSize?: number;
}

function groupSeparatorOf(locale: NumberLocale): string {
  return locale === 'fr' ? NARROW_NBSP : ',';
}

function decimalSeparatorOf(locale: NumberLocale): string {
  return locale === 'fr' ? ',' : '.';
}

/**
 * Formats a number with the English or French symbols. Rounds to maxFractionDigits
 * (halves away from zero), then drops trailing zeros down to minFractionDigits.
 * French 1234.5 with two decimals gives "1 234,50" (U+202F between thousands).
 */
export function formatNumber(x: number, opts: NumberFormatOptions = {}): string {
  const locale = opts.locale ?? 'en';
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x < 0 ? '-∞' : '∞';
  const minFrac = clampInt(opts.minFractionDigits ?? 0, 0, 100);
  const maxFrac = Math.max(minFrac, clampInt(opts.maxFractionDigits ?? 3, 0, 100));
  const minInt = clampInt(opts.minIntegerDigits ?? 1, 1, 100);
  const grouping = opts.grouping ?? true;
  const groupSep = opts.groupSeparator ?? groupSeparatorOf(locale);
  const decimalSep = opts.decimalSeparator ?? decimalSeparatorOf(locale);
  const groupSize = clampInt(opts.groupSize ?? 3, 1, 100);

  let fixed = toFixedText(x, maxFrac);
  let negative = false;
  if (fixed.startsWith('-')) {
    negative = true;
    fixed = fixed.slice(1);
  }
  const point = fixed.indexOf('.');
  let intPart = point < 0 ? fixed : fixed.slice(0, point);
  let fracPart = point < 0 ? '' : fixed.slice(point + 1);

  let keep = fracPart.length;
  while (keep > minFrac && fracPart.charCodeAt(keep - 1) === 48) keep--;
  fracPart = fracPart.slice(0, keep);

  // A value that rounds to zero shows without a sign ("0,00", not "-0,00").
  if (negative && /^0*$/.test(intPart + fracPart)) negative = false;

  if (intPart.length < minInt) intPart = '0'.repeat(minInt - intPart.length) + intPart;
  if (grouping && intPart.length > groupSize) intPart = groupDigits(intPart, groupSize, groupSep);

  return (negative ? '-' : '') + intPart + (fracPart ? decimalSep + fracPart : '');
}

function groupDigits(digits: string, size: number, sep: string): string {
  const parts: string[] = [];
  let end = digits.length;
  while (end > size) {
    parts.push(digits.slice(end - size, end));
    end -= size;
  }
  parts.push(digits.slice(0, end));
  return parts.reverse().join(sep);
}

function clampInt(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return Math.max(lo, Math.min(hi, Math.trunc(v)));
}

export interface ParsedNumberPattern {
  prefix: string;
  suffix: string;
  minIntegerDigits: number;
  minFractionDigits: number;
  maxFractionDigits: number;
  grouping: boolean;
  groupSize: number;
}

const patternCache = new Map<string, ParsedNumberPattern>();

/**
 * Reads an ICU-like decimal pattern ("#,##0.00", "#,##0", "0.000", "#,##0.##"): zeros after
 * the point are kept decimals, "#" optional ones; zeros before the point pad the integer;
 * a "," turns grouping on, its distance to the point sets the group size. Text around the
 * digits ("'€' #,##0.00", "#,##0 g") is kept as prefix and suffix; quotes mark literals.
 * A negative sub-pattern after ";" is ignored: negatives take a leading "-".
 */
export function parseNumberPattern(pattern: string): ParsedNumberPattern {
  const cached = patternCache.get(pattern);
  if (cached) return cached;
  const positive = splitOutsideQuotes(pattern, ';');
  let i = 0;
  let prefix = '';
  while (i < positive.length && !'#0,.'.includes(positive[i])) {
    const [text, next] = readLiteral(positive, i);
    prefix += text;
    i = next;
  }
  let core = '';
  while (i < positive.length && '#0,.'.includes(positive[i])) core += positive[i++];
  let suffix = '';
  while (i < positive.length) {
    const [text, next] = readLiteral(positive, i);
    suffix += text;
    i = next;
  }
  const point = core.indexOf('.');
  const intSpec = point < 0 ? core : core.slice(0, point);
  const fracSpec = point < 0 ? '' : core.slice(point + 1);
  const lastComma = intSpec.lastIndexOf(',');
  const parsed: ParsedNumberPattern = {
    prefix,
    suffix,
    minIntegerDigits: Math.max(1, countChar(intSpec, '0')),
    minFractionDigits: countChar(fracSpec, '0'),
    maxFractionDigits: countChar(fracSpec, '0') + countChar(fracSpec, '#'),
    grouping: lastComma >= 0,
    groupSize: lastComma >= 0 ? Math.max(1, intSpec.length - lastComma - 1) : 3,
  };
  patternCache.set(pattern, parsed);
  return parsed;
}

/** Formats with an ICU-like pattern in the English (default) or French symbols. */
export function formatPattern(
  x: number,
  pattern: string,
  locale: NumberLocale = 'en',
  overrides: Pick<NumberFormatOptions, 'groupSeparator' | 'decimalSeparator'> = {},
): string {
  const p = parseNumberPattern(pattern);
  const body = formatNumber(x, {
    locale,
    minFractionDigits: p.minFractionDigits,
    maxFractionDigits: p.maxFractionDigits,
    minIntegerDigits: p.minIntegerDigits,
    grouping: p.grouping,
    groupSize: p.groupSize,
    ...overrides,
  });
  if (body.startsWith('-')) return `-${p.prefix}${body.slice(1)}${p.suffix}`;
  return p.prefix + body + p.suffix;
}

function countChar(s: string, c: string): number {
  let n = 0;
  for (const ch of s) if (ch === c) n++;
  return n;
}

function splitOutsideQuotes(s: string, sep: string): string {
  let quoted = false;
  for (let i = 0; i < s.length; i++) {
    if (s[i] === "'") quoted = !quoted;
    else if (!quoted && s[i] === sep) return s.slice(0, i);
  }
  return s;
}

/** One literal unit of a pattern at `i`: a quoted run, "''" for a quote, or one char. */
function readLiteral(s: string, i: number): [string, number] {
  if (s[i] !== "'") return [s[i], i + 1];
  if (s[i + 1] === "'") return ["'", i + 2];
  const end = s.indexOf("'", i + 1);
  if (end < 0) return [s.slice(i + 1), s.length];
  return [s.slice(i + 1, end), end + 1];
}
