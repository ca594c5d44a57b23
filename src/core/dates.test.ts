/*
 * Checks writing, strict reading and pattern formatting of local dates, with the process zone set
 * to Paris. The case tables are built while the suites are being collected, so the zone must be
 * assigned at module level and not in a hook. Parsed dates are compared by getTime, which makes
 * the instant count and not the displayed fields. One test also plays the two readers behind
 * parseLocalIsoMicros against each other, because they must agree on each text, refusals included.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  FormatException,
  formatDatePattern,
  parseLocalIso,
  parseLocalIsoMicros,
  parseLocalIsoOrThrow,
  toDateFnsPattern,
  toLocalIsoString,
} from './dates';

// A zone with an offset and daylight saving, so that local/UTC mix-ups show.
// Set before the case tables below build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Goes through setFullYear because the Date constructor maps years 0-99 to 1900-1999: yearDate(5)
 * would otherwise be 1905.
 */
function yearDate(year: number, month = 0, day = 1): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d;
}

describe('toLocalIsoString', () => {
  it('runs in a zone that is not UTC', () => {
    // The offset is UTC minus local time in minutes, so UTC+1 gives -60. If the zone had not taken
    // effect, the cases below could pass despite a local/UTC mix-up.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
  });

  it.each<[Date, number, string]>([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 0, '2024-03-05T14:07:09.123'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05T14:07:09.123456'],
    [new Date(2024, 2, 5, 14, 7, 9, 0), 7, '2024-03-05T14:07:09.000007'],
    [new Date(2024, 0, 1), 0, '2024-01-01T00:00:00.000'],
    [new Date(2024, 6, 1, 23, 59, 59, 999), 0, '2024-07-01T23:59:59.999'],
    [yearDate(5), 0, '0005-01-01T00:00:00.000'],
    [yearDate(-1), 0, '-0001-01-01T00:00:00.000'],
    [yearDate(12345, 5, 6), 0, '+012345-06-06T00:00:00.000'],
    [yearDate(-12345), 0, '-012345-01-01T00:00:00.000'],
  ])('%s (+%d µs) is %j', (d, micros, expected) => {
    expect(toLocalIsoString(d, micros)).toBe(expected);
  });

  it('rejects an invalid date and out-of-range microseconds', () => {
    expect(() => toLocalIsoString(new Date(NaN))).toThrow(RangeError);
    // Padding to three digits cannot hold these values: 1000 would give a seven-digit fraction,
    // and -1 would be written as "0-1".
    expect(() => toLocalIsoString(new Date(), 1000)).toThrow(RangeError);
    expect(() => toLocalIsoString(new Date(), -1)).toThrow(RangeError);
  });
});

