// Diagnostic lines for developers, one line per call. Callers never pass the access token.
export function log(...parts: unknown[]): void {
  console.log(parts.map((part) => (typeof part === 'string' ? part : describe(part))).join(''));
}

/** The error and then its stack trace, as two lines. */
export function logError(error: unknown): void {
  log(String(error));
  log(error instanceof Error ? (error.stack ?? '') : '');
}

function describe(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
