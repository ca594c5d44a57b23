// Dates as this application stores and shows them: local ISO-8601 text without a zone
// (milliseconds always, microseconds when not zero), a strict reader for it, and
// ICU-style display patterns in French and English.

import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';

/** Raised when a date text cannot be read; the message quotes the text. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  const abs = Math.abs(y);
  if (abs <= 9999) return (y < 0 ? '-' : '') + pad(abs, 4);
  return (y < 0 ? '-' : '+') + pad(abs, 6);
}

/**
 * Local time, no zone: "2024-03-05T14:07:09.123", and "2024-03-05T14:07:09.123456" when
 * `microseconds` (0-999, below the millisecond) is not zero. Years outside 0-9999 are
 * written with a sign and six digits ("+012345", "-000001" stays "-0001").
 */
export function toLocalIsoString(d: Date, microseconds = 0): string {
  const t = d.getTime();
  if (Number.isNaN(t)) throw new RangeError('Invalid time value');
  const micros = Math.trunc(microseconds);
  if (!(micros >= 0 && micros <= 999)) throw new RangeError(`microseconds out of range: ${microseconds}`);
  const text =
    `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

const ISO =
  /^([+-]\d{6}|[+-]?\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  microseconds: number;
  zone: string | undefined;
}

/** The `count` digits of `text` from `from` as a number; -1 when one is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/**
 * The fields of the form the app writes ("2024-03-05T14:07:09.123", "T" or " ", and maybe
 * three more digits of microseconds), read character by character: several times cheaper
 * than the pattern, which a list of 10,000 invoices feels. Undefined for any other text,
 * which the pattern reads (or refuses).
 */
function ownFormFields(text: string): IsoFields | undefined {
  if (text.length !== 23 && text.length !== 26) return undefined;
  const separator = text[10];
  if (text[4] !== '-' || text[7] !== '-' || (separator !== 'T' && separator !== ' ') || text[13] !== ':' || text[16] !== ':' || text[19] !== '.') {
    return undefined;
  }
  const fields: IsoFields = {
    year: digitsAt(text, 0, 4),
    month: digitsAt(text, 5, 2),
    day: digitsAt(text, 8, 2),
    hour: digitsAt(text, 11, 2),
    minute: digitsAt(text, 14, 2),
    second: digitsAt(text, 17, 2),
    ms: digitsAt(text, 20, 3),
    microseconds: text.length === 26 ? digitsAt(text, 23, 3) : 0,
    zone: undefined,
  };
  const { year, month, day, hour, minute, second, ms, microseconds } = fields;
  return Math.min(year, month, day, hour, minute, second, ms, microseconds) < 0 ? undefined : fields;
}

function patternFields(text: string): IsoFields | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] === undefined ? 0 : Number(m[4]),
    minute: m[5] === undefined ? 0 : Number(m[5]),
    second: m[6] === undefined ? 0 : Number(m[6]),
    ms: Number(fraction.slice(0, 3)),
    microseconds: Number(fraction.slice(3, 6)),
    zone: m[8],
  };
}

/**
 * Strict ISO-8601 reader. Accepts "YYYY-MM-DD" (local midnight), optionally followed by
 * "T" or " " and HH:mm, HH:mm:ss, a fraction of 1 to 9 digits (digits below the
 * microsecond are dropped) and a zone "Z", ±HH, ±HH:mm or ±HHmm. Without a zone the text
 * is local time; with one, the instant is returned (as a Date, shown in local time).
 * Every field is range-checked: "2024-02-30" is null, not 1 March.
 */
export function parseLocalIsoMicros(text: string): { date: Date; microseconds: number } | null {
  if (typeof text !== 'string') return null;
  const fields = ownFormFields(text) ?? patternFields(text);
  if (!fields) return null;
  const { year, month, day, hour, minute, second, ms, microseconds, zone } = fields;
  if (Object.is(year, -0)) return null; // "-0000" is not a year
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (zone === undefined) {
    if (year >= 100 && year <= 9999) {
      // One local-time conversion instead of three: the same instant (checked in zones
      // whose clocks change at midnight too), a list of 10,000 invoices reads faster.
      date = new Date(year, month - 1, day, hour, minute, second, ms);
    } else {
      // setFullYear, not the constructor: the constructor maps years 0-99 to 1900-1999,
      // and near the ends of the Date range the two ways differ.
      date = new Date(2000, 0, 1, 0, 0, 0, 0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    }
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { date, microseconds };
}

/** {@link parseLocalIsoMicros} without the microseconds. */
export function parseLocalIso(text: string): Date | null {
  return parseLocalIsoMicros(text)?.date ?? null;
}

/** Like {@link parseLocalIso}, throwing a FormatException "Invalid date format\n" + text. */
export function parseLocalIsoOrThrow(text: string): Date {
  const d = parseLocalIso(text);
  if (!d) throw new FormatException(`Invalid date format\n${text}`, text);
  return d;
}

export type DateLocale = 'fr' | 'en';

// ICU letters whose date-fns meaning differs: "Y" (week year in both, but always meant as
// the calendar year in display patterns) becomes "y"; ICU "Z" (RFC 822 offset) is date-fns
// "xx". "D" is the day of the year in both; date-fns only wants it confirmed.
const LETTER_MAP: Record<string, string> = { Y: 'y', Z: 'xx' };

const translated = new Map<string, string>();

/** Rewrites an ICU pattern into date-fns tokens, leaving quoted literals alone. */
export function toDateFnsPattern(pattern: string): string {
  const cached = translated.get(pattern);
  if (cached !== undefined) return cached;
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // Copy the quoted run as is ('' inside is an escaped quote, same rule in both).
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) break;
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            j += 2;
            continue;
          }
          break;
        }
        j++;
      }
      out += pattern.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    let j = i;
    while (j < pattern.length && pattern[j] === c) j++;
    const run = j - i;
    const mapped = LETTER_MAP[c];
    if (mapped === undefined) out += pattern.slice(i, j);
    else if (c === 'Z') out += run >= 4 ? 'xxx' : mapped;
    else out += mapped.repeat(run);
    i = j;
  }
  translated.set(pattern, out);
  return out;
}

/**
 * Formats with an ICU / intl-style pattern ("dd/MM/yyyy", "MMM dd HH:mm", "EEEE d MMMM",
 * "dd/MM/yyyy 'à' HH:mm") in French or English.
 */
export function formatDatePattern(d: Date, pattern: string, locale: DateLocale): string {
  return format(d, toDateFnsPattern(pattern), {
    locale: locale === 'fr' ? fr : enUS,
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

/** 00:00 of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 00:00 of the calendar day after `d` (a day of 23 or 25 hours stays one day). */
export function startOfNextDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/** `day`, kept between `first` and `last`. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}
