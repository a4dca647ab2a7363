import type { Selectable } from 'kysely';
import type { Db } from '../db/database.ts';
import { prepared } from '../db/prepared.ts';
import type { AccountTable } from '../db/schema.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';

export type Account = Selectable<AccountTable>;

/** Addresses are compared without case or surrounding blanks: stored the same way. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findAccountByEmail(db: Db, email: string): Promise<Account | undefined> {
  return db
    .selectFrom('account')
    .selectAll()
    .where('email', '=', normaliseEmail(email))
    .executeTakeFirst();
}

// asked by every signed-in request: what the request's user carries, not the password's hash
const userById = prepared((db: Db, id: number) =>
  db
    .selectFrom('account')
    .select(['id', 'name', 'email', 'thumbnail', 'is_admin'])
    .where('id', '=', id),
);

/** The account a signed-in request acts for, or undefined once it is gone. */
export async function signedInAccount(db: Db, id: number) {
  const [account] = await userById(db, id);
  return account;
}

export interface NewAccount {
  name: string;
  email: string;
  passwordHash?: string | null;
  thumbnail?: string | null;
  googleId?: string | null;
  facebookId?: string | null;
}

/** Inserts an account; a taken address or provider id throws (see isUniqueViolation). */
export function createAccount(db: Db, account: NewAccount): Promise<Account> {
  return db
    .insertInto('account')
    .values({
      name: account.name,
      email: normaliseEmail(account.email),
      password_hash: account.passwordHash ?? null,
      thumbnail: account.thumbnail ?? null,
      google_id: account.googleId ?? null,
      facebook_id: account.facebookId ?? null,
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export type Provider = 'google' | 'facebook';

/** What a sign-in provider vouches for: its own user id, and the address it has verified. */
export interface ProviderProfile {
  id: string;
  email: string | undefined;
  name: string;
  thumbnail: string | undefined;
}

const providerColumn = { google: 'google_id', facebook: 'facebook_id' } as const;

async function findOrLink(
  db: Db,
  provider: Provider,
  profile: ProviderProfile,
): Promise<Account | undefined> {
  const column = providerColumn[provider];
  const linked = await db
    .selectFrom('account')
    .selectAll()
    .where(column, '=', profile.id)
    .executeTakeFirst();
  if (linked || !profile.email) return linked;
  const byEmail = await findAccountByEmail(db, profile.email);
  if (!byEmail) return undefined;
  // An account already tied to another id of this provider keeps that tie.
  if (byEmail[column] === null) {
    await db
      .updateTable('account')
      .set({ [column]: profile.id })
      .where('id', '=', byEmail.id)
      .where(column, 'is', null)
      .execute();
  }
  return byEmail;
}

/**
 * The account of a provider's user: found by the provider's id, else by the verified
 * address (and then tied to the provider), else made. Undefined when none exists and the
 * provider gave no address to make one with.
 */
export async function accountForProvider(
  db: Db,
  provider: Provider,
  profile: ProviderProfile,
): Promise<Account | undefined> {
  const found = await findOrLink(db, provider, profile);
  if (found || !profile.email) return found;
  try {
    return await createAccount(db, {
      name: profile.name,
      email: profile.email,
      thumbnail: profile.thumbnail ?? null,
      [provider === 'google' ? 'googleId' : 'facebookId']: profile.id,
    });
  } catch (error) {
    // A first sign-in sent twice at once: the other request made the account.
    if (isUniqueViolation(error)) return findOrLink(db, provider, profile);
    throw error;
  }
}

/** Gives the account of the address the administrator's rights; its stored address, or undefined. */
export async function makeAdministrator(db: Db, email: string): Promise<string | undefined> {
  const updated = await db
    .updateTable('account')
    .set({ is_admin: 1 })
    .where('email', '=', normaliseEmail(email))
    .returning('email')
    .executeTakeFirst();
  return updated?.email;
}
