/*
 * Drives the store against a running test server and compares the local cart, the server's cart
 * and what is kept on the device. Cart changes apply locally at once and are mirrored in the
 * background, so tests await mirrorsSettled before they look at the server. Switching
 * EXPO_PUBLIC_SERVER_URL makes the server unreachable or puts a recording one in its place. All
 * tests share one signed-in user, so the server cart carries over from test to test unless
 * storeWithServerCart empties it.
 */
import { registerUser } from '../../../test/server/accounts';
import { startRecordingServer } from '../../../test/server/recordingServer';
import { API } from '@/api';
import { auth } from '@/api/auth';
import { homePageServices } from '@/api/homePageServices';
import { productsServices } from '@/api/productsServices';
import { LoginRequest } from '@/models/LoginRequest';
import { ProductListResponse } from '@/models/ProductListResponse';
import * as toast from '@/platform/toast';
import { AppProvider } from '@/store/AppProvider';
import { keptFavorites } from '@/store/keptFavorites';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
// The double is required inside the factory because jest.mock is hoisted above the imports, where
// imported names are not ready yet.
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

/**
 * Read before any test points the variable elsewhere; this is the value they put back.
 */
const realServer = process.env.EXPO_PUBLIC_SERVER_URL;
let products: ProductListResponse[];
let toasts: jest.SpyInstance;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const user = await registerUser();
  await auth.login(new LoginRequest(user.email, user.password));
  const [category] = await homePageServices.getCategoriesList();
  // The tests index this list up to products[4], so the first subcategory must hold at least five
  // products.
  products = await productsServices.getProductsBySubCategory(category!.category_items![0]!.id!);
});
beforeEach(() => {
  // A new spy for each test, so that a check for no toast counts only that test's own.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => toasts.mockRestore());

/**
 * Lines are removed through the API rather than the store, so no mirror calls or waiting changes
 * are left in the new store. The cart is then read again, so both sides start empty.
 */
async function storeWithServerCart() {
  const store = new AppProvider();
  for (const line of (await productsServices.getMyCart()).products ?? []) {
    await API.addToCart({ product_id: line.product.id!, quantity: 0 });
  }
  store.setCart(await productsServices.getMyCart());
  return store;
}

/**
 * Quantities by product id, so that comparisons do not depend on the order of the lines.
 */
async function serverQuantities() {
  const cart = await productsServices.getMyCart();
  return Object.fromEntries((cart.products ?? []).map((line) => [line.product.id, line.quantity]));
}

describe('AppProvider cart', () => {
  it('changes the local cart and mirrors each change to the server cart', async () => {
    const store = await storeWithServerCart();
    const [a, b] = [products[0]!, products[1]!];
    store.addToCart(a);
    store.addToCart(a);
    store.addToCart(a);
    store.addToCart(b);
    store.decrementQuantity(a.id!);
    // Three taps bring the first product to 3 and the decrement takes it to 2, before any answer
    // from the server.
    expect(store.qtyInCart(a.id!)).toBe(2);
    expect(store.qtyInCart(b.id!)).toBe(1);
    expect(store.cartSubTotal).toBe(a.price! * 2 + b.price!);

    // With toggle, a product already in the cart loses its whole line, mirrored as quantity 0.
    store.addToCart(b, { toggle: true });
    expect(store.qtyInCart(b.id!)).toBeUndefined();
    await store.mirrorsSettled();
    expect(await serverQuantities()).toEqual({ [a.id!]: 2 });

    store.decrementQuantity(a.id!);
    store.decrementQuantity(a.id!);
    // This product has no line any more, yet a quantity of 0 is still sent; the server must accept
    // it without a refusal, or the toast check below fails.
    store.decrementQuantity(b.id!);
    await store.mirrorsSettled();
    expect(store.cart!.products).toEqual([]);
    expect(await serverQuantities()).toEqual({});
    expect(toasts).not.toHaveBeenCalled();
  });

  it('sends the calls for one product one after another, in the order of the taps', async () => {
    const recorder = await startRecordingServer();
    // The delay keeps each call open long enough for overlapping ones to be counted.
    recorder.answer({ status: 200, body: '{}', delayMs: 20 });
    process.env.EXPO_PUBLIC_SERVER_URL = recorder.url;
    try {
      const store = new AppProvider();
      // The taps all happen before the first answer. Each call carries the absolute quantity
      // worked out at its own tap, hence 1 to 5 below.
      for (let tap = 0; tap < 5; tap += 1) store.addToCart(products[2]!);
      await store.mirrorsSettled();
      expect(recorder.requests.map((sent) => JSON.parse(sent.body).quantity)).toEqual([
        1, 2, 3, 4, 5,
      ]);
      expect(recorder.mostInFlight()).toBe(1);
    } finally {
      // Put back even when an expectation fails, or later tests would call a closed server.
      process.env.EXPO_PUBLIC_SERVER_URL = realServer;
      await recorder.close();
    }
  });

  it("reloads the server cart and gives the server's reason when a change is refused", async () => {
    const store = await storeWithServerCart();
    store.addToCart(products[0]!);
    await store.mirrorsSettled();
    const unknown = ProductListResponse.fromJson({ id: 99999999, name: 'Gone', price: 10.0 });
    const heard = jest.fn();
    store.subscribe(heard);
    store.addToCart(unknown);
    // The line shows at once and goes only when the refusal brings in the server's cart.
    expect(store.qtyInCart(99999999)).toBe(1);
    await store.mirrorsSettled();
    expect(store.qtyInCart(99999999)).toBeUndefined();
    expect(store.qtyInCart(products[0]!.id!)).toBe(1);
    // Once for the tap and once for the reloaded cart; the refusal must not cause further redraws.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(toasts).toHaveBeenCalledWith('There is no such product.');
  });

  it('works on an empty local cart before any cart is loaded, and empties it locally', async () => {
    const store = new AppProvider();
    expect(store.cartSubTotal).toBe(0);
    store.addToCart(products[3]!);
    expect(store.qtyInCart(products[3]!.id!)).toBe(1);
    store.emptyCart();
    expect(store.cart!.products).toEqual([]);
    await store.mirrorsSettled();
    // emptyCart sends nothing, so the server still holds the line. Only this product is compared
    // because the server cart was not emptied first and may hold lines of earlier tests.
    expect(await serverQuantities()).toMatchObject({ [products[3]!.id!]: 1 });
  });

  it('sums price times quantity, ignoring the server total', () => {
    const store = new AppProvider();
    const line = (id: number, price: number) => ProductListResponse.fromJson({ id, price });
    store.addToCart(line(1, 150.0));
    store.addToCart(line(1, 150.0));
    store.addToCart(line(2, 25.5));
    store.cart!.total = 1;
    // 150 x 2 + 25.5 = 325.5, whatever the cart's total says.
    expect(store.cartSubTotal).toBe(325.5);
    // Returning the promise makes Jest wait, so these calls do not run on into the next test.
    return store.mirrorsSettled();
  });
});

describe('AppProvider cart changes while the server cannot be reached', () => {
  // Nothing listens on port 9 of this machine: calls there fail as with no network.
  const offline = () => (process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9');
  const online = () => (process.env.EXPO_PUBLIC_SERVER_URL = realServer);
  // Runs after a failed expectation too, so a test that stops while offline does not cut off the
  // next one.
  afterEach(online);

  it('keep the line, marked waiting, and reach the server in order once it is back', async () => {
    const store = await storeWithServerCart();
    const [a, b] = [products[0]!, products[1]!];
    offline();
    store.addToCart(a);
    store.addToCart(a);
    store.addToCart(b);
    store.addToCart(b, { toggle: true });
    await store.mirrorsSettled();
    expect(store.qtyInCart(a.id!)).toBe(2);
    expect(store.isWaiting(a.id!)).toBe(true);
    // One entry is left per product, holding its latest quantity: 1 then 2 leaves 2, and 1 then 0
    // leaves 0. The 0 has to stay, since the server must still hear of the removal.
    expect(store.waiting.all).toEqual([
      { productId: a.id, quantity: 2, sequence: expect.any(Number) },
      { productId: b.id, quantity: 0, sequence: expect.any(Number) },
    ]);
    // An unreachable server is not a refusal: mirror puts the change aside and returns before the
    // toast.
    expect(toasts).not.toHaveBeenCalled();

    online();
    // Each change goes out as a new tap with a higher sequence number, so its answer settles the
    // entry that waited.
    store.sendWaitingChanges();
    await store.mirrorsSettled();
    expect(store.waiting.size).toBe(0);
    expect(store.isWaiting(a.id!)).toBe(false);
    expect(await serverQuantities()).toEqual({ [a.id!]: 2 });
  });

  it('are kept on the device, so a restarted app sends them', async () => {
    const store = await storeWithServerCart();
    offline();
    store.addToCart(products[2]!);
    store.addToCart(products[2]!);
    await store.mirrorsSettled();
    // The change is written in the background; without this wait the restarted store could read an
    // older list.
    await store.waiting.saved();

    online();
    const restarted = new AppProvider();
    await restarted.restoreWaitingChanges();
    // restoreWaitingChanges starts the sending but does not wait for the answers, so the change
    // still counts as waiting here.
    expect(restarted.isWaiting(products[2]!.id!)).toBe(true);
    await restarted.mirrorsSettled();
    expect(restarted.waiting.size).toBe(0);
    expect(await serverQuantities()).toEqual({ [products[2]!.id!]: 2 });

    // A third start finds nothing, so settling a change also takes it off the device.
    const later = new AppProvider();
    await later.restoreWaitingChanges();
    expect(later.waiting.size).toBe(0);
  });

  it('stay over the server cart reloaded after another change is refused', async () => {
    const store = await storeWithServerCart();
    offline();
    store.addToCart(products[4]!);
    await store.mirrorsSettled();
    online();
    store.addToCart(ProductListResponse.fromJson({ id: 99999999, name: 'Gone', price: 10.0 }));
    await store.mirrorsSettled();
    expect(store.qtyInCart(99999999)).toBeUndefined();
    // The server never heard of this line, so the reload takes it from the cart shown before and
    // lays it over the server's.
    expect(store.qtyInCart(products[4]!.id!)).toBe(1);
    expect(store.isWaiting(products[4]!.id!)).toBe(true);
    store.endSession();
    expect(store.waiting.size).toBe(0);
  });
});

describe('AppProvider cart after a failed change', () => {
  const gone = () => ProductListResponse.fromJson({ id: 99999999, name: 'Gone', price: 10.0 });
  const storeQuantities = (store: AppProvider) =>
    Object.fromEntries(
      (store.cart?.products ?? []).map((line) => [line.product.id, line.quantity]),
    );
  afterEach(() => (process.env.EXPO_PUBLIC_SERVER_URL = realServer));

  // Each case starts with two of the first product on both sides, makes changes fail in its own
  // way, and must end with equal carts and nothing waiting.
  it.each<[string, (store: AppProvider) => Promise<void>]>([
    ['a refused product beside accepted ones', async (store) => store.addToCart(gone())],
    [
      'changes made offline, sent once the network is back',
      async (store) => {
        process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
        store.addToCart(products[1]!);
        // Takes the first product from 2 to 1; the waiting change holds the absolute 1, not a step
        // of minus one.
        store.decrementQuantity(products[0]!.id!);
        await store.mirrorsSettled();
        process.env.EXPO_PUBLIC_SERVER_URL = realServer;
        store.sendWaitingChanges();
      },
    ],
    [
      'a refusal while offline changes still wait, then those changes sent',
      async (store) => {
        process.env.EXPO_PUBLIC_SERVER_URL = 'http://127.0.0.1:9';
        store.addToCart(products[2]!);
        await store.mirrorsSettled();
        process.env.EXPO_PUBLIC_SERVER_URL = realServer;
        // The refusal reloads the cart while the earlier change still waits. That line must
        // survive the reload, or sending it afterwards would leave it on the server only.
        store.addToCart(gone());
        await store.mirrorsSettled();
        store.sendWaitingChanges();
      },
    ],
  ])('is the server cart after %s', async (_name, fail) => {
    const store = await storeWithServerCart();
    store.addToCart(products[0]!);
    store.addToCart(products[0]!);
    await store.mirrorsSettled();
    await fail(store);
    // A case may return with its last calls still running.
    await store.mirrorsSettled();
    expect(store.waiting.size).toBe(0);
    expect(storeQuantities(store)).toEqual(await serverQuantities());
  });
});

describe('AppProvider favourites and listeners', () => {
  it('keeps the wishlist on the device, so a restarted app has it', async () => {
    const store = new AppProvider();
    // Favourites are written only after the kept list has been read, so without this call the
    // toggles below would not be saved.
    await store.restoreFavorites();
    store.toggleFavorite(products[0]!);
    store.toggleFavorite(products[1]!);
    store.toggleFavorite(products[0]!);
    await keptFavorites.saved();

    // a heart given before the kept list was read does not overwrite it
    const restarted = new AppProvider();
    restarted.toggleFavorite(products[2]!);
    await keptFavorites.saved();
    await restarted.restoreFavorites();
    // The kept product comes before the one hearted meanwhile. The first product is absent because
    // its second toggle took it out before saving.
    expect(restarted.favorites.map((each) => each.id)).toEqual([products[1]!.id, products[2]!.id]);
    expect(restarted.favorites[0]!.name).toBe(products[1]!.name);
    restarted.emptyFavorites();
    await keptFavorites.saved();
    const later = new AppProvider();
    later.toggleFavorite(products[3]!);
    later.toggleFavorite(products[3]!);
    await later.restoreFavorites();
    expect(later.favorites).toEqual([]);
  });

  it('toggles favourites by product id and notifies listeners in order', () => {
    const store = new AppProvider();
    const heard: string[] = [];
    store.subscribe(() => heard.push('first'));
    const stop = store.subscribe(() => heard.push('second'));
    const product = products[0]!;
    store.toggleFavorite(product);
    expect(store.favorited(product.id!)).toBe(true);
    stop();
    // Another object with the same id removes the favourite, so products are matched by id and not
    // by reference.
    store.toggleFavorite(ProductListResponse.fromJson({ id: product.id! }));
    expect(store.favorited(product.id!)).toBe(false);
    expect(store.favorites).toEqual([]);
    // The first toggle reaches both listeners and the second only the one still subscribed; each
    // toggle raises the version by one.
    expect(heard).toEqual(['first', 'second', 'first']);
    expect(store.version).toBe(2);
  });
});
