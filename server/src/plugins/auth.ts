import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { signedInAccount, type Account } from '../auth/accounts.ts';
import { userIdFromAccessToken, type TokenSettings } from '../auth/tokens.ts';
import { isApprovedSeller } from '../seller/repository.ts';
import type { Db } from '../db/database.ts';
import { HttpError } from './errors.ts';

export interface CurrentUser {
  id: number;
  name: string;
  email: string;
  thumbnail: string | null;
  isAdmin: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user the access token was issued to: set by every guard below. */
    userId: number;
    /**
     * Set by the guards below but requireToken, so present in every route behind one; null on
     * public routes. A route behind requireToken reads the account itself and sets it.
     */
    user: CurrentUser;
  }
}

/** Requests carry their user from the start, so that the guards only fill it in. */
export function registerCurrentUser(app: FastifyInstance): void {
  app.decorateRequest('userId', 0);
  app.decorateRequest('user', null as unknown as CurrentUser);
}

/** What a signed-in request reads of its account. */
export type SignedInRow = Pick<Account, 'id' | 'name' | 'email' | 'thumbnail' | 'is_admin'>;

export function currentUserOf(row: SignedInRow): CurrentUser {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    thumbnail: row.thumbnail,
    isAdmin: row.is_admin === 1,
  };
}

/** A token that is bad, expired, or of an account that is gone. */
export const notSignedIn = () => new HttpError(401, 'Given token not valid for any token type');

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  // The app sends "Bearer null" when nobody is signed in.
  return match && match[1] !== 'null' ? match[1] : undefined;
}

/** The guards a route may carry, so that the API document can say what each one asks. */
export const signedInGuards = new WeakSet<object>();
export const sellerGuards = new WeakSet<object>();
export const adminGuards = new WeakSet<object>();

/**
 * Guards for routes: a good access token (for a route that reads its account within its own
 * query, and answers notSignedIn() when it is gone), a signed-in user, a seller whose
 * application was approved, an administrator.
 */
export function authGuards(db: Db, settings: TokenSettings) {
  const requireToken: preHandlerAsyncHookHandler = async (request: FastifyRequest) => {
    const token = bearer(request);
    if (!token) throw new HttpError(401, 'Authentication credentials were not provided.');
    const id = await userIdFromAccessToken(settings, token);
    if (id === undefined) throw notSignedIn();
    request.userId = id;
  };

  const requireUser: preHandlerAsyncHookHandler = async function (request, reply) {
    await requireToken.call(this, request, reply);
    const row = await signedInAccount(db, request.userId);
    if (!row) throw notSignedIn();
    request.user = currentUserOf(row);
  };

  const requireApprovedSeller: preHandlerAsyncHookHandler = async function (request, reply) {
    await requireUser.call(this, request, reply);
    if (!(await isApprovedSeller(db, request.user.id)))
      throw new HttpError(403, 'You are not an approved seller.');
  };

  const requireAdmin: preHandlerAsyncHookHandler = async function (request, reply) {
    await requireUser.call(this, request, reply);
    if (!request.user.isAdmin) throw new HttpError(403, 'You are not an administrator.');
  };

  signedInGuards.add(requireToken).add(requireUser).add(requireApprovedSeller).add(requireAdmin);
  sellerGuards.add(requireApprovedSeller);
  adminGuards.add(requireAdmin);
  return { requireToken, requireUser, requireApprovedSeller, requireAdmin };
}
