/*
 * Holds the queries behind selling: applications and their review, the seller check the guards
 * use, and a seller's products. Two shared builders, selectApplications and selectForReview, fix
 * the joins and columns, and the readers add their own filter, order and page. Paged readers fetch
 * rows and total side by side as separate queries, so a write between them can make the two
 * disagree slightly. Lookups of one application give undefined when nothing matches, while
 * productById throws.
 */
import type { Db } from '../db/database.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import { imagesOf, selectProducts } from '../catalogue/product-repository.ts';
import type { PageRequest } from '../shared/pages.ts';

/**
 * The joined tables share column names such as id, name and image, so the joined ones get aliases;
 * without them one value would overwrite another in the row object.
 */
const applicationColumns = [
  'seller_application.id',
  'seller_application.user_id',
  'seller_application.image',
  'seller_application.description',
  'seller_application.status',
  'seller_application.rejection_remarks',
  'id_type.id as id_type_id',
  'id_type.name as id_type_name',
  'id_type.description as id_type_description',
  'id_type.image as id_type_image',
  'account.name as user_name',
  'account.email as user_email',
  'account.thumbnail as user_thumbnail',
] as const;

/**
 * Inner joins keep an application only if its ID type and its account both exist, which lets the
 * row type treat their columns as joined rather than possibly missing.
 */
function selectApplications(db: Db) {
  return db
    .selectFrom('seller_application')
    .innerJoin('id_type', 'id_type.id', 'seller_application.id_type_id')
    .innerJoin('account', 'account.id', 'seller_application.user_id')
    .select(applicationColumns);
}

/**
 * Derived from the query itself, so adding a column above changes this type with it.
 */
export type ApplicationRow = Awaited<
  ReturnType<ReturnType<typeof selectApplications>['executeTakeFirstOrThrow']>
>;

/** What a reviewer sees of an application: the applicant's too, and who decided when. */
function selectForReview(db: Db) {
  // A left join, because decided_by is null while an application waits and also when it was
  // decided without a deciderId; an inner join would hide those rows. The decider columns are then
  // null.
  return selectApplications(db)
    .leftJoin('account as decider', 'decider.id', 'seller_application.decided_by')
    .select([
      'seller_application.id_number',
      'seller_application.created_at',
      'seller_application.decided_at',
      'decider.id as decider_id',
      'decider.name as decider_name',
    ]);
}

export type ReviewRow = Awaited<
  ReturnType<ReturnType<typeof selectForReview>['executeTakeFirstOrThrow']>
>;

/** One page of the applications waiting (newest first) or decided (latest decision first). */
export async function applicationsForReview(
  db: Db,
  which: 'waiting' | 'decided',
  page: PageRequest,
) {
  const waiting = which === 'waiting';
  // Decided means any status but pending, so rejected and sent-back applications are listed beside
  // approved ones. The count below must use the same test.
  const query = selectForReview(db).where(
    'seller_application.status',
    waiting ? '=' : '<>',
    'pending',
  );
  // Offset and limit cut the page after sorting: size 20 with offset 40 gives the 41st to 60th
  // rows. Decisions made at the same instant are ordered by id too, so that ties keep a fixed
  // order from page to page. The count reads the bare table, as the inner joins are not meant to
  // drop rows.
  const [rows, total] = await Promise.all([
    (waiting
      ? query.orderBy('seller_application.id', 'desc')
      : query
          .orderBy('seller_application.decided_at', 'desc')
          .orderBy('seller_application.id', 'desc')
    )
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('seller_application')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('status', waiting ? '=' : '<>', 'pending')
      .executeTakeFirstOrThrow(),
  ]);
  // A count can reach JavaScript as a string or bigint, depending on the database driver; the type
  // argument of countAll does not convert it, Number() does.
  return { rows, count: Number(total.count) };
}

export function applicationForReview(db: Db, id: number) {
  return selectForReview(db).where('seller_application.id', '=', id).executeTakeFirst();
}

export interface NewApplication {
  userId: number;
  idTypeId: number;
  idNumber: string;
  description: string;
  image: string;
}

