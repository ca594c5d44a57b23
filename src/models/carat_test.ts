// A gold test, saved or not, with its row codec and its QR payload.

import { parseLocalIso } from '../core/dates';
import { jsonEncode, real } from '../core/json';
import { parseLenient, toFixedText } from '../core/numbers';
import {
  type RowMap,
  hasOwn,
  isJsonObject,
  own,
  isAbsent,
  requireMap,
  reqText,
  optText,
  optInt,
  reqReal,
  optReal,
  reqDate,
  writeDate,
} from './map_fields';

/**
 * Fields marked optional may be left out or given as null; the constructor stores null for both. A
 * new field has to be added here, in the class, in fromMap and in toMap.
 */
export interface CaratTestInit {
  id?: number | null;
  numero: string;
  poids: number;
  caratAvant: number;
  caratApres: number;
  methode: string;
  observations: string;
  dateTest: Date;
  clientNom: string;
  clientTel?: string | null;
  clientAdresse?: string | null;
  volume?: number | null;
  densite?: number | null;
  resultat?: string | null;
  differenceCarat?: number | null;
  resultatTest?: string | null;
  pureteGrammes?: number | null;
  valeurUSD?: number | null;
  puretePourcentage?: number | null;
  pureteOnce?: number | null;
  auPourcentage?: number | null;
  qrCodeData?: string | null;
}

/** The row of `carat_tests`: every field of the record, the date as its stored text. */
export type CaratTestMap = Required<Omit<CaratTestInit, 'dateTest'>> & { dateTest: string };

const RECORD = 'CaratTest';
/**
 * Shared by the getter below and the QR reader, so ounces come out on the same basis in both. The
 * tests divide by the same figure.
 */
const TROY_OUNCE_GRAMS = 31.1035;
/**
 * The compact form has no key for method or observations, so tests read from it get this text and
 * the next; a loose payload may bring its own.
 */
const QR_METHOD = 'QR Import';
const QR_OBSERVATIONS = 'Test importé depuis QR code';
const QR_CLIENT = 'Client QR';

/** Keys of the loose QR form, first present (non-null) key wins. */
const LOOSE_KEYS = {
  weight: ['poids', 'w'],
  carat: ['carat', 'caratApres', 'caratAvant', 'c'],
  volume: ['volume', 'vL'],
  density: ['densite', 'de'],
  date: ['date', 'd'],
  number: ['numero', 'n', 'id', 'code'],
  client: ['client', 'clientNom', 'cn'],
  phone: ['clientTel', 'cp', 'phone', 'tel'],
  address: ['clientAdresse', 'ca', 'adresse'],
  method: ['methode'],
  observations: ['observations'],
} as const;

/** The raw values the QR reader builds a test from. */
interface QRFields {
  /**
   * The four figures have already been through _safeDouble, so they are finite, and 0 stands for
   * missing or unreadable as well as for a real zero.
   */
  w: number;
  c: number;
  volume: number;
  density: number;
  /**
   * From here on the values are raw, of whatever JSON type the text had; _fromQRFields turns them
   * into text.
   */
  date: unknown;
  number: unknown;
  client: unknown;
  phone: unknown;
  address: unknown;
  method: unknown;
  observations: unknown;
}

/**
 * Presence is judged by null, not by usefulness. With {"poids":null,"w":3} the weight is 3, but
 * with {"poids":"","w":3} the empty text is returned and later counts as 0.
 */
function firstPresent(map: RowMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(map, key);
    if (!isAbsent(value)) return value;
  }
  return null;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A plain mutable record. The stored purity fields are not recomputed when poids or caratApres
 * changes; the calculated getters work from the current values instead.
 */
export class CaratTest {
  id: number | null;
  numero: string;
  poids: number;
  caratAvant: number;
  caratApres: number;
  methode: string;
  observations: string;
  dateTest: Date;
  clientNom: string;
  clientTel: string | null;
  clientAdresse: string | null;
  volume: number | null;
  densite: number | null;
  resultat: string | null;
  differenceCarat: number | null;
  resultatTest: string | null;
  pureteGrammes: number | null;
  valeurUSD: number | null;
  puretePourcentage: number | null;
  pureteOnce: number | null;
  auPourcentage: number | null;
  qrCodeData: string | null;

