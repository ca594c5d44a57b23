/*
 * Pins the stored text of a weighing session: the exact characters written, the rounding, the two
 * clock formats and the lines the reader accepts. Fixed local dates go in and fixed strings are
 * expected, so the results do not hang on the day of the run. One test feeds the writer's output
 * to the reader; the table after it gives the reader one text at a time.
 */
import { describe, expect, it } from 'vitest';
import {
  observationTime,
  pendingTimestamp,
  readWeighingObservations,
  sumWeights,
  weightWithComma,
  writeWeighingObservations,
} from './weighing_observations';

/**
 * Date counts months from 0, so 11 is December and shows as 12 in the expected texts.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 16, h, m, s);
/**
 * Built here instead of taken from DOUBLE_RULE, so changing that constant makes the exact-text
 * test fail.
 */
const RULE = '═'.repeat(35);

describe('weighing observations text', () => {
  it('writes the stored example byte for byte', () => {
    const entries = [
      { weight: 12.5, date: at(14, 5, 9) },
      { weight: 7.257, date: at(14, 6, 40) },
    ];
    // 12.5 + 7.257 is 19.757, written as 19,76. The last argument is the moment of the save and
    // feeds the closing line, apart from the entries' own times.
    const text = writeWeighingObservations(entries, sumWeights(entries), at(14, 7, 31));
    expect(text).toBe(
      'TABLEAU DE PESÉES:\n' +
        `${RULE}\n` +
        '1. 14:05:09 PM - 12,50 g\n' +
        '2. 14:06:40 PM - 7,26 g\n' +
        `${RULE}\n` +
        'TOTAL: 19,76 g\n' +
        '\n' +
        'Séance du 16/12/2026 14:07:31\n',
    );
  });

  it('takes the total as the rounded sum, not the sum of the rounded lines', () => {
    const entries = [
      { weight: 1.004, date: at(9, 0, 0) },
      { weight: 1.004, date: at(9, 0, 1) },
    ];
    // Each 1.004 is written 1,00, and adding those would give 2,00; the unrounded sum 2.008 gives
    // 2,01.
    const total = sumWeights(entries);
    expect(total).toBe(2.008);
    // After the split, index 0 is the title, 1 a rule, 2 and 3 the weights, 4 a rule and 5 the
    // total.
    const lines = writeWeighingObservations(entries, total, at(9, 1, 0)).split('\n');
    expect(lines.slice(2, 4)).toEqual(['1. 09:00:00 AM - 1,00 g', '2. 09:00:01 AM - 1,00 g']);
    expect(lines[5]).toBe('TOTAL: 2,01 g');
  });

  it.each([
    [at(0, 15, 0), '00:15:00 AM', '16/12/2026 @ 12:15:00 AM'],
    [at(12, 0, 0), '12:00:00 PM', '16/12/2026 @ 12:00:00 PM'],
    [at(13, 20, 5), '13:20:05 PM', '16/12/2026 @ 01:20:05 PM'],
    [at(14, 5, 9), '14:05:09 PM', '16/12/2026 @ 02:05:09 PM'],
  ])('keeps the 24-hour hour in the text and the 12-hour one in the pending row (%s)', (date, time, timestamp) => {
    // A quarter past midnight tells the two formats apart: 00:15 in the stored text, 12:15 in the
    // pending row, both AM.
    expect(observationTime(date)).toBe(time);
    expect(pendingTimestamp(date)).toBe(timestamp);
  });

  it.each([
    [12.5, '12,50'],
    [7.257, '7,26'],
    [1234, '1234,00'],
    [0.005, '0,01'],
  ])('writes %s g as %s', (grams, text) => {
    expect(weightWithComma(grams)).toBe(text);
  });

  it('reads back the weight lines of the text it writes', () => {
    const entries = [
      { weight: 12.5, date: at(14, 5, 9) },
      { weight: 25, date: at(14, 6, 0) },
    ];
    // Title, rules, total and closing line drop out; the weights come back without their number
    // but with the " g" still attached.
    expect(readWeighingObservations(writeWeighingObservations(entries, 37.5, at(14, 7, 0)))).toEqual([
      { time: '14:05:09 PM', weight: '12,50 g' },
      { time: '14:06:00 PM', weight: '25,00 g' },
    ]);
  });

  it.each<[string, string | null | undefined, { time: string; weight: string }[]]>([
    ['a numbered line', '3. 10:00:00 AM - 5,00 g', [{ time: '10:00:00 AM', weight: '5,00 g' }]],
    ['no blank after the number', '2.10:00:00 AM - 1,00 g', [{ time: '10:00:00 AM', weight: '1,00 g' }]],
    ['blanks around the line', '   1. 09:00:00 AM - 2,00 g  \r', [{ time: '09:00:00 AM', weight: '2,00 g' }]],
    ['the total line', 'TOTAL: 19,76 g', []],
    ['the session line', 'Séance du 16/12/2026 14:07:31', []],
    ['two " - " (three parts)', '1. 10:00 - 11:00 - 5,00 g', []],
    ['a numbered line without " g"', '1. 10:00:00 AM - 5,00', []],
    ['no number', 'a. 10:00:00 AM - 5,00 g', []],
    ['an empty text', '', []],
    ['an absent text', null, []],
  ])('reads %s', (_, text, lines) => {
    expect(readWeighingObservations(text)).toEqual(lines);
  });
});
