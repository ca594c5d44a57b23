/*
 * Checks the printer text encoder by rendering its output bytes as hex and comparing them with
 * expected values for three code pages. One table runs the same text through each page, so a
 * character that one page holds and another must replace shows side by side. Two further tests
 * cover control characters and the defaults.
 */
import { describe, expect, it } from 'vitest';
import { codePageOf, encodePrinterText, PRINTER_CODE_PAGES } from './escpos_text_encoder';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
/**
 * Destructured by position, so reordering PRINTER_CODE_PAGES would compare each page with another
 * page's expected bytes.
 */
const [WPC1252, PC858, PC850] = PRINTER_CODE_PAGES;

describe('encodePrinterText', () => {
  it.each([
    // text, WPC1252, PC858, PC850
    ['é', 'e9', '82', '82'],
    ['è', 'e8', '8a', '8a'],
    ['à', 'e0', '85', '85'],
    ['ç', 'e7', '87', '87'],
    ['ù', 'f9', '97', '97'],
    ['€', '80', 'd5', '3f'],
    ['’', '92', '27', '27'],
    ['“x”', '93 78 94', '22 78 22', '22 78 22'],
    ['1\u202F234', '31 20 32 33 34', '31 20 32 33 34', '31 20 32 33 34'],
    ['a\u00A0b', '61 20 62', '61 20 62', '61 20 62'],
    ['–—', '96 97', '2d 2d', '2d 2d'],
    ['ő', '6f', '6f', '6f'],
    ['═─', '3d 2d', 'cd c4', 'cd c4'],
    ['中', '3f', '3f', '3f'],
  ])('%s', (text, w, p858, p850) => {
    expect(hex(encodePrinterText(text, WPC1252))).toBe(w);
    expect(hex(encodePrinterText(text, PC858))).toBe(p858);
    expect(hex(encodePrinterText(text, PC850))).toBe(p850);
  });

  it('sends no byte below 0x20 but the line feed, one byte per code unit', () => {
    const text = 'N’Diaye\u0019\u001b@\u001d\t\r\n😀“ok”';
    const bytes = encodePrinterText(text, PC858);
    // `text.length` counts UTF-16 units, so the emoji adds 2 to the 20 expected here.
    expect(bytes.length).toBe(text.length);
    expect(Array.from(bytes).filter((b) => b < 0x20)).toEqual([0x0a]);
    expect(hex(bytes.subarray(0, 7))).toBe('4e 27 44 69 61 79 65');
    // The emoji's two code units print as two "?", keeping the columns.
    expect(String.fromCharCode(...bytes)).toBe("N'Diaye??@? ?\n??\"ok\"");
  });

  it('keeps ASCII as it is and falls back to WPC1252 for an unknown page number', () => {
    expect(codePageOf(99).escPosNumber).toBe(16);
    expect(codePageOf(19).label).toBe('PC858');
    const ascii = 'Numero 42 | +--+ ~';
    // No page is passed, so this also runs the default page argument.
    expect(Array.from(encodePrinterText(ascii))).toEqual(Array.from(ascii, (c) => c.charCodeAt(0)));
  });
});
