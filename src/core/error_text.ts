// The one rule for the "{error}" inserted in message texts: the error's own words.

/**
 * An object carrying a string `message` (Error, ApiException) gives that message, a
 * string gives itself, anything else its `String` form (42 → "42", null → "null").
 */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  try {
    return String(e);
  } catch {
    // Objects without a prototype, or whose toString throws, still need some text.
    return Object.prototype.toString.call(e);
  }
}
