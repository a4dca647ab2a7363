/*
 * Queries for users' delivery locations and for the shipping fees common to all users. The list
 * functions return one slice of rows with the full count, from which the routes build a page
 * answer; the single lookups give undefined when no row matches. Every billing_profile query is
 * tied to the user id its caller passes.
 */
import type { Db } from '../db/database.ts';
import type { PageRequest } from '../shared/pages.ts';

const profileColumns = [
  'id',
  'user_id',
  'address',
  'address_line_1',
  'address_line_2',
  'phone_number_1',
  'geolocation',
  'created_at',
] as const;

export interface NewProfile {
  address: string;
  address_line_1: string;
  phone_number_1: string;
  geolocation: string;
}

/** One page of the user's delivery locations, oldest first, and how many there are. */
export async function profilesOf(db: Db, userId: number, page: PageRequest) {
  // The count ignores the page: with 45 rows, size 20 and offset 40, rows holds 5 and count is 45.
  // Both queries need the same user filter.
  const [rows, total] = await Promise.all([
    db
      .selectFrom('billing_profile')
      .select(profileColumns)
      .where('user_id', '=', userId)
      .orderBy('id')
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('billing_profile')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  // pg returns a count as text, and the type argument above converts nothing at run time.
  return { rows, count: Number(total.count) };
}

/**
 * Returns the same columns as the reads, so one JSON mapping serves both. The spread follows
 * user_id, so profile must not carry its own.
 */
export function addProfile(db: Db, userId: number, profile: NewProfile) {
  return db
    .insertInto('billing_profile')
    .values({
      user_id: userId,
      ...profile,
      address_line_2: null,
      created_at: new Date().toISOString(),
    })
    .returning(profileColumns)
    .executeTakeFirstOrThrow();
}

/** The user's own profile; another user's is as unknown as one that does not exist. */
export function ownProfile(db: Db, userId: number, profileId: number) {
  return db
    .selectFrom('billing_profile')
    .select(profileColumns)
    .where('id', '=', profileId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export type ProfileRow = NonNullable<Awaited<ReturnType<typeof ownProfile>>>;

/**
 * Rows of equal position are ordered by id, so that consecutive pages neither repeat nor skip one.
 */
export async function shippingFeesPage(db: Db, page: PageRequest) {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('shipping_fee')
      .select(['id', 'location_name', 'price_cents'])
      .orderBy('position')
      .orderBy('id')
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('shipping_fee')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(total.count) };
}

export function shippingFee(db: Db, id: number) {
  return db
    .selectFrom('shipping_fee')
    .select(['id', 'location_name', 'price_cents'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export type ShippingFeeRow = NonNullable<Awaited<ReturnType<typeof shippingFee>>>;
