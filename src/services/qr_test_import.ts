// Turns the text of a scanned QR code into test values for the test screens. The first
// reader is always the app's own test payload; the others accept older and foreign forms:
// plain, percent-encoded and Base64 JSON, a "|" list of four numbers, and a "test:"
// reference to a saved test. Each reader that cannot decode the text logs a line and
// hands over to the next. Nothing is saved here.

import { toLocalIsoString } from '../core/dates';
import { JsonReal, real } from '../core/json';
import { log } from '../core/log';
import { parseLenient, shortestText, toFixedText } from '../core/numbers';
import { CaratTest } from '../models/carat_test';
import { isValidCarat } from '../utils/carat_calculator';
import { hasOwn, isJsonObject, own, type RowMap } from '../models/map_fields';

/**
 * Test values by long key ("poids", "volume", ...), built by a cascade, or a copy of a
 * decoded JSON object with whatever keys it has. A number built from text (the "|" list)
 * is a `JsonReal`, so that it reads back as "18.0" like any real.
 */
export type TestMap = RowMap;

/** The compact keys of the test payload and the long key each stands for. */
const COMPACT_KEYS: readonly (readonly [compact: string, long: string])[] = [
  ['n', 'numero'],
  ['d', 'date'],
  ['cn', 'client'],
  ['cp', 'clientTel'],
  ['ca', 'clientAdresse'],
  ['w', 'poids'],
  ['vL', 'volume'],
  ['de', 'densite'],
  ['c', 'carat'],
];

const TEST_TYPE = 'carat_test';

// ---- value readers ------------------------------------------------------------------------

/** A number of a map: a number as it is, a text with "," for "." parsed; anything else 0. */
export function mapNumber(value: unknown): number {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return parseLenient(mapText(value).replace(/,/g, '.')) ?? 0;
}

/**
 * The plain text of a map value: a text as it came, a whole JSON number without
 * decimals, a real in its shortest form with at least one decimal (18 read from text: "18.0").
 */
function mapText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return shortestText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : shortestText(value);
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/** Whether the map holds a value (not null) under the key. */
function counts(map: TestMap, key: string): boolean {
  const value = own(map, key);
  return value !== null && value !== undefined;
}

/** The text of the first key whose text is not empty, else null. */
export function getStr(map: TestMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = mapText(own(map, key));
    if (text !== '') return text;
  }
  return null;
}

/** The number of the first key present (not null); 0 when none is or it does not parse. */
export function firstNumber(map: TestMap, ...keys: string[]): number {
  for (const key of keys) if (counts(map, key)) return mapNumber(own(map, key));
  return 0;
}

// ---- readers of the cascade ----------------------------------------------------------------------

function jsonObject(text: string, reader: string, quiet = false): RowMap | null {
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
    if (!quiet) log(`QR ${reader}: pas un objet JSON`);
  } catch (e) {
    if (!quiet) log(`QR ${reader}: JSON illisible`, e);
  }
  return null;
}

/** The JSON object of the text, or null. */
function decodeJsonObject(text: string): RowMap | null {
  return jsonObject(text, 'JSON');
}

/** The JSON object of the percent-decoded text ("+" stays "+"), or null. */
function decodePercentJsonObject(text: string, quiet = false): RowMap | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch (e) {
    if (!quiet) log('QR URL: encodage illisible', e);
    return null;
  }
  return jsonObject(decoded, 'URL', quiet);
}

/** The JSON object of the Base64 text read as strict UTF-8, or null. */
export function decodeBase64JsonObject(text: string, quiet = false): RowMap | null {
  let decoded: string;
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    if (!quiet) log('QR Base64: illisible', e);
    return null;
  }
  return jsonObject(decoded, 'Base64', quiet);
}

/** The parts of a "|" list of at least four, or null. */
function pipeParts(text: string): string[] | null {
  if (!text.includes('|')) return null;
  const parts = text.split('|');
  return parts.length > 3 ? parts : null;
}