  /**
   * Checks nothing: validation belongs to fromMap and the QR reader. Turning undefined into null
   * lets toMap give every column a value and lets the code below test for null alone.
   */
  constructor(init: CaratTestInit) {
    this.id = init.id ?? null;
    this.numero = init.numero;
    this.poids = init.poids;
    this.caratAvant = init.caratAvant;
    this.caratApres = init.caratApres;
    this.methode = init.methode;
    this.observations = init.observations;
    // Keeps the caller's Date object and does not copy it. A copy made from its time value would
    // lose the microseconds that a date read from a row can carry through to toMap.
    this.dateTest = init.dateTest;
    this.clientNom = init.clientNom;
    this.clientTel = init.clientTel ?? null;
    this.clientAdresse = init.clientAdresse ?? null;
    this.volume = init.volume ?? null;
    this.densite = init.densite ?? null;
    this.resultat = init.resultat ?? null;
    this.differenceCarat = init.differenceCarat ?? null;
    this.resultatTest = init.resultatTest ?? null;
    this.pureteGrammes = init.pureteGrammes ?? null;
    this.valeurUSD = init.valeurUSD ?? null;
    this.puretePourcentage = init.puretePourcentage ?? null;
    this.pureteOnce = init.pureteOnce ?? null;
    this.auPourcentage = init.auPourcentage ?? null;
    this.qrCodeData = init.qrCodeData ?? null;
  }

  /** Fineness in per mille from the carat after the test. */
  get calculatedAuPourcentage(): number {
    // For 18 carats: 18 / 24 * 100 is 75 percent, and times 10 gives 750.
    return (this.caratApres / 24) * 100 * 10;
  }

  /** Troy ounces of fine gold. */
  get calculatedPureteOnce(): number {
    // For 10 g at 18 carats: 10 / 24 * 18 is 7.5 g of fine gold, about 0.2411 ounces.
    return ((this.poids / 24) * this.caratApres) / TROY_OUNCE_GRAMS;
  }

  /**
   * The strict way in, unlike the QR reader: a missing required column, a wrong type or a
   * non-finite number throws instead of being replaced by a default. A null in observations is the
   * exception and is read as empty text.
   */
  static fromMap(input: Record<string, unknown>): CaratTest {
    const map = requireMap(RECORD, input);
    return new CaratTest({
      id: optInt(RECORD, map, 'id'),
      numero: reqText(RECORD, map, 'numero'),
      poids: reqReal(RECORD, map, 'poids'),
      caratAvant: reqReal(RECORD, map, 'caratAvant'),
      caratApres: reqReal(RECORD, map, 'caratApres'),
      methode: reqText(RECORD, map, 'methode'),
      observations: optText(RECORD, map, 'observations') ?? '',
      dateTest: reqDate(RECORD, map, 'dateTest'),
      clientNom: reqText(RECORD, map, 'clientNom'),
      clientTel: optText(RECORD, map, 'clientTel'),
      clientAdresse: optText(RECORD, map, 'clientAdresse'),
      volume: optReal(RECORD, map, 'volume'),
      densite: optReal(RECORD, map, 'densite'),
      resultat: optText(RECORD, map, 'resultat'),
      differenceCarat: optReal(RECORD, map, 'differenceCarat'),
      resultatTest: optText(RECORD, map, 'resultatTest'),
      pureteGrammes: optReal(RECORD, map, 'pureteGrammes'),
      valeurUSD: optReal(RECORD, map, 'valeurUSD'),
      puretePourcentage: optReal(RECORD, map, 'puretePourcentage'),
      pureteOnce: optReal(RECORD, map, 'pureteOnce'),
      auPourcentage: optReal(RECORD, map, 'auPourcentage'),
      qrCodeData: optText(RECORD, map, 'qrCodeData'),
    });
  }

  /**
   * The keys are written in column order, which the tests compare, and null columns are kept
   * rather than left out. An unsaved test therefore has an id key whose value is null.
   */
  toMap(): CaratTestMap {
    return {
      id: this.id,
      numero: this.numero,
      poids: this.poids,
      caratAvant: this.caratAvant,
      caratApres: this.caratApres,
      methode: this.methode,
      observations: this.observations,
      dateTest: writeDate(this.dateTest),
      clientNom: this.clientNom,
      clientTel: this.clientTel,
      clientAdresse: this.clientAdresse,
      volume: this.volume,
      densite: this.densite,
      resultat: this.resultat,
      differenceCarat: this.differenceCarat,
      resultatTest: this.resultatTest,
      pureteGrammes: this.pureteGrammes,
      valeurUSD: this.valeurUSD,
      puretePourcentage: this.puretePourcentage,
      pureteOnce: this.pureteOnce,
      auPourcentage: this.auPourcentage,
      qrCodeData: this.qrCodeData,
    };
  }

  // ---- QR payload -------------------------------------------------------

