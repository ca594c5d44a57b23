// Compact JSON writer for stored formats (QR payload, exchange items, backup files) whose
// readers expect real-valued fields to keep their decimal point: a weight of 12 g is
// written "12.0" when wrapped in `real(...)`, while plain numbers stay as JSON.stringify
// writes them.

import { toLocalIsoString } from './dates';
import { shortestText } from './numbers';

/** Marks a number to be written as a real: always with a decimal point or exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(x: number): JsonReal {
  return new JsonReal(x);
}

/**
 * Like JSON.stringify without spacing: insertion key order, non-ASCII characters as
 * themselves, undefined/function members skipped (null inside arrays), `toJSON` honoured.
 * Differences, all so that no stored value is silently lost or mangled: a NaN or infinite
 * number throws (JSON.stringify would write null), a Date is written as local ISO text,
 * a Map or Set throws (JSON.stringify would write {}), a bigint is written as its digits.
 */
export function jsonEncode(value: unknown): string {
  const out: string[] = [];
  const stack = new Set<object>();
  if (!write(value, '', out, stack)) {
    throw new Error(`jsonEncode: cannot encode ${typeof value}`);
  }
  return out.join('');
}

function finite(x: number): number {
  if (!Number.isFinite(x)) throw new Error(`jsonEncode: ${x} is not a valid JSON number`);
  return x;
}

/** Appends the encoding of `value`; false when the value is skipped (undefined, function). */
function write(value: unknown, key: string, out: string[], stack: Set<object>): boolean {
  if (value instanceof JsonReal) {
    out.push(shortestText(finite(value.value)));
    return true;
  }
  if (value instanceof Date) {
    out.push(JSON.stringify(toLocalIsoString(value)));
    return true;
  }
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON: (k: string) => unknown }).toJSON(key);
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return true;
    case 'number':
      out.push(JSON.stringify(finite(value)));
      return true;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return true;
    case 'bigint':
      out.push(value.toString());
      return true;
    case 'undefined':
    case 'function':
    case 'symbol':
      return false;
  }
  if (value === null) {
    out.push('null');
    return true;
  }
  const obj = value as object;
  if (obj instanceof Map || obj instanceof Set) {
    throw new Error(`jsonEncode: ${obj instanceof Map ? 'Map' : 'Set'} is not encodable; convert it first`);
  }
  if (obj instanceof JsonReal) return write(obj, key, out, stack);
  if (obj instanceof Number || obj instanceof String || obj instanceof Boolean) {
    return write(obj.valueOf(), key, out, stack);
  }
  if (stack.has(obj)) throw new TypeError('jsonEncode: circular structure');
  stack.add(obj);
  if (Array.isArray(obj)) {
    out.push('[');
    for (let i = 0; i < obj.length; i++) {
      if (i > 0) out.push(',');
      if (!write(obj[i], String(i), out, stack)) out.push('null');
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    const record = obj as Record<string, unknown>;
    for (const k of Object.keys(record)) {
      const mark = out.length;
      out.push(first ? '' : ',', JSON.stringify(k), ':');
      if (write(record[k], k, out, stack)) first = false;
      else out.length = mark;
    }
    out.push('}');
  }
  stack.delete(obj);
  return true;
}
