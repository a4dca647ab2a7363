import { API } from '@/api';
import { cartQueryKey, queryClient } from '@/api/queryClient';
import { productsServices } from '@/api/productsServices';
import { currentLanguage, type Language, t } from '@/i18n';
import { log } from '@/log';
import type { BannerModel } from '@/models/BannerModel';
import { CartItem, CartObject } from '@/models/CartObject';
import type { Category } from '@/models/Category';
import type { ProductListResponse } from '@/models/ProductListResponse';
import type { Json, JsonObject } from '@/models/readers';
import { showToast } from '@/platform/toast';
import { refusalReason } from '@/api/refusalReason';
import { keptFavorites } from './keptFavorites';
import { subTotalOf } from './subTotalOf';
import { WaitingCartChanges } from './WaitingCartChanges';

type Listener = () => void;

/**
 * The one application store. Lists are kept as given and changed in place; every change
 * bumps `version` and notifies the listeners in the order they subscribed.
 */
export class AppProvider {
  categories?: Category[];
  banners?: BannerModel[];
  /** The language the categories were fetched in: in another, they are fetched again. */
  catalogueLanguage?: Language;
  cart?: CartObject;
  favorites: ProductListResponse[] = [];
  deliveryLocations: JsonObject[] = [];
  shippingAreas: JsonObject[] = [];

