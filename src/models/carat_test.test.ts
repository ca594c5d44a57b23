/*
 * Checks the two ways a gold test leaves and re-enters the program: as a database row through
 * fromMap and toMap, and as the text of a QR code through toQRPayload and fromQRPayload. Row cases
 * start from a fully filled row that each test patches, and expect a wrong type to throw with the
 * field's name in the message. QR cases expect the opposite manner: bad text gives null or default
 * values and does not throw. Reading a QR text can fall back on the current time, so that part
 * runs under a frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaratTest, type CaratTestInit } from './carat_test';

/**
 * The order matters twice: the round-trip test compares it with the key order of toMap, and
 * minimalRow cuts the list at index 9, clientTel, from where on each column may be null. A new
 * optional column belongs after that point.
 */
const KEYS = [
  'id', 'numero', 'poids', 'caratAvant', 'caratApres', 'methode', 'observations', 'dateTest',
  'clientNom', 'clientTel', 'clientAdresse', 'volume', 'densite', 'resultat', 'differenceCarat',
  'resultatTest', 'pureteGrammes', 'valeurUSD', 'puretePourcentage', 'pureteOnce', 'auPourcentage',
  'qrCodeData',
];

/**
 * Builds a new object on each call, so a test can patch or delete keys without touching the row
 * another test uses.
 */
function fullRow(): Record<string, unknown> {
  return {
    id: 7,
    numero: 'T-7',
    poids: 12.5,
    caratAvant: 18,
    caratApres: 18.5,
    methode: 'Densité',
    observations: 'Bague torsadée',
    dateTest: '2024-03-05T14:07:09.123',
    clientNom: 'Aïcha Koné',
    clientTel: '+223 70 00 00 00',
    clientAdresse: 'Bamako',
    volume: 0.75,
    densite: 16.667,
    resultat: 'OK',
    differenceCarat: 0.5,
    resultatTest: 'Conforme',
    pureteGrammes: 9.6354,
    valeurUSD: 640.25,
    puretePourcentage: 77.08,
    pureteOnce: 0.3098,
    auPourcentage: 770.8,
    qrCodeData: '{"t":"ct"}',
  };
}

/**
 * Observations stay filled in here although the reader accepts null for them: null is read as
 * empty text, so such a row would not come back equal.
 */
function minimalRow(): Record<string, unknown> {
  const row: Record<string, unknown> = { ...fullRow(), id: null };
  // Index 9 is clientTel; the nine names before it are id, set to null above, and eight columns
  // that keep their values.
  for (const k of KEYS.slice(9)) row[k] = null;
  return row;
}

