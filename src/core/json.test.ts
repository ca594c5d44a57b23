/*
 * Pins the exact text `jsonEncode` produces, since readers of stored formats depend on each
 * character. Tables of value and expected text cover the accepted and the refused inputs. Separate
 * cases compare with `JSON.stringify`, follow skipped members, conversions and cycles, and end
 * with a large document parsed back.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, jsonEncode, real } from './json';

describe('jsonEncode', () => {
  // `real(12)` must give `12.0` while plain `12` stays `12`. The expected strings are JavaScript
  // literals, so `\\n` here stands for the two characters backslash and n in the output.
  it.each<[unknown, string]>([
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [42, '42'],
    [-7, '-7'],
    [0.5, '0.5'],
    ['texte', '"texte"'],
    ['Électrum « 18 ct » — 750‰ 😀', '"Électrum « 18 ct » — 750‰ 😀"'],
    ['quote " backslash \\ newline \n tab \t nul \u0000', '"quote \\" backslash \\\\ newline \\n tab \\t nul \\u0000"'],
    [[], '[]'],
    [{}, '{}'],
    [[1, 'a', null, [true]], '[1,"a",null,[true]]'],
    [{ b: 1, a: { c: [2] } }, '{"b":1,"a":{"c":[2]}}'],
    [real(12), '12.0'],
    [real(0.1), '0.1'],
    [real(-0), '-0.0'],
    [real(1e21), '1e+21'],
    [real(1.5e-7), '1.5e-7'],
    [{ t: 'ct', p: real(12), n: 3 }, '{"t":"ct","p":12.0,"n":3}'],
    [[real(18), 18], '[18.0,18]'],
  ])('%j', (value, expected) => {
    expect(jsonEncode(value)).toBe(expected);
  });

  it('matches JSON.stringify on plain data', () => {
    // Holds no `real`, date or bigint, so both writers must agree to the character.
    const data = {
      numero: 'T-001',
      poids: 12.5,
      items: [{ description: 'USD → €', amount: 100, rate: 0.92 }],
      vide: '',
      zero: 0,
      nested: [[], {}, [null]],
    };
    expect(jsonEncode(data)).toBe(JSON.stringify(data));
  });

  it('skips undefined and function members like JSON.stringify', () => {
    const value = { a: undefined, b: 1, c: () => 1, d: undefined, e: [undefined, () => 1] };
    expect(jsonEncode(value)).toBe('{"b":1,"e":[null,null]}');
    expect(jsonEncode({ a: undefined })).toBe('{}');
    // The key of `a` is already in the output when its value turns out to be skipped. The writer
    // cuts back to its mark and leaves `first` true, so `b` gets no leading comma.
    expect(jsonEncode({ a: undefined, b: 2 })).toBe('{"b":2}');
  });

  it('honours toJSON, unwraps boxed values and writes dates as local ISO text', () => {
    const withToJson = { toJSON: () => ({ w: real(3) }) };
    expect(jsonEncode([withToJson])).toBe('[{"w":3.0}]');
    expect(jsonEncode({ big: 12345678901234567890n })).toBe('{"big":12345678901234567890}');
    expect(jsonEncode([new Number(2), new String('s'), new Boolean(false)])).toBe('[2,"s",false]');
    // Months count from 0, so 2 is March. The date is built and written in local time, which makes
    // the text independent of the machine's time zone.
    expect(jsonEncode({ d: new Date(2024, 2, 5, 14, 7, 9, 123) })).toBe('{"d":"2024-03-05T14:07:09.123"}');
  });

  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['real NaN', real(NaN)],
    ['real -Infinity', new JsonReal(-Infinity)],
    ['nested NaN', { a: [1, { b: NaN }] }],
    ['Map', new Map([['a', 1]])],
    ['Set', new Set([1])],
    ['top-level undefined', undefined],
  ])('throws on %s', (_name, value) => {
    expect(() => jsonEncode(value)).toThrow();
  });

  it('throws on a cycle but accepts shared subtrees', () => {
    const shared = { x: 1 };
    // An object counts as circular only while its own members are being written; it leaves the set
    // afterwards, so a second reference is fine.
    expect(jsonEncode({ a: shared, b: shared })).toBe('{"a":{"x":1},"b":{"x":1}}');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // The message is matched because endless recursion would throw as well, with a different
    // error.
    expect(() => jsonEncode(loop)).toThrow(/circular/);
  });

  it('writes a large backup-sized document and reads it back', () => {
    const rows = Array.from({ length: 50_000 }, (_, i) => ({
      id: i,
      numero: `T-${i}`,
      clientNom: 'Société Générale d’Or',
      poids: real(i + 0.25),
      caratApres: real(18),
      observations: 'x'.repeat(300),
    }));
    const text = jsonEncode({ version: 16, carat_tests: rows });
    expect(text.length).toBeGreaterThan(20_000_000);
    const back = JSON.parse(text);
    expect(back.carat_tests[49_999]).toMatchObject({ id: 49_999, poids: 49_999.25, caratApres: 18 });
    // Parsing turns `18.0` into 18, so only the raw text can show that the decimal point was kept.
    expect(text).toContain('"caratApres":18.0');
  });
});