/** One page of the user's applications, newest first. */
export async function applicationsOf(db: Db, userId: number, page: PageRequest) {
  const [rows, total] = await Promise.all([
    selectApplications(db)
      .where('seller_application.user_id', '=', userId)
      .orderBy('seller_application.id', 'desc')
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('seller_application')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(total.count) };
}

export function application(db: Db, id: number) {
  return selectApplications(db).where('seller_application.id', '=', id).executeTakeFirst();
}

/** Whether the user's application to sell was approved. */
export async function isApprovedSeller(db: Db, userId: number): Promise<boolean> {
  // Looks for an approved application among all the user has filed, so an earlier rejection does
  // not matter. requireApprovedSeller runs this on each request it guards, so a change of status
  // takes effect at the next one.
  const row = await db
    .selectFrom('seller_application')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', '=', 'approved')
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether the user has an application that is pending or was approved. */
export async function hasOpenApplication(db: Db, userId: number): Promise<boolean> {
  // Rejected and changes_requested are left out, which lets such an applicant file again. The
  // answer can be outdated by the time of an insert, so addApplication relies on the index and not
  // on this check.
  const row = await db
    .selectFrom('seller_application')
    .select('id')
    .where('user_id', '=', userId)
    .where('status', 'in', ['pending', 'approved'])
    .executeTakeFirst();
  return row !== undefined;
}

/** Files a new application, unless one is open already (then undefined). */
export async function addApplication(db: Db, application: NewApplication) {
  // The insert is awaited inside the try; returning its promise directly would let a rejection
  // pass by the catch.
  try {
    const made = await db
      .insertInto('seller_application')
      .values({
        user_id: application.userId,
        id_type_id: application.idTypeId,
        id_number: application.idNumber,
        description: application.description,
        image: application.image,
        status: 'pending',
        rejection_remarks: null,
        created_at: new Date().toISOString(),
        decided_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return made.id;
  } catch (error) {
    // one open application per user is a unique index, which holds under concurrency
    if (isUniqueViolation(error)) return undefined;
    // Other failures must reach the caller, or they would be taken for an application already
    // open.
    throw error;
  }
}

/** The applications waiting for a decision, oldest first. */
export function pendingApplications(db: Db) {
  return db
    .selectFrom('seller_application as a')
    .innerJoin('account as u', 'u.id', 'a.user_id')
    .innerJoin('id_type as t', 't.id', 'a.id_type_id')
    .select(['a.id', 'u.email', 't.name as idType', 'a.id_number', 'a.created_at'])
    .where('a.status', '=', 'pending')
    .orderBy('a.id')
    .execute();
}

/**
 * Despite the name, gives a promise of the row or undefined, so await it before testing: the
 * promise itself is truthy.
 */
export function idTypeExists(db: Db, id: number) {
  return db.selectFrom('id_type').select('id').where('id', '=', id).executeTakeFirst();
}

export function subcategoryExists(db: Db, id: number) {
  return db.selectFrom('subcategory').select('id').where('id', '=', id).executeTakeFirst();
}

export interface NewProduct {
  sellerId: number;
  subcategoryId: number;
  name: string;
  description: string;
  /** Kiswahili, when the seller wrote it. */
  nameSw: string | null;
  descriptionSw: string | null;
  priceCents: number;
  quantity: number;
  image: string;
}

/** Adds a product with its one picture; returns its id. */
export function addProduct(db: Db, product: NewProduct): Promise<number> {
  // Both inserts go through trx, so a failed picture insert also undoes the product. A query sent
  // through db here would fall outside the transaction and survive the rollback.
  return db.transaction().execute(async (trx) => {
    // Stock starts full: a quantity of 12 sets quantity_left to 12 as well, and stockSummary
    // counts the product while that is above 0.
    const made = await trx
      .insertInto('product')
      .values({
        subcategory_id: product.subcategoryId,
        seller_id: product.sellerId,
        name: product.name,
        name_sw: product.nameSw,
        description: product.description,
        description_sw: product.descriptionSw,
        price_cents: product.priceCents,
        quantity: product.quantity,
        quantity_left: product.quantity,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('product_image')
      .values({
        product_id: made.id,
        title: product.name,
        title_sw: product.nameSw,
        image: product.image,
        position: 0,
      })
      .execute();
    return made.id;
  });
}

/** One page of a seller's products with their pictures, newest first. */
export async function productsOf(db: Db, sellerId: number, page: PageRequest) {
  const [rows, total] = await Promise.all([
    selectProducts(db)
      .where('product.seller_id', '=', sellerId)
      .orderBy('product.id', 'desc')
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('product')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('seller_id', '=', sellerId)
      .executeTakeFirstOrThrow(),
  ]);
  // Waits for the rows because it needs their ids, then asks for the pictures of the whole page in
  // one call instead of one per product.
  const images = await imagesOf(
    db,
    rows.map((row) => row.id),
  );
  // A product without an entry in the map gets an empty list, so callers can read images without a
  // check.
  return {
    products: rows.map((row) => ({ row, images: images.get(row.id) ?? [] })),
    count: Number(total.count),
  };
}

/** One product with its pictures. */
export async function productById(db: Db, productId: number) {
  // Throws when the id is unknown, so callers need an id they know to exist or must handle the
  // error.
  const row = await selectProducts(db)
    .where('product.id', '=', productId)
    .executeTakeFirstOrThrow();
  const images = await imagesOf(db, [productId]);
  return { row, images: images.get(productId) ?? [] };
}

/** The seller's products still in stock, and how many categories they fall in. */
export async function stockSummary(db: Db, sellerId: number) {
  // Three products in stock whose subcategories belong to categories 2, 2 and 5 give products 3
  // and categories 2. An aggregate without grouping returns one row even when nothing matches, so
  // a seller with no stock gets zeros, not an error.
  const row = await db
    .selectFrom('product')
    .innerJoin('subcategory', 'subcategory.id', 'product.subcategory_id')
    .select((eb) => [
      eb.fn.countAll<number>().as('products'),
      eb.fn.count<number>('subcategory.category_id').distinct().as('categories'),
    ])
    .where('product.seller_id', '=', sellerId)
    .where('product.quantity_left', '>', 0)
    .executeTakeFirstOrThrow();
  return { products: Number(row.products), categories: Number(row.categories) };
}
