import { randomInt } from 'node:crypto';
import { isSqlite, type Db } from '../db/database.ts';
import type { ProfileFields } from '../delivery/delivery-json.ts';
import { productsWithCategories } from '../catalogue/product-repository.ts';
import { idIn, idList } from '../db/id-list.ts';
import { prepared } from '../db/prepared.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import { sql, type Selectable } from 'kysely';
import type {
  LineStatus,
  OrderPaymentStatus,
  PaymentMethod,
  RefundStatus,
  ShopOrderTable,
} from '../db/schema.ts';
import { inLanguage, type Language } from '../shared/language.ts';
import { say } from '../shared/messages.ts';
import { Refusal } from '../shared/refusal.ts';
import { maxLineQuantity, maxOrderTotalCents, moneyText, totalCents } from '../shared/money.ts';
import type { PageRequest } from '../shared/pages.ts';
import { inOwnTransaction } from '../db/write-groups.ts';
import { bindCheckoutKey, claimCheckoutKey, orderOfCheckoutKey } from './idempotency.ts';

/** What an order keeps of each picture: its id, title and media file name. */
export interface PictureSnapshot {
  id: number;
  title: string;
  image: string;
}

export interface OrderLine {
  id: number;
  product_id: number | null;
  category: string;
  name: string;
  description: string;
  name_sw: string | null;
  description_sw: string | null;
  price_cents: number;
  quantity: number;
  images: PictureSnapshot[];
  /** The product's stock now, or 0 once the product is gone. */
  stock: number;
  stock_left: number;
  status: LineStatus;
}

export interface Order {
  id: number;
  order_id: string;
  user_id: number;
  cart_id: number;
  status: string;
  delivery: string;
  created_at: string;
  cart_total_cents: number;
  shipping_fee_cents: number;
  total_cents: number;
  payment_method: PaymentMethod;
  payment_status: OrderPaymentStatus;
  refund_status: RefundStatus | null;
  billing_profile: ProfileFields;
  shipping_fee: { id: number; location_name: string; price_cents: number };
  buyer: { id: number; name: string; email: string; thumbnail: string | null };
  lines: OrderLine[];
}

export interface PlaceOrder {
  userId: number;
  profileId: number;
  shippingFeeId: number;
  delivery: string;
  /** A checkout repeated under the same key gives back the order placed first. */
  idempotencyKey?: string;
}

const orderCodeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newOrderCode(): string {
  let code = 'ZRV';
  for (let i = 0; i < 10; i += 1) code += orderCodeLetters[randomInt(orderCodeLetters.length)];
  return code;
}

/**
 * Turns the user's cart into an order, all or nothing: the stock of every line is taken
 * with a conditional update, so concurrent orders never sell more than is left.
 */
export async function placeOrder(db: Db, order: PlaceOrder): Promise<Order> {
  const key = order.idempotencyKey;
  const placed = key === undefined ? undefined : await orderOfCheckoutKey(db, order.userId, key);
  if (placed !== undefined) return orderById(db, placed);
  try {
    return await takeCart(db, order);
  } catch (error) {
    if (key !== undefined && isUniqueViolation(error)) {
      const first = await orderOfCheckoutKey(db, order.userId, key);
      if (first !== undefined) return orderById(db, first);
    }
    if (!(error instanceof PricesChanged)) throw error;
    // The order is not made; the cart takes the new prices, so the buyer sees them first.
    for (const line of error.lines) {
      await db
        .updateTable('cart_line')
        .set({ price_cents: line.price_cents })
        .where('cart_id', '=', error.cartId)
        .where('product_id', '=', line.product_id)
        .execute();
    }
    const news = (language: Language) =>
      error.lines
        .map((line) =>
          say(language, `"${line.name}" now costs ${moneyText(line.price_cents)} shillings`, {
            name: inLanguage(language, line.name, line.name_sw),
          }),
        )
        .join(', ');
    throw new Refusal(
      'conflict',
      `The price changed: ${news('en')}. Your cart has the new price; order again to accept it.`,
      { changes: news('sw') },
    );
  }
}

