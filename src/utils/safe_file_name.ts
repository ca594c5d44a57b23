// File names made from record fields (a test or invoice number, a client name): the field
// never chooses a folder, hides the file or breaks the write.

/**
 * The field with every character other than a letter, a digit, ".", "-" or "_" turned into
 * "_", and a leading dot turned into "_"; the milliseconds `fallbackMs` when the field is
 * empty. "T-12" and "000042" come back unchanged, "12/2025" as "12_2025".
 */
export function safeFileNamePart(field: string | null | undefined, fallbackMs: number): string {
  const text = (field ?? '').replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\./, '_');
  return text === '' ? String(fallbackMs) : text;
}

/** `prefix` + the safe form of `field` + `extension` (with its dot), e.g. "test_carat_T-12.pdf". */
export function safeFileName(prefix: string, field: string | null | undefined, extension: string, fallbackMs: number): string {
  return prefix + safeFileNamePart(field, fallbackMs) + extension;
}
