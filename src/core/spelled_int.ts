// Reading a whole number out of stored text (record numbers, counts handed back as text).

/** The integer a text spells in decimal (blanks around allowed), else null. */
export function spelledInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