/** Products whose price is not the one the buyer saw in the cart. */
class PricesChanged extends Error {
  cartId: number;
  lines: { product_id: number; name: string; name_sw: string | null; price_cents: number }[];
  constructor(cartId: number, lines: PricesChanged['lines']) {
    super('prices changed');
    this.cartId = cartId;
    this.lines = lines;
  }
}

// The statements of every checkout, compiled once (see prepared).
// the buyer, the delivery location and the shipping area in one read, either missing as null
const deliveryRows = prepared((db: Db, userId: number, profileId: number, feeId: number) =>
  db
    .selectFrom('account')
    .leftJoin('billing_profile', (join) =>
      join
        .onRef('billing_profile.user_id', '=', 'account.id')
        .on('billing_profile.id', '=', profileId),
    )
    .leftJoin('shipping_fee', (join) => join.on('shipping_fee.id', '=', feeId))
    .select([
      'account.name as buyer_name',
      'account.email as buyer_email',
      'account.thumbnail as buyer_thumbnail',
      'billing_profile.id as profile_id',
      'billing_profile.address',
      'billing_profile.address_line_1',
      'billing_profile.address_line_2',
      'billing_profile.phone_number_1',
      'billing_profile.geolocation',
      'billing_profile.created_at',
      'shipping_fee.id as fee_id',
      'shipping_fee.location_name',
      'shipping_fee.price_cents',
    ])
    .where('account.id', '=', userId),
);
const claimCartLines = prepared((db: Db, userId: number) =>
  db
    .deleteFrom('cart_line')
    .where('cart_id', '=', (eb) => eb.selectFrom('cart').select('id').where('user_id', '=', userId))
    .returning(['cart_id', 'product_id', 'quantity', 'price_cents']),
);
const takeStock = prepared((db: Db, productId: number, quantity: number) =>
  db
    .updateTable('product')
    .set((eb) => ({ quantity_left: eb('quantity_left', '-', quantity) }))
    .where('id', '=', productId)
    .where('quantity_left', '>=', quantity)
    .returning('quantity_left'),
);

// the products of the lines claimed, with their pictures, in product order: the stock is
// taken in that order, so that concurrent orders lock shared products alike
const productsToSell = prepared((db: Db, productIds: unknown) =>
  productsWithCategories(db)
    .leftJoin('product_image', 'product_image.product_id', 'product.id')
    .select([
      'product.id as product_id',
      'product.seller_id',
      'category.name as category',
      'product.name',
      'product.name_sw',
      'product.description',
      'product.description_sw',
      'product.price_cents',
      'product.quantity as stock',
      'product_image.id as picture_id',
      'product_image.title as picture_title',
      'product_image.image as picture_image',
    ])
    .where(idIn(db, 'product.id', productIds))
    .orderBy('product.id')
    .orderBy('product_image.position')
    .orderBy('product_image.id'),
);
const insertOrder = prepared(
  (
    db: Db,
    orderCode: string,
    userId: number,
    cartId: number,
    delivery: string,
    createdAt: string,
    cartTotalCents: number,
    shippingFeeCents: number,
    totalCents: number,
    profileJson: string,
    feeJson: string,
  ) =>
    db
      .insertInto('shop_order')
      .values({
        order_id: orderCode,
        user_id: userId,
        cart_id: cartId,
        status: 'pending',
        delivery,
        created_at: createdAt,
        cart_total_cents: cartTotalCents,
        shipping_fee_cents: shippingFeeCents,
        total_cents: totalCents,
        billing_profile_json: profileJson,
        shipping_fee_json: feeJson,
      })
      .returningAll(),
);

/** The buyer, their delivery location and the shipping area, or the refusal of either. */
async function deliveryOf(db: Db, order: PlaceOrder) {
  const [row] = await deliveryRows(db, order.userId, order.profileId, order.shippingFeeId);
  if (!row || row.profile_id === null) {
    throw new Refusal('invalid', 'Choose one of your delivery locations.');
  }
  if (row.fee_id === null) throw new Refusal('invalid', 'Choose one of the shipping areas.');
  return {
    buyer: {
      id: order.userId,
      name: row.buyer_name,
      email: row.buyer_email,
      thumbnail: row.buyer_thumbnail,
    },
    // kept with the order as JSON, these fields in this order
    profile: {
      id: row.profile_id,
      address: row.address!,
      address_line_1: row.address_line_1!,
      address_line_2: row.address_line_2,
      phone_number_1: row.phone_number_1!,
      geolocation: row.geolocation!,
      created_at: row.created_at!,
    },
    fee: { id: row.fee_id, location_name: row.location_name!, price_cents: row.price_cents! },
  };
}

