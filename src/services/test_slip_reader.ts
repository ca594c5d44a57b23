// Reads the weight, volume, density and carat of a photographed test slip from its
// recognised text. Each host screen runs its own sequence of the same steps: the new-test
// screen (`readSlipForNewTest`), the batch entry (`readSlipForBatch`); the invoice screen
// composes its own sequence from the exported steps.
//
// A recogniser often reads the digit one as "l" or "I", and "‰" as "%"; the cleanings below
// take both. A group that cleans to nothing, or to text such as "12.5.3", is no number.

import { parseLenient, toFixedText } from '../core/numbers';
import { caratFromPerMille } from '../utils/carat_calculator';
import type { RecognizedText } from '../platform/text_recognition';

/** The four figures of a slip; null where the slip gave none. */
export interface SlipValues {
  weight: number | null;
  volume: number | null;
  density: number | null;
  carat: number | null;
}

export function emptySlipValues(): SlipValues {
  return { weight: null, volume: null, density: null, carat: null };
}

// ---- number cleanings ------------------------------------------------------------------

const NBSP = /\u00A0/g;

function parseDecimal(text: string): number | null {
  return parseLenient(text);
}

/** Keeps digits, commas and points only; a comma is a decimal point. */
export function parseNum(text: string): number | null {
  return parseDecimal(text.replace(NBSP, ' ').replace(/[^0-9,.]/g, '').replace(/,/g, '.'));
}

/** Drops the spaces; a comma is a decimal point. */
function toNum(text: string): number | null {
  return parseDecimal(text.replace(NBSP, ' ').replace(/ /g, '').replace(/,/g, '.'));
}

/** The letters a recogniser reads for the digit one. */
function norm(text: string): string {
  return text.replace(/[lI]/g, '1');
}

function ocrNum(text: string): number | null {
  return toNum(norm(text));
}

// ---- patterns --------------------------------------------------------------------------

/**
 * An "l" or "I" standing for a one: not a letter of a word ("Volume" holds no digit), so
 * a lone letter next to digits or blanks only.
 */
const LONE_ONE = '(?<![A-Za-zÀ-ÿ])[Il](?![A-Za-zÀ-ÿ])';
/** A digit, or a lone "l"/"I", followed by digits, blanks, commas and points. */
const OCR_NUMBER = `(?:[0-9]|${LONE_ONE})[0-9\\s,\\.]*`;
const PLAIN_NUMBER = '\\d+[.,]?\\d*|\\.\\d+';

const FIRST_PLAIN = new RegExp(`(${PLAIN_NUMBER})`);
const FIRST_OCR = new RegExp(`(${OCR_NUMBER})`);
const LINE_SCAN_OCR = new RegExp(`[:\\-\\s]*(${PLAIN_NUMBER}|${OCR_NUMBER})`);
const LETTER_RUN = /[a-zA-ZÀ-ÿ\s\-:]+/;

/**
 * The group of the first match, or null when there is none or when the number runs on past
 * it ("12.5" of "12.5.3" is no number: the whole run is not one).
 */
function firstNumber(pattern: RegExp, text: string): string | null {
  const m = pattern.exec(text);
  if (!m) return null;
  return /^[.,]\d/.test(text.slice(m.index + m[0].length)) ? null : m[1];
}

/** The first plain number of a line, else the first number with "l"/"I" for ones. */
export function extractNumFromLine(line: string): number | null {
  for (const pattern of [FIRST_PLAIN, FIRST_OCR]) {
    const group = firstNumber(pattern, line);
    if (group === null) continue;
    const value = parseNum(norm(group));
    if (value !== null && value >= 0) return value;
  }
  return null;
}

/** The number after the first of the labels anywhere in the text, case ignored. */
function matchNum(text: string, labels: string): number | null {
  const group = firstNumber(new RegExp(`(?:${labels})\\s*[:\\-]?\\s*(${PLAIN_NUMBER}|${OCR_NUMBER})`, 'i'), text);
  if (group === null) return null;
  const value = ocrNum(group);
  return value !== null && value >= 0 ? value : null;
}

