/** The kinds of refusal the stores make; the error handler answers each with its status. */
export const refusalStatus = { invalid: 400, 'not found': 404, conflict: 409 } as const;

export type RefusalKind = keyof typeof refusalStatus;

/**
 * What a repository refuses to do, with the reason in English words (the error handler
 * says them in the caller's language; `kiswahiliParts` holds Kiswahili for parts of them,
 * such as a product's name): a domain error that knows nothing of HTTP.
 */
export class Refusal extends Error {
  kind: RefusalKind;
  kiswahiliParts: Record<string, string> | undefined;
  constructor(kind: RefusalKind, reason: string, kiswahiliParts?: Record<string, string>) {
    super(reason);
    this.kind = kind;
    this.kiswahiliParts = kiswahiliParts;
  }
}
