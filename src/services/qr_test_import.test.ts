/*
 * Runs scanned QR texts through the two import cascades, the synchronous one of the new-test form
 * and the asynchronous one of the batch entry, and compares what each would fill in. One table
 * holds both expectations per text, because the two entries can differ on the same input. The
 * later tests pin down reference lookup, Base64 and percent decoding, and the figures that are
 * refused before a form takes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CaratTest } from '../models/carat_test';
import {
  batchMapFill,
  batchQrCascade,
  decodeBase64JsonObject,
  newTestMapFill,
  newTestQrCascade,
  refusedQrFigure,
  testHasValues,
  type BatchMapFill,
  type NewTestMapFill,
} from './qr_test_import';

vi.mock('../core/log', () => ({ log: () => {} }));

/**
 * Builds a saved test with every measure filled; `extra` is spread last, so its fields win over
 * the defaults. The month in `new Date(2024, 1, 5, 9, 7)` counts from 0, so the date is 5
 * February.
 */
function savedTest(numero: string, extra: Partial<ConstructorParameters<typeof CaratTest>[0]> = {}): CaratTest {
  return new CaratTest({
    id: 3,
    numero,
    poids: 12.5,
    caratAvant: 18,
    caratApres: 18,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2024, 1, 5, 9, 7),
    clientNom: 'Awa Traoré',
    clientTel: '+225 01',
    clientAdresse: 'Abidjan',
    volume: 0.65,
    densite: 19.23,
    ...extra,
  });
}

/**
 * One shared instance: the cascades receive it as the list of known tests, and a later check
 * compares by identity, so it must not be rebuilt per case.
 */
const T3 = savedTest('T-3');
/**
 * `btoa` accepts only characters up to 0xFF, so the text is first turned into UTF-8 bytes, one
 * character per byte. Accented names such as "Béatrice" then survive the round trip.
 */
const utf8Base64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));

/**
 * The key present tells the outcomes apart. `test` is a prefix of the number, since a test built
 * from a loose payload gets a number known only to start with "QR-". `fill: null` means a map was
 * read but holds nothing to put in the form, which differs from 'none', where no reader accepted
 * the text.
 */
type NewTestOutcome =
  | { test: string; namesClient: boolean; hasValues: boolean }
  | { fill: NewTestMapFill | null }
  | { notFound: string }
  | 'none';

/**
 * Batch figures are numbers with 0 for a missing one, while the new-test fill keeps strings as
 * read and null for a missing one: "0,52" stays "0,52" there and becomes 0.52 here.
 */
const FULL_BATCH: BatchMapFill = {
  weight: 12.5,
  volume: 0.65,
  density: 19.23,
  carat: 18,
  clientName: 'Awa Traoré',
  message: 'Données importées: Poids 12.50g • Volume 0.65ml • Densité 19.23 • Carat 18.00K',
};

/**
 * Each row is the case name, the scanned text, the new-test outcome and the batch fill, where null
 * means the batch entry gets nothing.
 */
const cases: [name: string, text: string, newTest: NewTestOutcome, batch: BatchMapFill | null][] = [
  ['the app card payload', T3.toQRPayload(), { test: 'T-3', namesClient: true, hasValues: true }, FULL_BATCH],
  [
    'compact with w 0 and c 0',
    '{"t":"ct","v":1,"n":"T-9","cn":"","w":0.0,"vL":0.0,"de":0.0,"c":0.0}',
    { fill: null },
    null,
  ],
  [
    'a pipe list of four numbers',
    '12,5|0,65|19,23|18',
    {
      fill: {
        weight: '12.5',
        volume: '0.65',
        density: '19.23',
        carat: '18.0',
        client: null,
        message: 'Données QR importées: Poids: 12.5g, Volume: 0.65ml, Densité: 19.23, Carat: 18.0',
      },
    },
    { ...FULL_BATCH, clientName: null },
  ],
  ['a pipe list of three numbers', '12,5|0,65|19,23', 'none', null],
  ['"test:T-3" found', 'test:T-3', { test: 'T-3', namesClient: true, hasValues: true }, FULL_BATCH],
  ['"test:T-99" unknown', 'test:T-99', { notFound: 'T-99' }, null],
  [
    'JSON without a client',
    '{"volume":"0,52","densite":19.3}',
    {
      fill: {
        weight: null,
        volume: '0,52',
        density: '19.3',
        carat: null,
        client: null,
        message: 'Données QR importées: Volume: 0,52ml, Densité: 19.3',
      },
    },
    { weight: 0, volume: 0.52, density: 19.3, carat: 0, clientName: null, message: 'Données importées: Volume 0.52ml • Densité 19.30' },
  ],
  ['a loose test payload without a client', '{"poids":10,"volume":0.625}', { test: 'QR-', namesClient: false, hasValues: true }, {
    weight: 10,
    volume: 0.625,
    density: 0,
    carat: 0,
    clientName: 'Client QR',
    message: 'Données importées: Poids 10.00g • Volume 0.63ml',
  }],
  ['{"type":"carat_test"} alone', '{"type":"carat_test"}', { test: 'QR-', namesClient: false, hasValues: false }, null],
  [
    'Base64 JSON with accents',
    utf8Base64('{"poids":"12,5","client":"Béatrice"}'),
    {
      fill: {
        weight: '12,5',
        volume: null,
        density: null,
        carat: null,
        client: { nom: 'Béatrice', telephone: '', adresse: '' },
        message: 'Données QR importées: Poids: 12,5g',
      },
    },
    { weight: 12.5, volume: 0, density: 0, carat: 0, clientName: 'Béatrice', message: 'Données importées: Poids 12.50g' },
  ],
  [
    'percent-encoded compact keys (mapped on the batch entry only)',
    encodeURIComponent('{"t":"ct","w":0,"c":0,"vL":0.52}'),
    { fill: null },
    { weight: 0, volume: 0.52, density: 0, carat: 0, clientName: null, message: 'Données importées: Volume 0.52ml' },
  ],
  ['text that no reader accepts', 'bonjour', 'none', null],
];