/**
 * The first number after the earliest of the labels, past the words that follow it
 * ("Volume (ml) : 0,52"); at least 0.01.
 */
function matchNumAfterLabel(text: string, labels: readonly string[]): number | null {
  const lower = text.toLowerCase();
  let at = -1;
  for (const label of labels) {
    const i = lower.indexOf(label.toLowerCase());
    if (i >= 0 && (at < 0 || i < at)) at = i;
  }
  if (at < 0) return null;
  let rest = lower.slice(at);
  const run = LETTER_RUN.exec(rest);
  if (run) rest = rest.slice(run.index + run[0].length);
  const group = firstNumber(FIRST_PLAIN, rest);
  if (group === null) return null;
  const value = ocrNum(group);
  return value !== null && value >= 0.01 ? value : null;
}

/** The text after the first of the labels, trimmed; null when none occurs. */
export function matchStr(text: string, labels: string): string | null {
  const m = new RegExp(`(?:${labels})\\s*[:\\-]?\\s*(.+)`, 'i').exec(text);
  return m ? m[1].trim() : null;
}

// ---- lines ---------------------------------------------------------------------------------

/** Every line of every block, trimmed, in reading order. */
export function blockLines(recognized: RecognizedText): string[] {
  return recognized.blocks.flatMap((b) => b.lines.map((l) => l.text.trim()));
}

