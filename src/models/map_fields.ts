// Strict readers of one value of a row map. Every record reader goes through
// these, so a wrong row fails the same way everywhere: with an Error naming the
// record, the key and what was found.

import { parseLocalIsoMicros, toLocalIsoString } from '../core/dates';

export type RowMap = Record<string, unknown>;

/** A plain JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is RowMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the map itself has the key (a row never inherits a column). */
export function hasOwn(map: RowMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value under `key`, own properties only. */
export function own(map: RowMap, key: string): unknown {
  return hasOwn(map, key) ? map[key] : undefined;
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return `le texte ${JSON.stringify(value)}`;
  if (Array.isArray(value)) return 'une liste';
  return `${typeof value} ${String(value)}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new Error(`${record}.fromMap : "${key}" doit être ${expected} (reçu : ${describe(value)})`);
}

export function requireMap(record: string, map: unknown): RowMap {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    throw new Error(`${record}.fromMap : une table de valeurs est attendue (reçu : ${describe(map)})`);
  }
  return map as RowMap;
}

/** An INTEGER column: a whole number (a safe bigint from the engine is accepted). */
function asInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  return undefined;
}

export function reqText(record: string, map: RowMap, key: string): string {
  const value = own(map, key);
  if (typeof value !== 'string') fail(record, key, 'un texte', value);
  return value;
}

export function optText(record: string, map: RowMap, key: string): string | null {
  const value = own(map, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(record, key, 'un texte ou null', value);
  return value;
}

export function reqInt(record: string, map: RowMap, key: string): number {
  const value = own(map, key);
  const n = asInt(value);
  if (n === undefined) fail(record, key, 'un entier', value);
  return n;
}

export function optInt(record: string, map: RowMap, key: string): number | null {
  const value = own(map, key);
  if (isAbsent(value)) return null;
  const n = asInt(value);
  if (n === undefined) fail(record, key, 'un entier ou null', value);
  return n;
}

// A REAL column holds finite numbers only: an infinite figure can be neither saved in a
// backup nor shown, so a row carrying one is refused like a row carrying text there.
export function reqReal(record: string, map: RowMap, key: string): number {
  const value = own(map, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'un nombre fini', value);
  return value;
}

export function optReal(record: string, map: RowMap, key: string): number | null {
  const value = own(map, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, 'un nombre fini ou null', value);
  return value;
}

// A Date stops at milliseconds; the microseconds a stored text carried are kept
// beside the very Date object that was read, so writing that record back gives
// the same text. A date replaced by another object has none, and a date changed
// in place has lost its meaning anyway, which is why they are keyed by identity.
const microsOfDate = new WeakMap<Date, number>();

/** ISO text of the local time, with the microseconds this Date was read with. */
export function writeDate(date: Date): string {
  return toLocalIsoString(date, microsOfDate.get(date) ?? 0);
}

/** A date column: ISO 8601 text of the local time, read with the strict reader. */
export function reqDate(record: string, map: RowMap, key: string): Date {
  const value = own(map, key);
  if (typeof value !== 'string') fail(record, key, 'une date ISO 8601', value);
  const parsed = parseLocalIsoMicros(value);
  if (parsed === null) fail(record, key, 'une date ISO 8601', value);
  if (parsed.microseconds !== 0) microsOfDate.set(parsed.date, parsed.microseconds);
  return parsed.date;
}