describe('CaratTest row codec', () => {
  it.each([
    ['every field set', fullRow()],
    ['every optional field null', minimalRow()],
  ])('toMap(fromMap(row)) gives the row back, keys in column order: %s', (_, row) => {
    const map = CaratTest.fromMap(row).toMap();
    // toEqual on two objects ignores the order of their keys, so the order needs this comparison
    // of its own.
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toEqual(row);
  });

  it('writes an unsaved test with an id key whose value is null', () => {
    const test = CaratTest.fromMap(minimalRow());
    const map = test.toMap();
    expect('id' in map).toBe(true);
    expect(map.id).toBeNull();
  });

  it('reads a date alone as local midnight', () => {
    const t = CaratTest.fromMap({ ...fullRow(), dateTest: '2024-03-05' });
    // getMonth counts from 0, so March is 2. Reading the local parts keeps the test independent of
    // the machine's time zone.
    expect([t.dateTest.getFullYear(), t.dateTest.getMonth(), t.dateTest.getDate(), t.dateTest.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(t.toMap().dateTest).toBe('2024-03-05T00:00:00.000');
  });

  // A Date counts whole milliseconds, so the last digits, 456, cannot be in its time value. They
  // must follow the Date object itself, which is why assigning a new Date makes them vanish.
  it('keeps the microseconds of a stored date, and drops them once the date is replaced', () => {
    const t = CaratTest.fromMap({ ...fullRow(), dateTest: '2024-03-05T14:07:09.123456' });
    expect(t.toMap().dateTest).toBe('2024-03-05T14:07:09.123456');
    t.dateTest = new Date(2024, 2, 6, 8, 0, 0, 5);
    expect(t.toMap().dateTest).toBe('2024-03-06T08:00:00.005');
  });

  // Each case gives a name, the patch laid over a full row, and a pattern with the column's name
  // that the error message must contain.
  it.each([
    ['poids infinite (1e999 in a JSON file)', { poids: Infinity }, /poids/],
    ['an optional real below the doubles', { densite: -Infinity }, /densite/],
    ['an optional real NaN', { valeurUSD: NaN }, /valeurUSD/],
    ['numero absent', { numero: undefined }, /numero/],
    ['numero a number', { numero: 12 }, /numero/],
    ['poids as text', { poids: '12.5' }, /poids/],
    ['caratApres null', { caratApres: null }, /caratApres/],
    ['dateTest day/month/year', { dateTest: '05/03/2024' }, /dateTest/],
    ['dateTest impossible day', { dateTest: '2024-02-30' }, /dateTest/],
    ['dateTest not text', { dateTest: 1709647629000 }, /dateTest/],
    ['id not whole', { id: 1.5 }, /id/],
    ['id as text', { id: '7' }, /id/],
    ['optional real of another type', { volume: '0.75' }, /volume/],
    ['optional text of another type', { clientTel: 70000000 }, /clientTel/],
  ])('rejects a row with %s', (_, patch, message) => {
    const row: Record<string, unknown> = { ...fullRow(), ...patch };
    // Spreading a patch with undefined leaves the key in the row with an undefined value. Deleting
    // it makes the "absent" case a row that really lacks the column.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete row[k];
    expect(() => CaratTest.fromMap(row)).toThrow(message);
  });

  it('reads the columns the table lets be null as absent: no observations is empty text', () => {
    expect(CaratTest.fromMap({ ...fullRow(), observations: null }).observations).toBe('');
  });

  // With 10 g at 18 carats, 18 / 24 gives 750 per mille, and the 7.5 g of fine gold divided by
  // 31.1035 gives about 0.24113 ounces.
  it('computes fineness per mille and troy ounces of fine gold from caratApres', () => {
    const t = CaratTest.fromMap({ ...fullRow(), poids: 10, caratApres: 18 });
    expect(t.calculatedAuPourcentage).toBe(750);
    expect(t.calculatedPureteOnce).toBeCloseTo(0.2411304194, 9);
  });
});

/**
 * Month 0 is January. The time of day and the milliseconds are not zero, so a date that fell back
 * on now cannot be mistaken for one read as midnight.
 */
const NOW = new Date(2025, 0, 20, 9, 30, 15, 250);

/**
 * The defaults leave out volume and density, have no telephone and carry a time of day, so the
 * plain payload shows how each of these is written: 0.0, empty text and the day alone.
 */
function makeTest(patch: Partial<CaratTestInit> = {}): CaratTest {
  return new CaratTest({
    id: 3,
    numero: 'T-12',
    poids: 12,
    caratAvant: 18,
    caratApres: 18.5,
    methode: 'Densité',
    observations: '',
    dateTest: new Date(2024, 2, 5, 14, 7, 9),
    clientNom: 'Aïcha Koné',
    clientTel: null,
    clientAdresse: 'Rue 12, Quartier Hippodrome',
    ...patch,
  });
}

describe('CaratTest.toQRPayload', () => {
  it('writes the compact payload byte for byte', () => {
    // Comparing text rather than parsed JSON pins the key order and the decimal point of whole
    // figures: the weight 12 must appear as 12.0, a difference that parsing would hide.
    expect(makeTest().toQRPayload()).toBe(
      '{"t":"ct","v":1,"n":"T-12","d":"2024-03-05","cn":"Aïcha Koné","cp":"","ca":"Rue 12, Quartier Hippodrome",' +
        '"w":12.0,"vL":0.0,"de":0.0,"c":18.5}',
    );
  });

  // The expected figures follow from the missing one being derived: 12.5 / 0.75 = 16.666… is
  // written 16.667, and 12.3456 / 15.2 = 0.8122… is written 0.812. In the last case the infinite
  // density gives a volume of 10 / Infinity, which is 0, and is itself written as 0.
  it.each([
    ['density from weight / volume', { poids: 12.5, volume: 0.75 }, '"w":12.5,"vL":0.75,"de":16.667'],
    ['volume from weight / density', { poids: 12.3456, densite: 15.2 }, '"w":12.346,"vL":0.812,"de":15.2'],
    ['both given, kept as they are', { poids: 10, volume: 0.5, densite: 19.3 }, '"w":10.0,"vL":0.5,"de":19.3'],
    ['volume 0: no density', { poids: 10, volume: 0 }, '"w":10.0,"vL":0.0,"de":0.0'],
    ['a non-finite stored figure is written as 0', { poids: 10, densite: Number.POSITIVE_INFINITY }, '"w":10.0,"vL":0.0,"de":0.0'],
  ])('rounds the figures to 3 decimals: %s', (_, patch, expected) => {
    expect(makeTest(patch).toQRPayload()).toContain(expected);
  });

  it('writes the telephone when there is one and a year below 1000 as a plain number', () => {
    const date = new Date(2024, 0, 2);
    date.setFullYear(987);
    const text = makeTest({ clientTel: '70 11 22 33', dateTest: date }).toQRPayload();
    expect(text).toContain('"d":"987-01-02","cn":"Aïcha Koné","cp":"70 11 22 33"');
  });
});

describe('CaratTest.fromQRPayload', () => {
  beforeEach(() => {
    // Both new Date() and Date.now() then return NOW, so the default date and the generated QR
    // number can be compared exactly.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Puts the real clock back, so the frozen one does not reach tests outside this group.
    vi.useRealTimers();
  });

  it('reads back what the writer wrote, at midnight, as an unsaved imported test', () => {
    const source = makeTest({ poids: 12.5, volume: 0.75, clientTel: '70 11 22 33' });
    const t = CaratTest.fromQRPayload(source.toQRPayload())!;
    expect(t).not.toBeNull();
    expect(t.id).toBeNull();
    expect(t.numero).toBe('T-12');
    expect(t.dateTest).toEqual(new Date(2024, 2, 5));
    expect([t.clientNom, t.clientTel, t.clientAdresse]).toEqual(['Aïcha Koné', '70 11 22 33', 'Rue 12, Quartier Hippodrome']);
    // The source had 18 carats before the test and 18.5 after. The payload carries just the
    // second, so both fields come back as 18.5 and the difference is 0. The density was never set
    // on the source: it is the one the writer derived.
    expect([t.poids, t.volume, t.densite, t.caratAvant, t.caratApres]).toEqual([12.5, 0.75, 16.667, 18.5, 18.5]);
    expect(t.methode).toBe('QR Import');
    expect(t.observations).toBe('Test importé depuis QR code');
    expect(t.differenceCarat).toBe(0);
    const r = 18.5 / 24;
    // toBe demands the exact same double, so these expectations repeat the reader's operations in
    // the same order. A regrouped but mathematically equal formula could differ in the last bit.
    expect(t.pureteGrammes).toBe(12.5 * r);
    expect(t.puretePourcentage).toBe(r * 100);
    expect(t.pureteOnce).toBe((12.5 * r) / 31.1035);
    expect(t.auPourcentage).toBe(r * 1000);
    expect([t.resultat, t.resultatTest, t.valeurUSD, t.qrCodeData]).toEqual([null, null, null, null]);
  });

  const compact = '{"t":"ct","v":1,"n":"T-9","d":"2024-03-05","cn":"Aïcha","cp":"","ca":"","w":12.5,"vL":0.0,"de":0.0,"c":18.0}';

  // [case, input, expected summary or null]
  const cases: Array<[string, string, Record<string, unknown> | null]> = [
    ['compact payload', compact, { numero: 'T-9', poids: 12.5, caratApres: 18, clientNom: 'Aïcha', clientTel: null, volume: null, densite: null }],
    ['compact payload with blanks around it', `  \n${compact}\t`, { numero: 'T-9', poids: 12.5 }],
    ['percent-encoded compact payload', encodeURIComponent(compact), { numero: 'T-9', poids: 12.5, clientNom: 'Aïcha' }],
    ['percent-encoded, a plus sign stays a plus', '%7B%22t%22%3A%22ct%22%2C%22cn%22%3A%22A+B%22%2C%22w%22%3A1%7D', { clientNom: 'A+B', poids: 1 }],
    ['compact with w 0 and c 18', '{"t":"ct","w":0,"c":18}', { poids: 0, caratApres: 18 }],
    ['compact with decimal-comma text', '{"t":"ct","w":"12,5","c":" 18 "}', { poids: 12.5, caratApres: 18 }],
    ['compact with missing keys', '{"t":"ct","w":5}', { numero: `QR-${NOW.getTime()}`, clientNom: 'Client QR', caratApres: 0, dateTest: NOW }],
    ['compact with a non-finite volume', '{"t":"ct","w":5,"c":18,"vL":1e400,"de":"NaN"}', { volume: null, densite: null }],
    ['compact with w 0 and c 0', '{"t":"ct","w":0,"c":0}', null],
    ['compact with negative figures', '{"t":"ct","w":-1,"c":-2}', null],
    ['compact with NaN and Infinity texts', '{"t":"ct","w":"NaN","c":"Infinity"}', null],
    ['compact with an overflowing number', '{"t":"ct","w":1e400,"c":0}', null],
    ['compact with an overflowing text', '{"t":"ct","w":"1e400","c":"-Infinity"}', null],
    ['compact with unparsable figures', '{"t":"ct","w":"douze","c":[18]}', null],
    ['loose with comma weight and text carat', '{"poids":"12,5","carat":"18"}', { poids: 12.5, caratApres: 18, caratAvant: 18, pureteGrammes: 9.375 }],
    ['loose with only its type', '{"type":"carat_test"}', { poids: 0, caratApres: 0, numero: `QR-${NOW.getTime()}`, clientNom: 'Client QR' }],
    ['loose: poids null, w 3', '{"poids":null,"w":3}', { poids: 3 }],
    ['loose: poids empty text wins over w', '{"poids":"","w":3}', { poids: 0 }],
    ['loose: a carat key present with null counts', '{"c":null}', { poids: 0, caratApres: 0 }],
    ['loose: long keys first', '{"carat":21,"c":9,"numero":"N-1","id":5,"client":"Moussa","cn":"X","tel":"77","methode":" Touche ","observations":"Vu"}',
      { caratApres: 21, numero: 'N-1', clientNom: 'Moussa', clientTel: '77', methode: 'Touche', observations: 'Vu' }],
    ['loose: number key as a number', '{"w":2,"id":42}', { numero: '42' }],
    ['loose: ISO date with a time reads as that day at midnight', '{"w":1,"date":"2024-03-05T16:45:00"}', { dateTest: new Date(2024, 2, 5) }],
    ['loose: day/month/year date reads as now', '{"w":1,"date":"05/03/2024"}', { dateTest: NOW }],
    ['loose: too short a date reads as now', '{"w":1,"d":"2024-3-5"}', { dateTest: NOW }],
    ['loose with a kind of its own', '{"t":"invoice","v":1}', null],
    ['empty object', '{}', null],
    ['JSON array', '[{"t":"ct","w":1}]', null],
    ['JSON null', 'null', null],
    ['JSON number', '42', null],
    ['blank text', '   ', null],
    ['not JSON', 'T-12 Aïcha 18k', null],
    ['broken percent escape', '%7B%22t%22%3A%E0%A4%A', null],
    ['truncated JSON', '{"t":"ct","w":12', null],
  ];

  it.each(cases)('%s', (_, input, expected) => {
    const t = CaratTest.fromQRPayload(input);
    if (expected === null) {
      expect(t).toBeNull();
      return;
    }
    expect(t).not.toBeNull();
    expect(t!.id).toBeNull();
    for (const [key, value] of Object.entries(expected)) {
      // Just the fields named in the case are compared. The key is passed as the message, so a
      // failure says which field differed.
      expect((t as unknown as Record<string, unknown>)[key], key).toEqual(value);
    }
  });

  it('reads percent-escaped special characters the same as the plain JSON', () => {
    const plain = '{"t":"ct","n":"T-1","cn":"Aïcha Koné & fils","ca":"Rue 5 / Bât. É","w":3.25,"c":22}';
    // Escapes the UTF-8 bytes of a character one by one, so a letter such as ï, two bytes long,
    // becomes %C3%AF, the form decodeURIComponent expects.
    const percent = (ch: string) =>
      Array.from(new TextEncoder().encode(ch), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
    const escaped = Array.from(plain, (ch) => (/[A-Za-z0-9]/.test(ch) ? ch : percent(ch))).join('');
    expect(escaped).not.toContain('{');
    // The payload has no date, so both readings fall back on now; the frozen clock is what makes
    // the two rows equal.
    expect(CaratTest.fromQRPayload(escaped)!.toMap()).toEqual(CaratTest.fromQRPayload(plain)!.toMap());
  });

  it('never throws on hostile input', () => {
    // JSON.parse makes "__proto__" an ordinary own key, and an object whose toString is a number
    // makes String() throw. The rest are a broken escape, a control character and an object in
    // place of a weight.
    for (const text of ['{"__proto__":{"w":5},"t":"ct"}', '{"t":"ct","w":{"toString":1}}', '%', '\u0000', '{"poids":{}}']) {
      expect(() => CaratTest.fromQRPayload(text)).not.toThrow();
    }
    // The weight inside "__proto__" must not be picked up as the payload's own w; with neither w
    // nor c found, the text is refused.
    expect(CaratTest.fromQRPayload('{"__proto__":{"w":5},"t":"ct"}')).toBeNull();
  });
});