/** A "|" list of at least four numbers: weight, volume, density, carat; a bad part is 0. */
function readPipeList(text: string): TestMap | null {
  const parts = pipeParts(text);
  if (!parts) return null;
  const num = (part: string) => real(parseLenient(part.replace(/,/g, '.')) ?? 0);
  return { type: TEST_TYPE, poids: num(parts[0]), volume: num(parts[1]), densite: num(parts[2]), carat: num(parts[3]) };
}

function isCompact(obj: RowMap): boolean {
  return own(obj, 't') === 'ct';
}

/** A compact payload under long keys, from its compact keys only (a missing one is null). */
function compactToTestMap(obj: RowMap): TestMap {
  const map: TestMap = { type: TEST_TYPE };
  for (const [compact, long] of COMPACT_KEYS) map[long] = own(obj, compact) ?? null;
  return map;
}

/** A compact payload under long keys, each from its compact key, else from the long key itself ("date" only from "d"). */
function mapCompact(obj: RowMap): TestMap {
  const map: TestMap = { type: TEST_TYPE };
  for (const [compact, long] of COMPACT_KEYS) {
    const value = own(obj, compact);
    map[long] = value !== null && value !== undefined ? value : long === 'date' ? null : (own(obj, long) ?? null);
  }
  return map;
}

/** A test as a map: its number, date (yyyy-MM-dd), client and measures; absent ones null. */
function testToMap(test: CaratTest): TestMap {
  return {
    type: TEST_TYPE,
    numero: test.numero,
    date: toLocalIsoString(test.dateTest).substring(0, 10),
    client: test.clientNom,
    clientTel: test.clientTel,
    clientAdresse: test.clientAdresse,
    poids: test.poids,
    volume: test.volume,
    densite: test.densite,
    carat: test.caratApres,
  };
}

/** The test number of a "test:T-3" text by the pattern of letters, digits and "-"; null when none. */
function testReference(text: string): string | null {
  if (!text.toLowerCase().startsWith('test:')) return null;
  return /test:\s*([a-z0-9-]+)/i.exec(text)?.[1] ?? null;
}

/** The first test numbered exactly so (case counts). */
function findTest(tests: readonly CaratTest[], numero: string): CaratTest | null {
  return tests.find((t) => t.numero === numero) ?? null;
}

// ---- figures the forms refuse -------------------------------------------------------------------

/** The four figures a code fills the test forms with. */
type QrFigure = 'weight' | 'volume' | 'density' | 'carat';

/** A figure of a code that the test forms would refuse, and its value as the code gives it. */
export interface RefusedQrFigure {
  figure: QrFigure;
  value: string;
}

/** The keys each figure is read from, long and compact, by the readers of both cascades. */
const FIGURE_KEYS: readonly (readonly [QrFigure, readonly string[]])[] = [
  ['weight', ['poids', 'w']],
  ['volume', ['volume', 'vL']],
  ['density', ['densite', 'de']],
  ['carat', ['carat', 'caratApres', 'caratAvant', 'c']],
];

/** A figure's number as the readers take it (JSON's 1e999 is an infinity); null when the value is no number at all. */
function codeNumber(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  return parseLenient(value.replace(/,/g, '.'));
}

/**
 * Whether a test form takes the figure: a finite number, not below 0 (0 stands for none),
 * and a carat, when given, within 9 to 24 like the carat a launch or a batch row accepts.
 */
function formTakes(figure: QrFigure, n: number): boolean {
  if (!Number.isFinite(n) || n < 0) return false;
  return figure !== 'carat' || n === 0 || isValidCarat(n);
}

function refusal(figure: QrFigure, n: number): RefusedQrFigure | null {
  if (formTakes(figure, n)) return null;
  return { figure, value: Number.isFinite(n) ? String(n) : n > 0 ? '∞' : '-∞' };
}

/**
 * The first figure of a scanned code that the test forms would refuse (a weight of -5, a
 * carat of 1e308, an infinity), or null. Both test screens ask before their cascade: a
 * code carrying such a figure fills nothing, whichever reader would take it. The code is
 * read as the cascades read it: a JSON object (plain, percent-encoded or Base64, every
 * figure key of it), else a "|" list.
 */
