import type { Json } from '@/models/readers';
import { CustomException } from './CustomException';
import { refusalReason } from './refusalReason';

/** Why a call to the server gave nothing to use; `kind` tells the four apart. */
export type RequestFailure = Offline | TimedOut | Refused | BadAnswer;

/**
 * The server could not be reached: no network, host not found, connection reset. Its
 * message is the platform's, which the catalogue boxes show as the error's text.
 */
export class Offline extends Error {
  readonly kind = 'offline';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'Offline';
  }
}

/** The server was reached, or tried, but no whole answer came in time. */
export class TimedOut extends Error {
  readonly kind = 'timedOut';

  readonly afterMs: number;

  constructor(afterMs: number) {
    super('The server did not answer in time.');
    this.afterMs = afterMs;
    this.name = 'TimedOut';
  }
}

/**
 * The server answered with a refusal. `detail` is its decoded body (none when it is not
 * JSON), as the older callers read it; `reason` is its explanation in words, when it gave one.
 */
export class Refused extends CustomException {
  readonly kind = 'refused';
  readonly status: number;
  readonly reason: string | undefined;

  constructor(status: number, body: Json | undefined) {
    super(body);
    this.name = 'Refused';
    this.status = status;
    this.reason = refusalReason(body);
  }
}

/** The answer came but cannot be read: not JSON, or not the shape it should have. */
export class BadAnswer extends Error {
  readonly kind = 'badAnswer';

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'BadAnswer';
  }
}

/** Whether the call got no answer at all, so that trying again later may help. */
export function unanswered(error: unknown): error is Offline | TimedOut {
  return error instanceof Offline || error instanceof TimedOut;
}
