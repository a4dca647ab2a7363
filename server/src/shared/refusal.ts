/** The kinds of refusal the stores make; the error handler answers each with its status. */
export const refusalStatus = { invalid: 400, 'not found': 404, conflict: 409 } as const;

export type RefusalKind = keyof typeof refusalStatus;

/**
 * What a repository refuses to do, with the reason in words: a domain error that knows
 * nothing of HTTP.
 */
export class Refusal extends Error {
  kind: RefusalKind;
  constructor(kind: RefusalKind, reason: string) {
    super(reason);
    this.kind = kind;
  }
}