export function refusedQrFigure(text: string): RefusedQrFigure | null {
  const trimmed = text.trim();
  const obj =
    jsonObject(trimmed, 'JSON', true) ??
    decodePercentJsonObject(trimmed, true) ??
    decodeBase64JsonObject(text, true) ??
    decodeBase64JsonObject(text.replace(/\n/g, '').trim(), true);
  if (obj) {
    for (const [figure, keys] of FIGURE_KEYS) {
      for (const key of keys) {
        const n = codeNumber(own(obj, key));
        const refused = n === null ? null : refusal(figure, n);
        if (refused) return refused;
      }
    }
    return null;
  }
  const parts = pipeParts(text);
  if (!parts) return null;
  for (let i = 0; i < FIGURE_KEYS.length; i++) {
    const refused = refusal(FIGURE_KEYS[i][0], parseLenient(parts[i].replace(/,/g, '.')) ?? 0);
    if (refused) return refused;
  }
  return null;
}

// ---- the new-test screen's cascade ---------------------------------------------------------------

export type NewTestQrResult =
  /** A test to fill the form from; `namesClient` false when the code named no client. */
  | { kind: 'test'; test: CaratTest; namesClient: boolean }
  | { kind: 'map'; map: TestMap }
  /** A "test:" reference to a number the history does not hold. */
  | { kind: 'notFound'; reference: string }
  | { kind: 'none' };

const CLIENT_KEYS = ['cn', 'client', 'clientNom'];

/** Whether the payload's own object names a client (the payload reader puts "Client QR" otherwise). */
function payloadNamesClient(text: string): boolean {
  const trimmed = text.trim();
  let obj: unknown = null;
  try {
    obj = JSON.parse(trimmed);
  } catch {
    try {
      obj = JSON.parse(decodeURIComponent(trimmed));
    } catch {
      obj = null;
    }
  }
  return isJsonObject(obj) && CLIENT_KEYS.some((key) => hasOwn(obj, key) && mapText(obj[key]).trim() !== '');
}

/**
 * The new-test screen's cascade over the tests as loaded (no reload): payload, JSON
 * (compact keys only), percent-encoded JSON, Base64 JSON, "|" list, "test:" reference.
 */
export function newTestQrCascade(text: string, tests: readonly CaratTest[]): NewTestQrResult {
  const test = CaratTest.fromQRPayload(text);
  if (test) return { kind: 'test', test, namesClient: payloadNamesClient(text) };

  const json = decodeJsonObject(text);
  let map: TestMap | null = json && (isCompact(json) ? compactToTestMap(json) : { ...json });
  if (!map) {
    const percent = decodePercentJsonObject(text);
    if (percent) map = { ...percent };
  }
  if (!map) {
    const base64 = decodeBase64JsonObject(text);
    if (base64) map = { ...base64 };
  }
  map ??= readPipeList(text);
  if (map) return { kind: 'map', map };

  const reference = testReference(text);
  if (reference !== null) {
    const found = findTest(tests, reference);
    return found ? { kind: 'test', test: found, namesClient: found.clientNom !== '' } : { kind: 'notFound', reference };
  }
  return { kind: 'none' };
}

/** "Test T-3 importé depuis le QR code" (same in both languages). */
export function testImportedMessage(numero: string): string {
  return `Test ${numero} importé depuis le QR code`;
}

/** 'Test "T-9" non trouvé dans l'historique.' (same in both languages). */
export function testNotFoundMessage(reference: string): string {
  return `Test "${reference}" non trouvé dans l'historique.`;
}

/** Whether a test holds any positive measure worth importing. */
export function testHasValues(test: CaratTest): boolean {
  return test.poids > 0 || (test.volume ?? 0) > 0 || (test.densite ?? 0) > 0 || test.caratApres > 0;
}

const MEASURE_KEYS = ['poids', 'volume', 'densite', 'carat'] as const;

/** What a test map writes into the new-test form: the texts of the keys that count. */
export interface NewTestMapFill {
  weight: string | null;
  volume: string | null;
  density: string | null;
  carat: string | null;
  /** The client the map names; null when it names none (the chosen client stays). */
  client: { nom: string; telephone: string; adresse: string } | null;
  /** "Données QR importées: ..." listing the values written. */
  message: string;
}

/**
 * The new-test form's fill from a map, or null when the map holds no positive measure:
 * then nothing is written and the operator is warned.
 */
