/*
 * Places orders through the HTTP checkout and gives tests the means to watch and advance their
 * payments. `orderPlacing` sets up one approved seller and one shipping fee, and its `placed`
 * fills a buyer's cart in the database before posting the checkout. `reconcilerOf` runs payment
 * reconciliation over the same database at a time the test chooses, while `attemptRow`, `stockOf`
 * and `eventually` read what came of it.
 */
import type { Db } from '../../src/db/database.ts';
import { Payments } from '../../src/payments/service.ts';
import { paymentProviderFor } from '../../src/payments/choose-provider.ts';
import { reconcilePayments } from '../../src/payments/reconciler.ts';
import type { PaymentProvider } from '../../src/payments/provider.ts';
import {
  addBillingProfile,
  addProduct,
  addShippingFee,
  addUser,
  approveSeller,
  putInCart,
} from './fixtures.ts';
import type { TestServer } from './test-server.ts';

/**
 * The fields tests read from an order answer. Answers are cast to it without a check at run time,
 * so a wrong shape shows up as a failed assertion.
 */
export interface OrderJson {
  id: number;
  order_id: string;
  status: string;
  payment_method: string;
  payment_status: string;
  refund_status: string | null;
  part_status?: string;
  billing_profile: { id: number };
  shipping_fee: { id: number };
  cart: { products: { status: string; product: { id: number } }[] };
}

export interface AttemptJson {
  reference: string;
  status: string;
  reason: string | null;
  message: string;
  phone: string;
  amount: number;
  expires_at: string;
  simulated: boolean;
}

/**
 * Takes the place of a log for the payment service and the reconciler, so expected warnings do not
 * fill the test output.
 */
export const quiet = { info() {}, warn() {}, error() {} };

/** Sellers, a shipping area and a way to place orders through the real checkout. */
export async function orderPlacing(server: TestServer) {
  const { db } = server.database;
  const fee = await addShippingFee(db, 'Kinondoni', 300_000);
  const seller = await addUser(server, 'Seller Mosi');
  await approveSeller(db, seller.id);

  /** A new buyer's order of `lines` ([product id, quantity]), placed over HTTP. */
  async function placed(lines: [number, number][], buyer?: Awaited<ReturnType<typeof addUser>>) {
    // Passing a buyer lets one user place several orders, or send other headers such as a
    // language. A new delivery location is added each time either way.
    const who = buyer ?? (await addUser(server));
    const profile = await addBillingProfile(db, who.id);
    // One after another, so the cart lines are inserted in the order of `lines`.
    for (const [productId, quantity] of lines) await putInCart(db, who.id, productId, quantity);
    const response = await fetch(`${server.url}/api/checkout/`, {
      method: 'POST',
      headers: { ...who.headers, 'content-type': 'application/json' },
      body: JSON.stringify({
        profile_id: profile.id,
        delivery_code: 'doordelivery',
        shipping_fee: fee.id,
      }),
    });
    // Fails here with the status, before a refusal's body can pass for an order.
    if (response.status !== 200) throw new Error(`checkout answered ${response.status}`);
    return { buyer: who, order: (await response.json()) as OrderJson };
  }

  /** One order of a fresh product of 12,500.50 shillings (15,500.50 with delivery). */
  async function anOrder(stock = 5) {
    // A product of its own keeps `stockOf` readings free of other orders.
    const product = await addProduct(db, seller.id, { priceCents: 1_250_050, stock });
    return { product, ...(await placed([[product.id, 1]])) };
  }

  return { db, seller, fee, placed, anOrder };
}

/**
 * Binds the server and the headers once, so a test keeps one caller per user. A refusal is
 * returned with its status, not thrown.
 */
export function call(server: TestServer, headers: Record<string, string>) {
  return async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const response = await fetch(`${server.url}/api${path}`, {
      method,
      headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // Read as text first, because `response.json()` throws on an empty body; such an answer gives
    // `undefined`.
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };
}

/** A reconciler over the server's database, as a second process would run it. */
export function reconcilerOf(server: TestServer, provider?: PaymentProvider) {
  // Has its own `Payments` but shares the database with the server, so the two meet only in the
  // rows. Passing `now`, for instance from `secondsAfter(600)`, lets ten minutes pass without
  // waiting.
  const { db, dialect } = server.database;
  const payments = new Payments(db, dialect, provider ?? paymentProviderFor(server.config), quiet);
  return (now: Date) =>
    reconcilePayments({ db, dialect, payments, settings: server.config.payments, log: quiet }, now);
}

/**
 * A negative number gives a time in the past.
 */
export const secondsAfter = (seconds: number) => new Date(Date.now() + seconds * 1000);

export async function attemptRow(db: Db, reference: string) {
  return db
    .selectFrom('payment_attempt')
    .selectAll()
    .where('reference', '=', reference)
    .executeTakeFirstOrThrow();
}

export async function stockOf(db: Db, productId: number) {
  const row = await db
    .selectFrom('product')
    .select('quantity_left')
    .where('id', '=', productId)
    .executeTakeFirstOrThrow();
  return row.quantity_left;
}

/** Waits until `check` holds, for at most a few seconds. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean) {
  // When the five seconds are over, the last value is returned rather than an error thrown, so the
  // caller's own assertion shows what was there. The deadline is looked at after a read, so at
  // least one read takes place.
  const until = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() > until) return value;
    await new Promise((done) => setTimeout(done, 25));
  }
}