describe('parseLocalIso', () => {
  // Offsets are subtracted from the minutes: 12:30 at +0230 becomes 12 h and 30 - 150 = -120 min,
  // which is 10:00 UTC or 11:00 in Paris. A short fraction is padded on the right, so ".1" means
  // 100 ms.
  it.each<[string, Date]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05 14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.1', new Date(2024, 2, 5, 14, 7, 9, 100)],
    ['2024-03-05T14:07:09.123', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09.123456789', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-07-01T10:00:00.000', new Date(2024, 6, 1, 10)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['0005-01-01', yearDate(5)],
    ['+012345-06-06', yearDate(12345, 5, 6)],
    ['-0001-01-01', yearDate(-1)],
    // With a zone the instant is kept (Paris is UTC+1 in winter, UTC+2 in summer).
    ['2024-01-15T09:00:00Z', new Date(2024, 0, 15, 10)],
    ['2024-07-15T09:00:00.000Z', new Date(2024, 6, 15, 11)],
    ['2024-01-15T12:30:00+02:00', new Date(2024, 0, 15, 11, 30)],
    ['2024-01-15T12:30:00+0230', new Date(2024, 0, 15, 11, 0)],
    ['2024-01-15T05:00:00-05', new Date(2024, 0, 15, 11, 0)],
    ['2024-01-01T00:30:00+01:00', new Date(2024, 0, 1, 0, 30)],
  ])('%j', (text, expected) => {
    expect(parseLocalIso(text)?.getTime()).toBe(expected.getTime());
  });

  // Some texts fail the pattern, others pass it and fail later. 1900 is no leap year (divisible by
  // 100, not by 400), "-0000" converts to negative zero, and year 999999 lies beyond what a Date
  // can hold.
  it.each([
    '',
    'abc',
    '05/03/2024',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-3-5',
    '24-03-05',
    '20240305',
    '2024-03-05T',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12:30:60',
    '2024-03-05T12',
    '2024-03-05T12:30:00.',
    '2024-03-05T12:30:00.1234567890',
    '2024-03-05T12:30:00+25:00',
    '2024-03-05T12:30:00+01:61',
    '2024-03-05T12:30:00 Z',
    '2024-03-05x',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05T12:30:00.000Zjunk',
    '-0000-01-01',
    '+999999-01-01',
  ])('%j is rejected', (text) => {
    expect(parseLocalIso(text)).toBeNull();
  });

  it('keeps microseconds through a round trip', () => {
    const text = '2024-03-05T14:07:09.123456';
    const parsed = parseLocalIsoMicros(text);
    expect(parsed?.microseconds).toBe(456);
    expect(toLocalIsoString(parsed!.date, parsed!.microseconds)).toBe(text);
    // The five digits are padded to 123450, which splits into 123 ms and 450 µs.
    expect(parseLocalIsoMicros('2024-03-05T14:07:09.12345')?.microseconds).toBe(450);
    expect(parseLocalIsoMicros('2024-03-05')?.microseconds).toBe(0);
  });

  it('reads the form the app writes as the general reader reads it, the same text with one more fraction digit', () => {
    // Random digits in every place, so that most fields are out of range somewhere, and the
    // separators the form allows or not, then a few texts of that length and other forms.
    let seed = 7;
    // Returns 0 to n - 1. The seed starts at 7 on each run, so the same texts come back and a
    // failure can be reproduced.
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % n);
    const digits = (n: number) => Array.from({ length: n }, () => String(random(10))).join('');
    // All are 23 characters long, the length the fast reader accepts: a year below 100, an hour
    // Paris skips in spring, a "Z" in the last digit's place, a full-width digit and a sign in the
    // year.
    const texts = ['0099-12-31T23:59:59.999', '2024-03-31T02:30:00.000', '2024-03-05T12:30:00.00Z', '２024-03-05T12:30:00.000', '-024-03-05T12:30:00.000'];
    for (let k = 0; k < 3000; k++) {
      const sep = ['T', ' ', 'x'][random(3)];
      const small = (max: number) => String(random(max)).padStart(2, '0');
      texts.push(`${random(4) === 0 ? digits(4) : 2000 + random(40)}-${small(14)}-${small(33)}${sep}${small(26)}:${small(62)}:${small(62)}.${digits(random(2) ? 3 : 6)}`);
    }
    for (const text of texts) {
      const own = parseLocalIsoMicros(text);
      // The added zero makes the length 24 or 27, which the fast reader turns down, so the pattern
      // reads it. The value stays the same: ".123" becomes ".1230", and a seventh digit is
      // dropped. For a text ending in Z the zero goes before the Z.
      const general = parseLocalIsoMicros(`${text}0`.replace(/Z0$/, '0Z'));
      // A refused text gives undefined on both sides, so the two readers must also refuse alike.
      expect({ time: own?.date.getTime(), micros: own?.microseconds }, text).toEqual({ time: general?.date.getTime(), micros: general?.microseconds });
    }
    // The loop only shows that the readers agree; these fixed values catch both being wrong in the
    // same way.
    expect(parseLocalIso('2024-03-05 14:07:09.123')?.getTime()).toBe(new Date(2024, 2, 5, 14, 7, 9, 123).getTime());
    expect(parseLocalIso('0099-12-31T23:59:59.999')?.getFullYear()).toBe(99);
    expect(parseLocalIso('2024-03-05T12:30:00.00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 12, 30));
  });

  it('round-trips local times across the daylight-saving changes', () => {
    // Paris jumps from 02:00 to 03:00 on 31 March, so the first two are neighbouring minutes. On
    // 27 October 02:30 occurs twice; the constructor picks the first one here and again when
    // parsing.
    for (const d of [new Date(2024, 2, 31, 1, 59), new Date(2024, 2, 31, 3, 0), new Date(2024, 9, 27, 2, 30, 0, 5)]) {
      expect(parseLocalIso(toLocalIsoString(d))?.getTime()).toBe(d.getTime());
    }
  });

  it('throws a FormatException quoting the text', () => {
    expect(parseLocalIsoOrThrow('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
    // Stays undefined if nothing is thrown, and then the instance checks fail.
    let caught: unknown;
    try {
      parseLocalIsoOrThrow('05/03/2024');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(FormatException);
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe('Invalid date format\n05/03/2024');
  });
});

describe('formatDatePattern', () => {
  const d = new Date(2024, 2, 5, 14, 7, 9, 123); // a Tuesday
  // Columns are pattern, French text, English text. "D" counts days of the year: 31 + 29 + 5 = 65
  // in a leap year. "YYYY" must give the calendar year, and a doubled quote stands for one quote.
  it.each<[string, string, string]>([
    ['dd/MM/yyyy', '05/03/2024', '05/03/2024'],
    ['dd/MM/yyyy HH:mm', '05/03/2024 14:07', '05/03/2024 14:07'],
    ['yyyy-MM-dd', '2024-03-05', '2024-03-05'],
    ['HH:mm', '14:07', '14:07'],
    ['HH:mm:ss', '14:07:09', '14:07:09'],
    ['MMM dd HH:mm', 'mars 05 14:07', 'Mar 05 14:07'],
    ['dd MMMM yyyy', '05 mars 2024', '05 March 2024'],
    ['EEEE d MMMM', 'mardi 5 mars', 'Tuesday 5 March'],
    ['EEE d MMM', 'mar. 5 mars', 'Tue 5 Mar'],
    ["dd/MM/yyyy 'à' HH:mm", '05/03/2024 à 14:07', '05/03/2024 à 14:07'],
    ["'Le' d MMMM y", 'Le 5 mars 2024', 'Le 5 March 2024'],
    ["HH'h'mm", '14h07', '14h07'],
    ["d MMM yy ''", "5 mars 24 '", "5 Mar 24 '"],
    ['h:mm a', '2:07 PM', '2:07 PM'],
    ['dd/MM/YYYY', '05/03/2024', '05/03/2024'],
    ['D', '65', '65'],
    ['SSS', '123', '123'],
  ])('%j', (pattern, inFrench, inEnglish) => {
    expect(formatDatePattern(d, pattern, 'fr')).toBe(inFrench);
    expect(formatDatePattern(d, pattern, 'en')).toBe(inEnglish);
  });

  it('translates only letters outside quotes', () => {
    // The quoted run is copied whole, while a lone Z outside it becomes "xx"; four or more would
    // give "xxx".
    expect(toDateFnsPattern("YYYY 'Y Z' Z")).toBe("yyyy 'Y Z' xx");
  });
});