  version = 0;
  private listeners: Listener[] = [];
  // The last mirror call of each product; the next one waits for it.
  private mirrors = new Map<number, Promise<void>>();
  private taps = 0;
  private favoritesRestored = false;
  readonly waiting = new WaitingCartChanges();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((each) => each !== listener);
    };
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setCategories(categories: Category[]): void {
    this.categories = categories;
    this.catalogueLanguage = currentLanguage();
    this.notify();
  }

  setBanners(banners: BannerModel[]): void {
    this.banners = banners;
    this.notify();
  }

  setCart(cart: CartObject): void {
    this.cart = cart;
    this.notify();
  }

  setDeliveryLocations(locations: JsonObject[]): void {
    this.deliveryLocations = locations;
    this.notify();
  }

  addDeliveryLocation(location: JsonObject): void {
    this.deliveryLocations.push(location);
    this.notify();
  }

  /**
   * Addresses and phone numbers are the signed-out user's own, and cart changes still
   * waiting could only reach the next user's cart: both go with the sign-out.
   */
  endSession(): void {
    this.deliveryLocations = [];
    this.waiting.clear();
    this.notify();
  }

  /** A new sign-in starts from that user's server cart and delivery locations, fetched anew. */
  startSession(): void {
    this.cart = undefined;
    this.deliveryLocations = [];
    this.waiting.clear();
    queryClient.removeQueries();
    this.notify();
  }

  setShippingAreas(areas: JsonObject[]): void {
    this.shippingAreas = areas;
    this.notify();
  }

  // Before any cart is loaded, changes go to an empty local one.
  private cartLines(): CartItem[] {
    if (!this.cart) {
      this.cart = new CartObject();
      this.cart.total = 0;
    }
    this.cart.products ??= [];
    return this.cart.products;
  }

  private lineOf(productId: number | undefined): CartItem | undefined {
    return this.cart?.products?.find((line) => line.product.id === productId);
  }

  addToCart(product: ProductListResponse, { toggle = false }: { toggle?: boolean } = {}): void {
    const lines = this.cartLines();
    const line = this.lineOf(product.id);
    const productId = product.id ?? 0;
    if (!line) {
      log('item to update is null');
      lines.push(CartItem.of(Math.floor(Math.random() * 10000), 1, product));
      this.updateCart(productId, 1);
    } else if (toggle) {
      log('toggle provided');
      lines.splice(lines.indexOf(line), 1);
      this.updateCart(productId, 0);
    } else {
      log('item to update is found');
      line.quantity = (line.quantity ?? 0) + 1;
      this.updateCart(productId, line.quantity);
    }
    this.notify();
  }

  decrementQuantity(productId: number): void {
    const lines = this.cartLines();
    const line = this.lineOf(productId);
    if (line && (line.quantity ?? 0) > 1) {
      this.updateCart(productId, (line.quantity ?? 0) - 1);
      line.quantity = (line.quantity ?? 0) - 1;
    } else {
      this.updateCart(productId, 0);
      if (line) lines.splice(lines.indexOf(line), 1);
    }
    this.notify();
  }

  /** Empties the local cart only: the server has emptied its own with the order. */
  emptyCart(): void {
    this.cartLines().length = 0;
    this.notify();
  }

  /**
   * Mirrors the product's new absolute quantity to the server cart. Calls for one product
   * go out one after another. One the server cannot be reached for waits for the network;
   * a refused one reloads the server's cart and says why.
   */
  updateCart(productId: number, quantity: number): void {
    const sequence = ++this.taps;
    const previous = this.mirrors.get(productId) ?? Promise.resolve();
    const next = previous.then(() => this.mirror(productId, quantity, sequence));
    this.mirrors.set(productId, next);
    void next.finally(() => {
      if (this.mirrors.get(productId) === next) this.mirrors.delete(productId);
    });
  }

  /** Resolves once every mirror call started so far has ended. */
  async mirrorsSettled(): Promise<void> {
    while (this.mirrors.size > 0) await Promise.all([...this.mirrors.values()]);
  }

  /** Whether a change of this product's line has not reached the server yet. */
  isWaiting(productId: number): boolean {
    return this.waiting.has(productId);
  }

  /** Sends the changes that waited for the network, in the order they were made. */
  sendWaitingChanges(): void {
    for (const change of this.waiting.all) this.updateCart(change.productId, change.quantity);
  }

  /** Takes back the changes that waited when the app last ran, and sends them. */
  async restoreWaitingChanges(): Promise<void> {
    await this.waiting.restore();
    if (this.waiting.size === 0) return;
    this.notify();
    this.sendWaitingChanges();
  }

  private async mirror(productId: number, quantity: number, sequence: number): Promise<void> {
    let refusal: Json | undefined;
    let answer: Json | undefined;
    try {
      answer = await API.addToCart({ product_id: productId, quantity }, (body) => {
        refusal = body ?? {};
      });
    } catch (error) {
      log('Cart change waits for the network: ', error);
      this.waiting.put({ productId, quantity }, sequence);
      this.notify();
      return;
    }
    const waited = this.waiting.has(productId);
    this.waiting.settle(productId, sequence);
    void queryClient.invalidateQueries({ queryKey: cartQueryKey });
    if (answer !== undefined) {
      if (waited) this.notify();
      return;
    }
    await this.reloadServerCart();
    showToast(refusalReason(refusal) ?? t('Your cart could not be updated'));
  }

  // The server's cart, with the changes still waiting for the network laid over it.
  private async reloadServerCart(): Promise<void> {
    const shown = this.cart?.products ?? [];
    let cart: CartObject;
    try {
      cart = await productsServices.getMyCart();
    } catch {
      this.notify();
      return;
    }
    const lines = (cart.products ??= []);
    for (const change of this.waiting.all) {
      const at = lines.findIndex((line) => line.product.id === change.productId);
      const line = at >= 0 ? lines[at] : shown.find((each) => each.product.id === change.productId);
      if (at >= 0) lines.splice(at, 1);
      if (line && change.quantity > 0) {
        line.quantity = change.quantity;
        lines.push(line);
      }
    }
    this.setCart(cart);
  }

  qtyInCart(productId: number): number | undefined {
    return this.lineOf(productId)?.quantity;
  }

  get cartSubTotal(): number {
    return subTotalOf(this.cart?.products);
  }

  toggleFavorite(product: ProductListResponse): void {
    const index = this.favorites.findIndex((each) => each.id === product.id);
    if (index >= 0) this.favorites.splice(index, 1);
    else this.favorites.push(product);
    this.keepFavorites();
    this.notify();
  }

  /** Takes back the wishlist kept on the device; hearts given meanwhile stay. */
  async restoreFavorites(): Promise<void> {
    const kept = await keptFavorites.restore();
    const fresh = kept.filter((product) => !this.favorited(product.id ?? 0));
    this.favoritesRestored = true;
    if (fresh.length === 0) return;
    this.favorites.unshift(...fresh);
    this.keepFavorites();
    this.notify();
  }

  // Until the kept list has been read, writing it would lose what it held.
  private keepFavorites(): void {
    if (this.favoritesRestored) keptFavorites.save(this.favorites);
  }

  favorited(productId: number): boolean {
    return this.favorites.some((each) => each.id === productId);
  }

  emptyFavorites(): void {
    this.favorites.length = 0;
    this.keepFavorites();
    this.notify();
  }
}