/** An order from its row, with its buyer and lines; the row keeps its snapshots as JSON. */
function orderFrom(
  { billing_profile_json, shipping_fee_json, ...order }: Selectable<ShopOrderTable>,
  buyer: Order['buyer'],
  lines: OrderLine[],
): Order {
  return {
    ...order,
    buyer,
    billing_profile: JSON.parse(billing_profile_json) as ProfileFields,
    shipping_fee: JSON.parse(shipping_fee_json) as Order['shipping_fee'],
    lines,
  };
}

/** What an order line keeps of its product as it was sold. */
function soldAs(
  line: Omit<OrderLine, 'id' | 'product_id' | 'images' | 'stock' | 'stock_left' | 'status'>,
) {
  return {
    category: line.category,
    name: line.name,
    description: line.description,
    name_sw: line.name_sw,
    description_sw: line.description_sw,
    price_cents: line.price_cents,
    quantity: line.quantity,
  };
}

/**
 * The order as it was placed, made from what the checkout holds rather than read back. The
 * stock is taken last: its rows stay locked until the commit, and every buyer of a product
 * waits on its row, so nothing else is done while they are held.
 */
async function takeCart(db: Db, order: PlaceOrder): Promise<Order> {
  // Read before the transaction: on SQLite every other request waits while one is open.
  const delivery = await deliveryOf(db, order);
  if (isSqlite(db)) {
    return inOwnTransaction(db, async (trx) => {
      const made = await orderOfCart(trx, order, delivery);
      return placed(made, await takeStockInTurn(trx, made.lines));
    });
  }
  // On PostgreSQL the stock's statements go in the message that commits (see takeStockAndCommit)
  return db.connection().execute(async (connection) => {
    await sql`begin`.execute(connection);
    try {
      const made = await orderOfCart(connection, order, delivery);
      return placed(made, await takeStockAndCommit(connection, made.lines));
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}

type Delivery = Awaited<ReturnType<typeof deliveryOf>>;
type OrderOfCart = Awaited<ReturnType<typeof orderOfCart>>;
type SoldLine = OrderOfCart['lines'][number];

/** The cart taken and its order written, all but the stock; refused as the checkout must be. */
async function orderOfCart(trx: Db, order: PlaceOrder, { buyer, profile, fee }: Delivery) {
  if (order.idempotencyKey !== undefined) {
    await claimCheckoutKey(trx, order.userId, order.idempotencyKey);
  }
  // Taking the lines out first claims them: a second checkout of the same cart waits for
  // this one on those rows and then finds the cart empty.
  const claimed = await claimCartLines(trx, order.userId);
  const [anyLine] = claimed;
  if (!anyLine) throw new Refusal('invalid', 'Your cart is empty.');
  const cartId = anyLine.cart_id;
  const claims = new Map(claimed.map((line) => [line.product_id, line]));
  const rows = await productsToSell(trx, idList(trx, [...claims.keys()]));
  const byProduct = new Map<number, (typeof rows)[number] & { pictures: PictureSnapshot[] }>();
  for (const row of rows) {
    let product = byProduct.get(row.product_id);
    if (!product) {
      product = { ...row, pictures: [] };
      byProduct.set(row.product_id, product);
    }
    if (row.picture_id !== null) {
      product.pictures.push({
        id: row.picture_id,
        title: row.picture_title!,
        image: row.picture_image!,
      });
    }
  }
  const lines = [...byProduct.values()].map((product) => ({
    ...product,
    quantity: claims.get(product.product_id)!.quantity,
  }));
  if (lines.length === 0) throw new Refusal('invalid', 'Your cart is empty.');
  const repriced = lines.filter(
    (line) => claims.get(line.product_id)!.price_cents !== line.price_cents,
  );
  if (repriced.length > 0) throw new PricesChanged(cartId, repriced);
  const tooMany = lines.find((line) => line.quantity > maxLineQuantity);
  if (tooMany) {
    throw new Refusal(
      'invalid',
      `An order holds at most ${maxLineQuantity} of one product; your cart holds ${tooMany.quantity} of "${tooMany.name}".`,
      { name: inLanguage('sw', tooMany.name, tooMany.name_sw) },
    );
  }
  const cartTotal = totalCents(lines);
  const total = cartTotal + BigInt(fee.price_cents);
  if (total > BigInt(maxOrderTotalCents)) {
    throw new Refusal(
      'invalid',
      `An order may come to at most ${moneyText(maxOrderTotalCents)} shillings; this one comes to ${moneyText(total)}.`,
    );
  }

  const [made] = (await insertOrder(
    trx,
    newOrderCode(),
    order.userId,
    cartId,
    order.delivery,
    new Date().toISOString(),
    Number(cartTotal),
    fee.price_cents,
    Number(total),
    JSON.stringify(profile),
    JSON.stringify(fee),
  )) as [Selectable<ShopOrderTable>];
  const madeLines = await trx
    .insertInto('order_line')
    .values(
      lines.map((line) => ({
        order_id: made.id,
        product_id: line.product_id,
        seller_id: line.seller_id,
        ...soldAs(line),
        images_json: JSON.stringify(line.pictures),
      })),
    )
    .returning(['id', 'product_id', 'status'])
    .execute();
  if (order.idempotencyKey !== undefined) {
    await bindCheckoutKey(trx, order.userId, order.idempotencyKey, made.id);
  }
  return { made, madeLines, lines, buyer };
}

/** The stock left of each line's product once taken. */
type StockLeft = Map<number, number>;

/** Takes each line's stock in product order with a conditional update; refuses the first short. */
async function takeStockInTurn(trx: Db, lines: SoldLine[]): Promise<StockLeft> {
  const stockLeft: StockLeft = new Map();
  for (const line of lines) {
    const [taken] = await takeStock(trx, line.product_id, line.quantity);
    if (taken) stockLeft.set(line.product_id, taken.quantity_left);
    else {
      const left = await trx
        .selectFrom('product')
        .select('quantity_left')
        .where('id', '=', line.product_id)
        .executeTakeFirst();
      const count = left?.quantity_left ?? 0;
      throw new Refusal(
        'conflict',
        count === 0
          ? `"${line.name}" is sold out.`
          : `Only ${count} of "${line.name}" left; your cart holds ${line.quantity}.`,
        { name: inLanguage('sw', line.name, line.name_sw) },
      );
    }
  }
  return stockLeft;
}

/**
 * Takes the stock and commits in one message, so that the rows stay locked only while
 * PostgreSQL runs it, not for a round trip through this process as well (which a busy
 * process makes long, and every buyer of a popular product waits for). The updates are plain:
 * the table's check that stock never goes below zero refuses a short one, and the commit is
 * then not run. The stock is then taken as on SQLite, which refuses the line that is short.
 */
async function takeStockAndCommit(connection: Db, lines: SoldLine[]): Promise<StockLeft> {
  // literals, since a message of several statements takes no parameters; ids and counts only
  const updates = lines.map(
    (line) =>
      sql`update product set quantity_left = quantity_left - ${sql.lit(line.quantity)} where id = ${sql.lit(line.product_id)} returning id, quantity_left`,
  );
  try {
    const { rows } = await sql<{ id: number; quantity_left: number }>`savepoint stock; ${sql.join(
      updates,
      sql`; `,
    )}; commit`.execute(connection);
    return new Map(rows.map((row) => [row.id, row.quantity_left]));
  } catch (error) {
    if ((error as { code?: unknown }).code !== checkViolation) throw error;
    await sql`rollback to savepoint stock`.execute(connection);
    const stockLeft = await takeStockInTurn(connection, lines);
    await sql`commit`.execute(connection);
    return stockLeft;
  }
}

const checkViolation = '23514';

/** The order as the buyer is answered with it. */
function placed({ made, madeLines, lines, buyer }: OrderOfCart, stockLeft: StockLeft): Order {
  const lineOf = new Map(lines.map((line) => [line.product_id, line]));
  return orderFrom(
    made,
    buyer,
    madeLines
      .map(({ id, product_id, status }): OrderLine => {
        const line = lineOf.get(product_id!)!;
        return {
          id,
          product_id,
          ...soldAs(line),
          images: line.pictures,
          stock: line.stock,
          stock_left: stockLeft.get(product_id!)!,
          status,
        };
      })
      .sort((a, b) => a.id - b.id),
  );
}

/** Orders with their lines; `sellerId` keeps only that seller's lines. */
async function ordersWithLines(db: Db, orderIds: number[], sellerId?: number): Promise<Order[]> {
  if (orderIds.length === 0) return [];
  const orders = await db
    .selectFrom('shop_order')
    .innerJoin('account', 'account.id', 'shop_order.user_id')
    .selectAll('shop_order')
    .select([
      'account.name as buyer_name',
      'account.email as buyer_email',
      'account.thumbnail as buyer_thumbnail',
    ])
    .where('shop_order.id', 'in', orderIds)
    .orderBy('shop_order.id', 'desc')
    .execute();
  let lineQuery = db
    .selectFrom('order_line')
    .leftJoin('product', 'product.id', 'order_line.product_id')
    .select([
      'order_line.id',
      'order_line.order_id',
      'order_line.product_id',
      'order_line.category',
      'order_line.name',
      'order_line.description',
      'order_line.name_sw',
      'order_line.description_sw',
      'order_line.price_cents',
      'order_line.quantity',
      'order_line.images_json',
      'product.quantity as stock',
      'product.quantity_left as stock_left',
      'order_line.status',
    ])
    .where('order_line.order_id', 'in', orderIds)
    .orderBy('order_line.id');
  if (sellerId !== undefined) lineQuery = lineQuery.where('order_line.seller_id', '=', sellerId);
  const linesByOrder = new Map<number, OrderLine[]>();
  for (const line of await lineQuery.execute()) {
    const list = linesByOrder.get(line.order_id) ?? [];
    list.push({
      id: line.id,
      product_id: line.product_id,
      ...soldAs(line),
      images: JSON.parse(line.images_json) as PictureSnapshot[],
      stock: line.stock ?? 0,
      stock_left: line.stock_left ?? 0,
      status: line.status,
    });
    linesByOrder.set(line.order_id, list);
  }
  return orders.map(({ buyer_name, buyer_email, buyer_thumbnail, ...order }) =>
    orderFrom(
      order,
      { id: order.user_id, name: buyer_name, email: buyer_email, thumbnail: buyer_thumbnail },
      linesByOrder.get(order.id) ?? [],
    ),
  );
}

/** An order with its lines; `sellerId` keeps only that seller's lines. */
export async function orderById(db: Db, id: number, sellerId?: number): Promise<Order> {
  const [order] = await ordersWithLines(db, [id], sellerId);
  if (!order) throw new Error(`order ${id} vanished`);
  return order;
}

/** One page of a buyer's orders, newest first. */
export async function ordersOfBuyer(db: Db, userId: number, page: PageRequest) {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('shop_order')
      .select('id')
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('shop_order')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  return {
    orders: await ordersWithLines(
      db,
      rows.map((row) => row.id),
    ),
    count: Number(total.count),
  };
}

/** One page of the orders that hold a seller's products, newest first, with only those lines. */
export async function ordersOfSeller(db: Db, sellerId: number, page: PageRequest) {
  const [rows, total] = await Promise.all([
    db
      .selectFrom('order_line')
      .select('order_id')
      .distinct()
      .where('seller_id', '=', sellerId)
      .orderBy('order_id', 'desc')
      .limit(page.size)
      .offset(page.offset)
      .execute(),
    countOrdersOfSeller(db, sellerId),
  ]);
  return {
    orders: await ordersWithLines(
      db,
      rows.map((row) => row.order_id),
      sellerId,
    ),
    count: total,
  };
}

export async function countOrdersOfSeller(db: Db, sellerId: number): Promise<number> {
  const row = await db
    .selectFrom('order_line')
    .select((eb) => eb.fn.count<number>('order_id').distinct().as('count'))
    .where('seller_id', '=', sellerId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
