import { hash, verify, type Algorithm } from '@node-rs/argon2';
import type { Db } from '../db/database.ts';

// The same text typed on different keyboards (full-width digits, composed accents) is one password.
const normalise = (password: string) => password.normalize('NFKC');

// Argon2id (the enum is const, out of reach with type stripping); the library's recommended cost.
const options = {
  algorithm: 2 as Algorithm.Argon2id,
  memoryCost: 19456,
  timeCost: 2,
  parallelism: 1,
};

/** An argon2id hash of the password, with its salt and settings inside. */
export function hashPassword(password: string): Promise<string> {
  return hash(normalise(password), options);
}

let standIn: Promise<string> | undefined;

/**
 * Whether the password matches the hash. Without a hash (no such user, or a user who
 * only signs in with Google or Facebook) a stand-in hash is checked all the same, so that
 * the answer takes as long as for a wrong password.
 */
export async function verifyPassword(
  passwordHash: string | null | undefined,
  password: string,
): Promise<boolean> {
  if (!passwordHash) {
    standIn ??= hashPassword('stand-in for a missing account');
    await verify(await standIn, normalise(password));
    return false;
  }
  try {
    return await verify(passwordHash, normalise(password));
  } catch {
    return false;
  }
}

/** Gives an account a new password (the seed's demo seller, for one). */
export async function setPassword(db: Db, userId: number, password: string): Promise<void> {
  await db
    .updateTable('account')
    .set({ password_hash: await hashPassword(password) })
    .where('id', '=', userId)
    .execute();
}