export function newTestMapFill(map: TestMap): NewTestMapFill | null {
  if (!MEASURE_KEYS.some((key) => counts(map, key) && mapNumber(own(map, key)) > 0)) return null;
  const text = (key: string) => (counts(map, key) ? mapText(own(map, key)) : null);
  const fill: NewTestMapFill = {
    weight: text('poids'),
    volume: text('volume'),
    density: text('densite'),
    carat: text('carat'),
    client: null,
    message: '',
  };
  const client = text('client');
  if (client !== null && client !== '') {
    fill.client = { nom: client, telephone: text('clientTel') ?? '', adresse: text('clientAdresse') ?? '' };
  }
  const items: string[] = [];
  if (fill.weight !== null) items.push(`Poids: ${fill.weight}g`);
  if (fill.volume !== null) items.push(`Volume: ${fill.volume}ml`);
  if (fill.density !== null) items.push(`Densité: ${fill.density}`);
  if (fill.carat !== null) items.push(`Carat: ${fill.carat}`);
  fill.message = `Données QR importées: ${items.join(', ')}`;
  return fill;
}

// ---- the batch entry's cascade ---------------------------------------------------------------------

function objectToMap(obj: RowMap): TestMap {
  return isCompact(obj) ? mapCompact(obj) : { ...obj };
}

/**
 * The batch entry's cascade: payload (as a map), JSON, percent-encoded JSON, Base64 JSON
 * (compact keys mapped in all three, else the long key), "|" list, and a "test:" reference
 * looked up after reloading the tests. Null when no reader accepts the text.
 */
export async function batchQrCascade(text: string, reloadTests: () => Promise<readonly CaratTest[]>): Promise<TestMap | null> {
  const test = CaratTest.fromQRPayload(text);
  if (test) return testToMap(test);

  const json = decodeJsonObject(text) ?? decodePercentJsonObject(text) ?? decodeBase64JsonObject(text.replace(/\n/g, '').trim());
  if (json) return objectToMap(json);

  const pipe = readPipeList(text);
  if (pipe) return pipe;

  const trimmed = text.trim();
  if (!trimmed.toLowerCase().startsWith('test:')) return null;
  const reference = trimmed.slice(trimmed.indexOf(':') + 1).trim();
  const found = findTest(await reloadTests(), reference);
  if (!found) return null;
  const volume = found.volume ?? 0;
  return {
    type: TEST_TYPE,
    numero: found.numero,
    client: found.clientNom,
    clientTel: found.clientTel,
    clientAdresse: found.clientAdresse,
    poids: found.poids,
    volume,
    densite: found.densite ?? (volume > 0 ? found.poids / volume : 0),
    carat: found.caratApres,
  };
}

/** What a test map gives the batch entry's fields. */
export interface BatchMapFill {
  weight: number;
  volume: number;
  density: number;
  carat: number;
  /** The client name to match among the saved clients; null when the map names none. */
  clientName: string | null;
  /** "Données importées: Poids 12.50g • Volume 0.65ml • ...". */
  message: string;
}

/** The batch entry's reading of a map, or null when it holds no positive measure. */
export function batchMapFill(map: TestMap): BatchMapFill | null {
  const weight = firstNumber(map, 'poids', 'w');
  const volume = firstNumber(map, 'volume', 'vL');
  const density = firstNumber(map, 'densite', 'de');
  const carat = firstNumber(map, 'carat', 'c', 'caratApres', 'caratAvant');
  if (!(weight > 0 || volume > 0 || density > 0 || carat > 0)) return null;
  const parts: string[] = [];
  if (weight > 0) parts.push(`Poids ${toFixedText(weight, 2)}g`);
  if (volume > 0) parts.push(`Volume ${toFixedText(volume, 2)}ml`);
  if (density > 0) parts.push(`Densité ${toFixedText(density, 2)}`);
  if (carat > 0) parts.push(`Carat ${toFixedText(carat, 2)}K`);
  return { weight, volume, density, carat, clientName: getStr(map, 'client', 'clientNom', 'cn'), message: `Données importées: ${parts.join(' • ')}` };
}
