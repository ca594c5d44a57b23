// The backup manager's own failures. The backup screen shows a failure as its text, which
// reads "Exception: " followed by the message; `message` stays the plain words.

export class BackupException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure as it follows a log prefix: "Exception: ..." for ours, "TypeError: ..." for others. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
