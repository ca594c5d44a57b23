/*
 * Checks the slip reader in two ways: stored recognition results go through both the new-test and
 * the batch reading, and single rules are called directly with small inputs. Each fixture carries
 * its own expected figures and message for either reading, since the two can differ on the same
 * slip.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recognizedTextOf, type RecognizedText } from '../platform/text_recognition';
import {
  applyConsistency,
  applyPerMille,
  batchSlipFound,
  batchSlipMessage,
  emptySlipValues,
  extractNumFromLine,
  newTestSlipItems,
  parseNum,
  readSlipForBatch,
  readSlipForNewTest,
  type SlipValues,
} from './test_slip_reader';

interface Expected {
  weight: number | null;
  volume: number | null;
  density: number | null;
  carat: number | null;
  message: string;
}
interface SlipFixture {
  note: string;
  recognized: RecognizedText;
  newTest: Expected;
  batch: Expected;
}

const dir = new URL('./__fixtures__/slips/', import.meta.url);
/**
 * Read while the tests are being collected, because `it.each` needs its rows then; each JSON file
 * added yields two tests.
 */
const fixtures = readdirSync(dir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => [f.replace('.json', ''), JSON.parse(readFileSync(new URL(f, dir), 'utf8')) as SlipFixture] as const);

/**
 * An expected null must be exactly null; other figures may differ by less than 0.000005.
 */
function expectValues(actual: SlipValues, expected: Expected): void {
  for (const key of ['weight', 'volume', 'density', 'carat'] as const) {
    const want = expected[key];
    if (want === null) expect(actual[key], key).toBeNull();
    else expect(actual[key], key).toBeCloseTo(want, 5);
  }
}

describe('slip fixtures', () => {
  it.each(fixtures)('%s: new-test reading', (_name, fx) => {
    const values = readSlipForNewTest(fx.recognized);
    expectValues(values, fx.newTest);
    expect(newTestSlipItems(values)).toBe(fx.newTest.message);
  });

  it.each(fixtures)('%s: batch reading', (_name, fx) => {
    const values = readSlipForBatch(fx.recognized);
    expectValues(values, fx.batch);
    // Density alone does not count as found, so such a slip expects an empty message.
    expect(batchSlipFound(values) ? batchSlipMessage(values) : '').toBe(fx.batch.message);
  });
});

describe('slip rules', () => {
  it.each([
    [750, 18],
    [1000, 24],
    [916, 21.984],
    [1001, 1001],
    [50, 50],
    [51, 1.224],
    [18, 18],
  ])('per mille %d gives carat %d', (read, carat) => {
    const v = { ...emptySlipValues(), carat: read };
    applyPerMille(v);
    expect(v.carat).toBeCloseTo(carat, 10);
  });

  // The ratio is about 19.23. 22.1 is 14.9 % off and stays; 22.2 is 15.4 % off and 16.0 is 16.8 %
  // off, so both are replaced.
  it.each([
    [19.3, 19.3],
    [16.0, 10 / 0.52],
    [22.1, 22.1],
    [22.2, 10 / 0.52],
  ])('printed density %d against the ratio of 10 g / 0.52 ml gives %d', (printed, kept) => {
    const v = { weight: 10, volume: 0.52, density: printed, carat: null };
    applyConsistency(v, true);
    expect(v.density).toBeCloseTo(kept, 10);
  });

  it('derives the weight from density and volume only where asked', () => {
    const batch = { weight: null, volume: 0.5, density: 19.3, carat: null };
    applyConsistency(batch, true);
    expect(batch.weight).toBeCloseTo(9.65, 10);
    const newTest = { weight: null, volume: 0.5, density: 19.3, carat: null };
    applyConsistency(newTest, false);
    expect(newTest.weight).toBeNull();
  });

  // The plain number pattern is tried first, so "l2,5" gives 2.5 and a lone "I" becomes 1 only
  // when no digit is found. In "12.5.3" the match runs on into ".3", so neither pattern yields a
  // number.
  it.each([
    ['Poids : l2,5 g', 2.5],
    ['Poids : I2', 2],
    ['Poids : I', 1],
    ['Volume', null],
    ['Poids : 12.5.3 g', null],
    ['Poids', null],
    ['12\u00A0500,5', 12],
  ])('line %j reads %s', (line, value) => {
    expect(extractNumFromLine(line)).toBe(value);
  });

  it.each([
    ['', null],
    ['.', null],
    ['12.5.3', null],
    ['12,5 g', 12.5],
  ])('parseNum(%j) is %s', (text, value) => {
    expect(parseNum(text)).toBe(value);
  });

  it('reads the label of one block and the value on its next line, not a letter of "Volume"', () => {
    const v = readSlipForBatch(recognizedTextOf([['Volume', '0,65'], ['Poids', '12,5 g']]));
    expect(v.volume).toBe(0.65);
    expect(v.weight).toBe(12.5);
  });
});
