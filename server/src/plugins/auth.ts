import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { userIdFromAccessToken, type TokenSettings } from '../auth/tokens.ts';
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
    /** Set by the guards below; absent on public routes. */
    user?: CurrentUser;
  }
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  // The app sends "Bearer null" when nobody is signed in.
  return match && match[1] !== 'null' ? match[1] : undefined;
}

/** Guards for routes: a signed-in user, or a seller whose application was approved. */
export function authGuards(db: Db, settings: TokenSettings) {
  const requireUser: preHandlerAsyncHookHandler = async (request: FastifyRequest) => {
    const token = bearer(request);
    if (!token) throw new HttpError(401, 'Authentication credentials were not provided.');
    const id = await userIdFromAccessToken(settings, token);
    const row =
      id === undefined
        ? undefined
        : await db
            .selectFrom('account')
            .select(['id', 'name', 'email', 'thumbnail', 'is_admin'])
            .where('id', '=', id)
            .executeTakeFirst();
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
    const approved = await db
      .selectFrom('seller_application')
      .select('id')
      .where('user_id', '=', request.user!.id)
      .where('status', '=', 'approved')
      .executeTakeFirst();
    if (!approved) throw new HttpError(403, 'You are not an approved seller.');
  };

  return { requireUser, requireApprovedSeller };
}
