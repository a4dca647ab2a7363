import DataLoader from 'dataloader';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { idIn, idList } from '../db/id-list.ts';
import { prepared } from '../db/prepared.ts';
import { oneWrite } from '../db/write-groups.ts';
import { inLanguage, type Language } from '../shared/language.ts';
import { Refusal } from '../shared/refusal.ts';
import { perLanguage, withListings, type Listed } from '../catalogue/product-listings.ts';
import type { SignedInRow } from '../plugins/auth.ts';

/** A line of the cart, with what its answer needs of its product. */
export interface CartLine extends Listed {
  line_id: number;
  line_quantity: number;
  price_cents: number;
}

/** The user's cart id; every user has one, made the first time it is asked for. */
const cartIdRows = prepared((db: Db, userId: number) =>
  db.selectFrom('cart').select('id').where('user_id', '=', userId),
);

export async function cartIdOf(db: Db, userId: number): Promise<number> {
  const [found] = await cartIdRows(db, userId);
  if (found) return found.id;
  // Two first requests at once may race: the unique user_id lets only one insert win.
  await db
    .insertInto('cart')
    .values({ user_id: userId })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .execute();
  const [made] = await cartIdRows(db, userId);
  return made!.id;
}

const signedInCartsRows = perLanguage((listing) =>
  prepared((db: Db, userIds: unknown) =>
    db
      .selectFrom('account')
      .leftJoin('cart', 'cart.user_id', 'account.id')
      .leftJoin('cart_line', 'cart_line.cart_id', 'cart.id')
      .leftJoin('product', 'product.id', 'cart_line.product_id')
      .select([
        'account.id as account_id',
        'account.name',
        'account.email',
        'account.thumbnail',
        'account.is_admin',
        'cart.id as cart_id',
        'cart_line.id as line_id',
        'cart_line.quantity as line_quantity',
        'product.id',
        'product.price_cents',
        'product.quantity_left',
        `product.${listing} as listing`,
      ])
      .where(idIn(db, 'account.id', userIds))
      .orderBy('cart_line.id'),
  ),
);

type SignedInCartRow = Awaited<ReturnType<(typeof signedInCartsRows)['en']>>[number];

/** Carts read together: at most this many accounts a query. */
const cartsPerQuery = 100;

const cartReaders = new WeakMap<Db, Record<Language, DataLoader<number, SignedInCartRow[]>>>();

/**
 * The cart is asked for on every screen a buyer opens: the carts asked for while the event
 * loop was busy are read in one query, which costs the server little more than one cart's.
 * Nothing is kept between queries: each cart is read after it was asked for.
 */
function cartReader(db: Db, language: Language) {
  let readers = cartReaders.get(db);
  if (!readers) {
    readers = { en: newCartReader(db, 'en'), sw: newCartReader(db, 'sw') };
    cartReaders.set(db, readers);
  }
  return readers[language];
}

function newCartReader(db: Db, language: Language) {
  return new DataLoader<number, SignedInCartRow[]>(
    async (userIds) => {
      const rows = await signedInCartsRows[language](db, idList(db, userIds));
      const byAccount = Map.groupBy(rows, (row) => row.account_id);
      return userIds.map((id) => byAccount.get(id) ?? []);
    },
    {
      cache: false,
      maxBatchSize: cartsPerQuery,
      // after the requests read in this turn of the loop have asked too
      batchScheduleFn: (read) => setImmediate(read),
    },
  );
}

/**
 * The account of a signed-in user and its cart, with the lines in the order they were added
 * and their products' listings in `language`; undefined when the account is gone.
 */
export async function signedInCart(
  db: Db,
  userId: number,
  language: Language,
): Promise<{ account: SignedInRow; id: number; lines: CartLine[] } | undefined> {
  const rows = await cartReader(db, language).load(userId);
  const [first] = rows;
  if (!first) return undefined;
  const account = { ...first, id: first.account_id };
  if (first.line_id === null) {
    return { account, id: first.cart_id ?? (await cartIdOf(db, userId)), lines: [] };
  }
  // every row is a line: the joins from the line on are inner ones in effect
  const lines = await withListings(db, rows as CartLine[], language);
  return { account, id: first.cart_id!, lines };
}

/**
 * Sets the quantity of a product in the user's cart at its price now, when that many are left;
 * 0 takes it out. Refuses, changing nothing, an unknown product or one short of stock. The cart
 * is found by its user and the stock checked within the same statement; the cart is made first
 * when there is none.
 */
export async function setLineQuantity(
  db: Db,
  userId: number,
  productId: number,
  quantity: number,
): Promise<void> {
  if (quantity === 0) {
    if (!(await productStock(db, productId))) throw cannotHold(undefined);
    await db
      .deleteFrom('cart_line')
      .where('cart_id', '=', (eb) =>
        eb.selectFrom('cart').select('id').where('user_id', '=', userId),
      )
      .where('product_id', '=', productId)
      .execute();
    return;
  }
  // buyers fill carts more often than anything else is written: these share commits
  const put = async () =>
    (await oneWrite(db, (trx) => putLine(trx, userId, productId, quantity))).length > 0;
  if (await put()) return;
  const product = await productStock(db, productId);
  if (!product || product.quantity_left < quantity) throw cannotHold(product);
  await cartIdOf(db, userId);
  // the stock may have gone meanwhile
  if (!(await put())) throw cannotHold(await productStock(db, productId));
}

/** Why a cart cannot hold a product: it is unknown, sold out, or fewer are left. */
function cannotHold(product: Awaited<ReturnType<typeof productStock>>): Refusal {
  if (!product) return new Refusal('invalid', 'There is no such product.');
  return new Refusal(
    'invalid',
    product.quantity_left === 0
      ? `"${product.name}" is sold out.`
      : `Only ${product.quantity_left} of "${product.name}" left.`,
    { name: inLanguage('sw', product.name, product.name_sw) },
  );
}

const putLine = prepared((db: Db, userId: number, productId: number, quantity: number) =>
  db
    .insertInto('cart_line')
    .columns(['cart_id', 'product_id', 'quantity', 'price_cents'])
    .expression((eb) =>
      eb
        .selectFrom(['cart', 'product'])
        .select([
          'cart.id',
          'product.id',
          sql<number>`cast(${quantity} as integer)`.as('quantity'),
          'product.price_cents',
        ])
        .where('cart.user_id', '=', userId)
        .where('product.id', '=', productId)
        .where('product.quantity_left', '>=', quantity),
    )
    .onConflict((conflict) =>
      conflict.columns(['cart_id', 'product_id']).doUpdateSet((eb) => ({
        quantity: eb.ref('excluded.quantity'),
        price_cents: eb.ref('excluded.price_cents'),
      })),
    )
    .returning('id'),
);

const stockRows = prepared((db: Db, productId: number) =>
  db
    .selectFrom('product')
    .select(['id', 'name', 'name_sw', 'price_cents', 'quantity_left'])
    .where('id', '=', productId),
);

/** Name, price and stock left of a product, or undefined for an unknown one. */
async function productStock(db: Db, productId: number) {
  const [product] = await stockRows(db, productId);
  return product;
}