  /** The compact JSON text shown in the test's QR code. */
  toQRPayload(): string {
    const poids = this.poids;
    const volume = this.volume;
    // A stored density wins. Otherwise it is derived from weight and volume, and the check for a
    // volume above 0 avoids dividing by zero: 10 g with volume 0 keeps density 0.
    let density = 0;
    if (this.densite !== null) density = this.densite;
    else if (volume !== null && volume > 0) density = poids / volume;
    // A stored volume is kept even when it is 0. With none stored, a density of 15.2 and a weight
    // of 12.3456 give 0.8122…, written as 0.812. When both are unknown, both stay 0, which the
    // reader turns back into null.
    let vol = 0;
    if (volume !== null) vol = volume;
    else if (density > 0) vol = poids / density;

    // The order of keys is part of the expected text. The figures go through real so that a whole
    // number keeps its decimal point, 12 becoming 12.0. The reader recognises this form by t being
    // "ct".
    return jsonEncode({
      t: 'ct',
      v: 1,
      n: this.numero,
      d: CaratTest._dateToQR(this.dateTest),
      cn: this.clientNom,
      cp: this.clientTel ?? '',
      ca: this.clientAdresse ?? '',
      w: real(CaratTest._num(poids)),
      vL: real(CaratTest._num(vol)),
      de: real(CaratTest._num(density)),
      c: real(CaratTest._num(this.caratApres)),
    });
  }

  /**
   * Reads a scanned text back into an unsaved test, or null when the text is
   * no test. Never throws: anything malformed gives null or the defaults.
   */
  static fromQRPayload(text: string): CaratTest | null {
    const map = CaratTest._decodeQRObject(text);
    if (map === null || Object.keys(map).length === 0) return null;

    // The compact form is read by its short keys alone. Any other t falls through to the looser
    // recognition below, which ignores t.
    if (own(map, 't') === 'ct') {
      const w = CaratTest._safeDouble(own(map, 'w'));
      const c = CaratTest._safeDouble(own(map, 'c'));
      // One usable figure is enough: a weight of 0 with 18 carats is accepted. Since unreadable
      // figures have become 0, a payload with "douze" and [18] is refused here.
      if (w <= 0 && c <= 0) return null;
      return CaratTest._fromQRFields({
        w,
        c,
        volume: CaratTest._safeDouble(own(map, 'vL')),
        density: CaratTest._safeDouble(own(map, 'de')),
        date: own(map, 'd'),
        number: own(map, 'n'),
        client: own(map, 'cn'),
        phone: own(map, 'cp'),
        address: own(map, 'ca'),
        method: null,
        observations: null,
      });
    }

    // Having one of these keys counts even when its value is null, so {"c":null} gives a test with
    // zero figures, while {"t":"invoice","v":1} is refused.
    const looksLikeTest =
      CaratTest._safeStr(own(map, 'type')) === 'carat_test' ||
      ['carat', 'caratApres', 'c', 'poids', 'w'].some((key) => hasOwn(map, key));
    if (!looksLikeTest) return null;

    return CaratTest._fromQRFields({
      w: CaratTest._safeDouble(firstPresent(map, LOOSE_KEYS.weight)),
      c: CaratTest._safeDouble(firstPresent(map, LOOSE_KEYS.carat)),
      volume: CaratTest._safeDouble(firstPresent(map, LOOSE_KEYS.volume)),
      density: CaratTest._safeDouble(firstPresent(map, LOOSE_KEYS.density)),
      date: firstPresent(map, LOOSE_KEYS.date),
      number: firstPresent(map, LOOSE_KEYS.number),
      client: firstPresent(map, LOOSE_KEYS.client),
      phone: firstPresent(map, LOOSE_KEYS.phone),
      address: firstPresent(map, LOOSE_KEYS.address),
      method: firstPresent(map, LOOSE_KEYS.method),
      observations: firstPresent(map, LOOSE_KEYS.observations),
    });
  }

  /** The JSON object of a scanned text, plain or URL-encoded; null otherwise. */
  private static _decodeQRObject(text: string): RowMap | null {
    // The conversion covers a null or undefined that reaches this at run time despite the declared
    // type.
    const trimmed = String(text ?? '').trim();
    if (trimmed === '') return null;
    let decoded: unknown;
    let parsed: boolean;
    // Plain JSON is tried before any decoding, so a percent sign inside a client's name or address
    // is left as written.
    try {
      decoded = JSON.parse(trimmed);
      parsed = true;
    } catch {
      parsed = false;
    }
    // JSON null ends the search at once. An array or a number goes on to the second attempt, where
    // the object check refuses it.
    if (parsed && (decoded === null || isJsonObject(decoded))) {
      return decoded === null ? null : (decoded as RowMap);
    }
    // One catch serves both failures: decodeURIComponent throws on a broken escape, and JSON.parse
    // throws when the decoded text is still not JSON.
    try {
      // decodeURIComponent leaves "+" as it is, as a URL component should.
      const second: unknown = JSON.parse(decodeURIComponent(trimmed));
      return isJsonObject(second) ? second : null;
    } catch {
      return null;
    }
  }

