// The weighing observations text: how a saved session keeps its weights. The screen writes
// it once at the save; the history, the prints and the shares read the weight lines back.
// It is a stored format: a change here must keep reading every text written before.

import { formatDatePattern } from '../../core/dates';
import { toFixedText } from '../../core/numbers';

/** A weight on the pending list: as typed (grams, above 0) and the moment it was added. */
export interface PendingWeight {
  weight: number;
  date: Date;
}

/** A weight line read back: both as stored, e.g. "14:05:09 PM" and "12,50 g". */
export interface WeighingLine {
  time: string;
  weight: string;
}

export const DOUBLE_RULE = '═'.repeat(35);

/** Two decimals, rounded, no grouping, a decimal comma: 7.257 → "7,26". */
export function weightWithComma(grams: number): string {
  return toFixedText(grams, 2).replace('.', ',');
}

/** Two decimals and a decimal point: 12.5 → "12.50". */
export function weightWithPoint(grams: number): string {
  return toFixedText(grams, 2);
}

/** The pending row's moment, on the 12-hour clock: "16/12/2026 @ 02:05:09 PM". */
export function pendingTimestamp(date: Date): string {
  return formatDatePattern(date, 'dd/MM/yyyy @ hh:mm:ss a', 'en');
}

/** A weight line's time: the 24-hour hour with the day period, "14:05:09 PM". */
export function observationTime(date: Date): string {
  return formatDatePattern(date, 'HH:mm:ss a', 'en');
}

/** The session's total: the weights added in list order from 0. */
export function sumWeights(entries: readonly PendingWeight[]): number {
  let total = 0;
  for (const e of entries) total += e.weight;
  return total;
}

/** The text stored in `Weighing.observations`; `total` is the sum of the weights. */
export function writeWeighingObservations(entries: readonly PendingWeight[], total: number, moment: Date): string {
  const lines = ['TABLEAU DE PESÉES:', DOUBLE_RULE];
  entries.forEach((e, i) => lines.push(`${i + 1}. ${observationTime(e.date)} - ${weightWithComma(e.weight)} g`));
  lines.push(DOUBLE_RULE, `TOTAL: ${weightWithComma(total)} g`, '', `Séance du ${formatDatePattern(moment, 'dd/MM/yyyy HH:mm:ss', 'en')}`);
  return lines.map((l) => `${l}\n`).join('');
}

const NUMBERED = /^\d+\./;
const AFTER_NUMBER = /^\d+\.\s*(.+)$/;

/**
 * The weight lines of a stored text, in order: a line kept is numbered ("3."), holds
 * exactly one " - " and a " g". Header, rules, total and session line never qualify; the
 * numbers are dropped, since every reader numbers the lines again from 1.
 */
export function readWeighingObservations(text: string | null | undefined): WeighingLine[] {
  const out: WeighingLine[] = [];
  for (const raw of (text ?? '').split('\n')) {
    const line = raw.trim();
    if (!NUMBERED.test(line) || !line.includes(' - ') || !line.includes(' g')) continue;
    const parts = line.split(' - ');
    if (parts.length !== 2) continue;
    const time = AFTER_NUMBER.exec(parts[0].trim())?.[1] ?? '';
    out.push({ time, weight: parts[1].trim() });
  }
  return out;
}
