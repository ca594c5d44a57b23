// Plain console logging: one line per call, no log file.

function partText(p: unknown): string {
  if (typeof p === 'string') return p;
  if (p instanceof Error) return `${p.name}: ${p.message}`;
  if (p === null || typeof p !== 'object') return String(p);
  try {
    const json = JSON.stringify(p);
    return json === undefined ? String(p) : json;
  } catch {
    return String(p);
  }
}

/** The parts joined by single spaces on one line; objects as compact JSON. */
export function logLine(parts: unknown[]): string {
  return parts.map(partText).join(' ');
}

export function log(...parts: unknown[]): void {
  console.log(logLine(parts));
}

export function logWarn(...parts: unknown[]): void {
  console.warn(logLine(parts));
}

export function logError(...parts: unknown[]): void {
  console.error(logLine(parts));
}
