import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { signedInAccount } from '../auth/accounts.ts';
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
    /** Set by the guards below, so present in every route behind one; null on public routes. */
    user: CurrentUser;
  }
}

/** Requests carry their user from the start, so that the guards only fill it in. */
export function registerCurrentUser(app: FastifyInstance): void {
  app.decorateRequest('user', null as unknown as CurrentUser);
}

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

/** Guards for routes: a signed-in user, a seller whose application was approved, an administrator. */
export function authGuards(db: Db, settings: TokenSettings) {
  const requireUser: preHandlerAsyncHookHandler = async (request: FastifyRequest) => {
    const token = bearer(request);
    if (!token) throw new HttpError(401, 'Authentication credentials were not provided.');
    const id = await userIdFromAccessToken(settings, token);
    const row = id === undefined ? undefined : await signedInAccount(db, id);
    if (!row) throw new HttpError(401, 'Given token not valid for any token type');
    request.user = {
      id: row.id,
      name: row.name,
      email: row.email,
      thumbnail: row.thumbnail,
      isAdmin: row.is_admin === 1,
    };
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

  signedInGuards.add(requireUser).add(requireApprovedSeller).add(requireAdmin);
  sellerGuards.add(requireApprovedSeller);
  adminGuards.add(requireAdmin);
  return { requireUser, requireApprovedSeller, requireAdmin };
}