/** The whole text's lines, trimmed, empty ones dropped. */
export function textLines(recognized: RecognizedText): string[] {
  return recognized.text
    .split('\n')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

type Measure = keyof SlipValues;

/** Which measure a line's keyword names; the first keyword found decides. */
function measureOf(lower: string): Measure | null {
  if (lower.includes('poids') || lower.includes('weight')) return 'weight';
  if (lower.includes('volume')) return 'volume';
  if (lower.includes('densit') || lower.includes('density')) return 'density';
  if (lower.includes('carat')) return 'carat';
  return null;
}

/** What the invoice screen also reads from a slip's lines. */
export interface SlipTexts {
  clientName: string | null;
  phone: string | null;
  testId: string | null;
}

const TEST_ID = /([A-Z]+-?[0-9]+)/i;

/**
 * The block scan of the batch and invoice screens: per line, the first keyword decides;
 * a measure keeps the first value found on its line or, failing that, on the block's next
 * line when that line names no measure itself. With `texts`, the client, phone and test id rules come first (the last match wins).
 */
export function blockScan(recognized: RecognizedText, values: SlipValues, texts?: SlipTexts): void {
  for (const block of recognized.blocks) {
    const lines = block.lines.map((l) => l.text.trim());
    lines.forEach((line, i) => {
      const lower = line.toLowerCase();
      if (texts) {
        if (lower.includes('client')) {
          const m = /client[:\s]+(.+)/i.exec(line);
          if (m) texts.clientName = m[1].trim();
          return;
        }
        if (lower.includes('phone') || lower.includes('tél')) {
          const m = /(\+?[0-9][0-9\s]+)/.exec(line);
          if (m) texts.phone = m[1].replace(/\s/g, '');
          return;
        }
        if (lower.includes('id')) {
          const m = TEST_ID.exec(line);
          if (m) texts.testId = m[1];
          return;
        }
      }
      const measure = measureOf(lower);
      if (measure === null || values[measure] !== null) return;
      values[measure] = extractNumFromLine(line);
      // The next line holds the value of a label standing alone, unless it names a measure of its own.
      const next = lines[i + 1];
      if (values[measure] === null && next !== undefined && measureOf(next.toLowerCase()) === null) {
        values[measure] = extractNumFromLine(next);
      }
    });
  }
}

const NOT_A_WEIGHT = ['volume', 'densit', 'carat', 'purete', 'teof'];

/** A weight label whose number stands on one of the next three lines (other labels skipped). */
export function weightFallback(lines: readonly string[], values: SlipValues): void {
  if (values.weight !== null) return;
  for (let i = 0; i < lines.length; i++) {
    const lower = lines[i].toLowerCase();
    if (!lower.includes('poids') && !lower.includes('weight')) continue;
    for (let j = i + 1; j <= i + 3 && j < lines.length; j++) {
      const next = lines[j].toLowerCase();
      if (NOT_A_WEIGHT.some((word) => next.includes(word))) continue;
      const value = extractNumFromLine(lines[j]);
      if (value !== null && value >= 0.01) {
        values.weight = value;
        return;
      }
    }
  }
}

/** The label searches over the whole text, for the measures still missing. */
export function labelSearch(text: string, values: SlipValues, measures: readonly Measure[]): void {
  const searches: Record<Measure, () => number | null> = {
    weight: () => matchNum(text, 'poids|weight'),
    volume: () => matchNum(text, 'volume') ?? matchNumAfterLabel(text, ['volume']),
    density: () => matchNum(text, 'densité|densite|density') ?? matchNumAfterLabel(text, ['densité', 'densite', 'density']),
    carat: () => matchNum(text, 'carat') ?? matchNumAfterLabel(text, ['carat']),
  };
  for (const measure of measures) {
    if (values[measure] === null) values[measure] = searches[measure]();
  }
}

interface LineScanRule {
  pattern: RegExp;
  clean: (text: string) => number | null;
  accepts: (value: number) => boolean;
}

const OCR_LINE_SCAN: LineScanRule = { pattern: LINE_SCAN_OCR, clean: ocrNum, accepts: (v) => v >= 0.01 };

/** Weight and volume from a labelled line of the text, or from the line after it. */
export function lineScan(lines: readonly string[], values: SlipValues, rule: LineScanRule = OCR_LINE_SCAN): void {
  if (values.weight !== null && values.volume !== null) return;
  const read = (line: string): number | null => {
    const group = firstNumber(rule.pattern, line);
    const same = group === null ? null : rule.clean(group);
    return same !== null && rule.accepts(same) ? same : null;
  };
  const readNext = (index: number): number | null => {
    if (index + 1 >= lines.length) return null;
    const next = rule.clean(lines[index + 1].trim());
    return next !== null && rule.accepts(next) ? next : null;
  };
  lines.forEach((line, i) => {
    const lower = line.toLowerCase();
    if (values.weight === null && (lower.includes('poids') || lower.includes('au %') || lower.includes('au ‰'))) {
      const same = read(line);
      if (same !== null) {
        values.weight = same;
        return;
      }
      values.weight = readNext(i);
    }
    if (values.volume === null && (lower.includes('volume') || lower.includes('teof'))) {
      values.volume = read(line) ?? readNext(i);
    }
  });
}

/**
 * Weight and volume decide the density: a printed density more than 15 % off their
 * ratio is replaced by it. Then a missing volume comes from weight and density and, when
 * `deriveWeight`, a missing weight from density and volume.
 */
export function applyConsistency(values: SlipValues, deriveWeight: boolean): void {
  const { weight: w, volume: v, density: d } = values;
  if (w !== null && v !== null && v > 0) {
    const r = w / v;
    if (d === null) values.density = r;
    else if (r > 0 && Math.abs(d - r) / r > 0.15) values.density = r;
  } else if (w !== null && d !== null && d > 0 && (v === null || v <= 0)) {
    values.volume = w / d;
  } else if (deriveWeight && w === null && v !== null && v > 0 && d !== null && d > 0) {
    values.weight = d * v;
  }
}

/** A fineness printed in thousandths (750) becomes carats (18.0); 50 and 1001 stay. */
export function applyPerMille(values: SlipValues): void {
  const k = values.carat;
  if (k === null || !(k > 50 && k <= 1000)) return;
  const carat = caratFromPerMille(k);
  if (carat > 0 && carat <= 24.5) values.carat = carat;
}

/** The figures worth filling: a zero or negative reading is no reading. */
export function positive(values: SlipValues): SlipValues {
  const keep = (x: number | null) => (x !== null && x > 0 && Number.isFinite(x) ? x : null);
  return { weight: keep(values.weight), volume: keep(values.volume), density: keep(values.density), carat: keep(values.carat) };
}

// ---- the new-test screen's reader -------------------------------------------------------------

const A_NUMBER = '[0-9][0-9\\s,\\.]*';
const A_LINE_SCAN: LineScanRule = { pattern: new RegExp(`[:\\-\\s]*(${A_NUMBER})`), clean: toNum, accepts: (v) => v > 0 };

/**
 * The new-test screen's reading: every labelled line replaces the value before it (the
 * last wins), then consistency, per mille, label search and line scan. The figures come
 * back with what is not positive dropped.
 */
export function readSlipForNewTest(recognized: RecognizedText): SlipValues {
  const values = emptySlipValues();
  for (const block of recognized.blocks) {
    for (const raw of block.lines) {
      const line = raw.text.trim();
      const measure = measureOf(line.toLowerCase());
      if (measure === null) continue;
      const m = new RegExp(`(${A_NUMBER})`).exec(line);
      if (m) values[measure] = parseNum(m[1]);
    }
  }
  applyConsistency(values, false);
  applyPerMille(values);
  const labels: Record<Measure, string> = { weight: 'poids|weight', volume: 'volume', density: 'densité|densite|density', carat: 'carat' };
  for (const measure of ['weight', 'volume', 'density', 'carat'] as const) {
    if (values[measure] !== null) continue;
    const m = new RegExp(`(?:${labels[measure]})\\s*[:\\-]?\\s*(${A_NUMBER})`, 'i').exec(recognized.text);
    if (m) values[measure] = toNum(m[1]);
  }
  lineScan(textLines(recognized), values, A_LINE_SCAN);
  return positive(values);
}

/** "Poids: 12.50g, Volume: 0.65ml, Densité: 19.23, Carat: 18.00": the items found, in French. */
export function newTestSlipItems(values: SlipValues): string {
  const items: string[] = [];
  if (values.weight !== null) items.push(`Poids: ${toFixedText(values.weight, 2)}g`);
  if (values.volume !== null) items.push(`Volume: ${toFixedText(values.volume, 2)}ml`);
  if (values.density !== null) items.push(`Densité: ${toFixedText(values.density, 2)}`);
  if (values.carat !== null) items.push(`Carat: ${toFixedText(values.carat, 2)}`);
  return items.join(', ');
}

// ---- the batch entry's reader -------------------------------------------------------------------

/**
 * The batch entry's reading: block scan (first value kept), weight fallback, consistency,
 * per mille, label search for weight, volume and carat, line scan. The figures come back
 * with what is not positive dropped; nothing was read when weight, volume and carat are
 * all null.
 */
export function readSlipForBatch(recognized: RecognizedText): SlipValues {
  const values = emptySlipValues();
  blockScan(recognized, values);
  weightFallback(blockLines(recognized), values);
  applyConsistency(values, true);
  applyPerMille(values);
  labelSearch(recognized.text, values, ['weight', 'volume', 'carat']);
  lineScan(textLines(recognized), values);
  return positive(values);
}

/** Whether the batch reading found anything to fill or show. */
export function batchSlipFound(values: SlipValues): boolean {
  return values.weight !== null || values.volume !== null || values.carat !== null;
}

/** "Données extraites: Poids = 12.50g Volume = 0.65ml Carat = 18.00K" (same in both languages). */
export function batchSlipMessage(values: SlipValues): string {
  let text = 'Données extraites: ';
  if (values.weight !== null) text += `Poids = ${toFixedText(values.weight, 2)}g `;
  if (values.volume !== null) text += `Volume = ${toFixedText(values.volume, 2)}ml `;
  if (values.carat !== null) text += `Carat = ${toFixedText(values.carat, 2)}K`;
  return text.trimEnd();
}