describe('QR cascades of the test screens', () => {
  it.each(cases)('%s', async (_name, text, newTest, batch) => {
    const result = newTestQrCascade(text, [T3]);
    // The string outcome must be ruled out first, because `in` throws a TypeError on a string.
    if (newTest === 'none') expect(result.kind).toBe('none');
    else if ('notFound' in newTest) expect(result).toEqual({ kind: 'notFound', reference: newTest.notFound });
    else if ('test' in newTest) {
      expect(result.kind).toBe('test');
      // The `expect` above has already thrown on another kind; this return only narrows the union
      // so that `result.test` compiles.
      if (result.kind !== 'test') return;
      expect(result.test.numero.startsWith(newTest.test)).toBe(true);
      expect(result.namesClient).toBe(newTest.namesClient);
      expect(testHasValues(result.test)).toBe(newTest.hasValues);
    } else {
      expect(result.kind).toBe('map');
      if (result.kind === 'map') expect(newTestMapFill(result.map)).toEqual(newTest.fill);
    }

    const reload = vi.fn(async () => [T3]);
    const map = await batchQrCascade(text, reload);
    // A null map skips the fill, so a null expectation covers both a text with no map and a map
    // with nothing to fill.
    const fill = map && batchMapFill(map);
    if (batch === null) expect(fill ?? null).toBeNull();
    else {
      expect(fill).not.toBeNull();
      // The figures are split from the texts, so `rest` also fails the case if the fill gains
      // another defined field.
      const { weight, volume, density, carat, ...rest } = fill!;
      expect(rest).toEqual({ clientName: batch.clientName, message: batch.message });
      expect([weight, volume, density, carat]).toEqual([batch.weight, batch.volume, batch.density, batch.carat]);
    }
  });

  it('the batch entry reloads the tests before looking a reference up, and takes the text after the first colon', async () => {
    const reload = vi.fn(async () => [savedTest('A B')]);
    // The reference has outer spaces, a capitalised prefix and a space inside the number. Getting
    // "A B" back shows that the batch entry does not stop at the inner space.
    const map = await batchQrCascade('  TEST: A B ', reload);
    expect(reload).toHaveBeenCalledOnce();
    expect(map?.numero).toBe('A B');
  });

  it('the new-test reference pattern cuts the number at a character outside letters, digits and "-"', () => {
    const result = newTestQrCascade('test: T-3/extra', [T3]);
    // `toBe` demands the very object from the list, not a copy. If the kind is not 'test', the
    // expression is false and the check still fails.
    expect(result.kind === 'test' && result.test).toBe(T3);
  });

  it.each([
    ['bad Base64', '@@@'],
    ['bytes that are not UTF-8', btoa('\xff\xfe{}')],
    ['a JSON list', btoa('[1,2]')],
  ])('Base64 reader gives nothing for %s', (_name, text) => {
    // The three inputs fail at successive stages: Base64 decoding, UTF-8 decoding, and the demand
    // for an object, as [1,2] is valid JSON but a list.
    expect(decodeBase64JsonObject(text)).toBeNull();
  });

  it('keeps a "+" of a percent-encoded text as a "+"', () => {
    // Decodes to {"client":"A+B","volume":0.5}. Form-style decoding would turn the plus into a
    // space and give "A B".
    const result = newTestQrCascade('%7B%22client%22%3A%22A+B%22%2C%22volume%22%3A0.5%7D', []);
    expect(result.kind === 'map' && newTestMapFill(result.map)?.client?.nom).toBe('A+B');
  });
});

describe('figures the test forms refuse', () => {
  const b64 = (json: string) => Buffer.from(json, 'utf8').toString('base64');
  // The refused value is reported as text after parsing, so "8,5" comes back as "8.5", 1e308 as
  // "1e+308" and 1e999, which JSON parses to Infinity, as "∞". A carat of 8.5 or 25 is refused
  // while 18 passes. Zeros and unreadable figures give null, as does a reference, which carries no
  // figures itself.
  it.each([
    ['a negative weight in the compact payload', '{"t":"ct","w":-5,"c":18.0}', { figure: 'weight', value: '-5' }],
    ['a carat of 1e308', '{"t":"ct","w":12.5,"c":1e308}', { figure: 'carat', value: '1e+308' }],
    ['an infinite weight (1e999), which the reader would make 0', '{"t":"ct","w":1e999,"c":18.0}', { figure: 'weight', value: '∞' }],
    ['a carat below 9', '{"poids":10,"carat":"8,5"}', { figure: 'carat', value: '8.5' }],
    ['a carat above 24 under a long key, percent-encoded', encodeURIComponent('{"caratApres":25}'), { figure: 'carat', value: '25' }],
    ['a negative volume in Base64 JSON', b64('{"poids":10,"volume":-0.5}'), { figure: 'volume', value: '-0.5' }],
    ['a negative density in a "|" list', '12,5|0,65|-19|18', { figure: 'density', value: '-19' }],
    ['a card code', savedTest('T-3').toQRPayload(), null],
    ['zeros, which stand for none', '{"t":"ct","w":0,"vL":0,"de":0,"c":18.0}', null],
    ['a figure that is no number at all', '{"poids":"abc","carat":18}', null],
    ['a "test:" reference', 'test:T-3', null],
  ])('%s', (_name, text, refused) => {
    expect(refusedQrFigure(text)).toEqual(refused);
  });
});