  /**
   * Both QR forms end here. No id is given, so the result is unsaved, and the single carat figure
   * fills both carat fields, which is why the difference is 0.
   */
  private static _fromQRFields(f: QRFields): CaratTest {
    const dateText = CaratTest._safeStr(f.date);
    let dateTest: Date | null = null;
    // Cutting to ten characters drops a time of day: "2024-03-05T16:45:00" becomes that day at
    // local midnight. A shorter text such as "2024-3-5" is not tried, and one that cannot be
    // parsed, such as "05/03/2024", gives null; both end up as now.
    if (dateText !== null && dateText.length >= 10) {
      dateTest = parseLocalIso(dateText.substring(0, 10));
    }
    // The share of fine gold, from which the purity figures follow. At 18 carats it is 0.75, so
    // 12.5 g hold 9.375 g of gold, at 75 percent and 750 per mille.
    const r = f.c / 24;
    return new CaratTest({
      numero: CaratTest._safeStr(f.number) ?? `QR-${Date.now()}`,
      poids: f.w,
      caratAvant: f.c,
      caratApres: f.c,
      methode: CaratTest._safeStr(f.method) ?? QR_METHOD,
      observations: CaratTest._safeStr(f.observations) ?? QR_OBSERVATIONS,
      dateTest: dateTest ?? new Date(),
      clientNom: CaratTest._safeStr(f.client) ?? QR_CLIENT,
      clientTel: CaratTest._safeStr(f.phone),
      clientAdresse: CaratTest._safeStr(f.address),
      volume: f.volume > 0 ? f.volume : null,
      densite: f.density > 0 ? f.density : null,
      differenceCarat: 0.0,
      pureteGrammes: f.w * r,
      puretePourcentage: r * 100,
      pureteOnce: (f.w * r) / TROY_OUNCE_GRAMS,
      auPourcentage: r * 1000,
    });
  }

  /**
   * Rounds to 3 decimals through the fixed-point text. A non-finite value
   * (a corrupt stored figure) is written as 0 so the payload stays valid JSON.
   */
  private static _num(x: number): number {
    // JSON has no way to write Infinity or NaN, so this must come before the rounding.
    if (!Number.isFinite(x)) return 0;
    // 16.666… becomes the text "16.667" and then that number; converting back also removes padding
    // zeros, so 12.500 is 12.5 again.
    return Number(toFixedText(x, 3));
  }

  /** Year as a plain number, month and day on two digits. */
  private static _dateToQR(date: Date): string {
    // getMonth counts from 0, hence the 1 added. The local day is written, matching the reader,
    // which parses the day as local time.
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** The value's text, trimmed; null when absent or blank. */
  private static _safeStr(value: unknown): string | null {
    // Returning null for blank text as well as for absent values is what lets the callers supply a
    // default with ??.
    if (isAbsent(value)) return null;
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'object') {
      // String() on a parsed object would give "[object Object]", or throw if the object has a
      // toString key of its own, so its JSON text is used. Any failure counts as blank.
      try {
        text = JSON.stringify(value) ?? '';
      } catch {
        text = '';
      }
    } else text = String(value);
    // " Touche " becomes "Touche" and the number 42 becomes "42", while text made of blanks alone
    // gives null.
    const trimmed = text.trim();
    return trimmed === '' ? null : trimmed;
  }

  /**
   * A number's own value, or a text read with a decimal point (a comma is
   * taken as the point). Anything else, and any non-finite value, gives 0.
   */
  private static _safeDouble(value: unknown): number {
    if (isAbsent(value)) return 0;
    // JSON.parse reads 1e400 as Infinity without an error, so even a real number has to be
    // checked.
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    // Number([18]) would give 18; stopping here keeps arrays, objects and booleans from turning
    // into figures.
    if (typeof value !== 'string') return 0;
    // "12,5" becomes "12.5" and is read as 12.5. The comma has to be replaced before parsing,
    // since the parser is handed a text with a decimal point.
    const parsed = parseLenient(value.replace(/,/g, '.').trim());
    return parsed !== null && Number.isFinite(parsed) ? parsed : 0;
  }
}
