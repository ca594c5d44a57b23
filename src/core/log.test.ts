/*
 * Checks how mixed values become one line of text, then that each logging function hands that line
 * to its own console method. The console is replaced by silent spies, which are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, logError, logLine, logWarn } from './log';

describe('log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[unknown[], string]>([
    [['✅ Test sauvegardé'], '✅ Test sauvegardé'],
    [['❌ Erreur:', new Error('disque plein')], '❌ Erreur: Error: disque plein'],
    [['id', 42, null, undefined, true], 'id 42 null undefined true'],
    [['map', { a: 1, b: [2] }], 'map {"a":1,"b":[2]}'],
    [[], ''],
  ])('%j → one line', (parts, expected) => {
    expect(logLine(parts)).toBe(expected);
  });

  it('writes one line to the matching console method', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `JSON.stringify` throws on a cycle, so the line falls back to `String`, giving `[object
    // Object]` rather than an exception from a log call.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    log('a', 1);
    logWarn('⚠️', 'b');
    logError('c', cyclic);
    expect(out).toHaveBeenCalledWith('a 1');
    expect(warn).toHaveBeenCalledWith('⚠️ b');
    expect(err).toHaveBeenCalledWith('c [object Object]');
  });
});
