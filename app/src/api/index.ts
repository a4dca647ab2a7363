import { log } from '@/log';
import { ProductListResponse } from '@/models/ProductListResponse';
import { asObject, type Json, type JsonObject } from '@/models/readers';
import { SearchFacets } from '@/models/SearchFacets';
import { request } from './request';

/** What a search is narrowed to: a category (its id) and a price band ("10000-50000"). */
export interface SearchFilters {
  categoryId?: number;
  priceBand?: string;
}

function results(answer: Json | undefined): Json[] | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const list = answer.results;
  return Array.isArray(list) ? list : undefined;
}

// The purchase lists look into the answer, so a missing answer fails them.
async function purchases(path: string): Promise<JsonObject[] | undefined> {
  const answer = await request.get(path);
  if (answer === undefined) throw new Error('Your purchases could not be loaded.');
  const list = results(answer);
  if (!list || list.length === 0) return undefined;
  return list.map((order) => asObject(order, 'purchase'));
}

/** The signed-in user's marketplace calls; answers are the decoded JSON, or none when refused. */
export class API {
  static async getCart(): Promise<Json | undefined> {
    const answer = await request.get('/cart/');
    log('response from get cart');
    log(answer);
    return answer;
  }

  static addToCart(
    body: { product_id: number; quantity: number },
    onRefused?: (body: Json | undefined) => void,
  ) {
    return request.post('/cart/', body, onRefused);
  }

  static saveOrder(
    body: { profile_id: Json; delivery_code: string; shipping_fee: Json },
    onRefused?: (body: Json | undefined) => void,
  ) {
    return request.post('/checkout/', body, onRefused);
  }

  static getAllMyPurchases(): Promise<JsonObject[] | undefined> {
    return purchases('/checkout/viewmyorder?page_size=8&page=1');
  }

  /** The newest purchase, with its cart's lines copied beside the cart under "products". */
  static async getMyLatestPurchase(): Promise<JsonObject | undefined> {
    const latest = (await purchases('/checkout/viewmyorder?page_size=1&page=1'))?.[0];
    if (!latest) return undefined;
    const cart = latest.cart;
    if (typeof cart === 'object' && cart !== null && !Array.isArray(cart)) {
      latest.products = cart.products ?? null;
    }
    return latest;
  }

  static getDeliveryLocations() {
    return request.get('/billingprofiles?page_size=50&page=1');
  }

  static saveDeliveryDetails(
    body: {
      phone_number_1: string;
      address: string;
      geolocation: string;
      address_line_1: string;
    },
    onRefused?: (body: Json | undefined) => void,
  ) {
    return request.post('/billingprofiles/', body, onRefused);
  }

  static getShippingAreas() {
    return request.get('/zorivana/shippingfees?page_size=50&page=1');
  }

  static getMyProducts(page = 1) {
    return request.get(`/products/sellerproducts?page_size=8&page=${page}`);
  }

  static getAllMyOrders() {
    return request.get('/seller/orders?page_size=8&page=1');
  }

  static getMyPendingOrders() {
    return request.get('/seller/orders?page_size=3&page=1');
  }

  static getMySellerSummary() {
    return request.get('/seller/dashboard');
  }

  /** The user's first seller application, or none. */
  static async getMySellerApplication(): Promise<Json | undefined> {
    return results(await request.get('/seller/applications'))?.[0];
  }

  /** The newest application, or none when there is none; fails when there was no answer. */
  static async findMySellerApplication(): Promise<{ application?: Json }> {
    const list = results(await request.get('/seller/applications'));
    if (!list) throw new Error('Your seller details could not be loaded.');
    return { application: list[0] };
  }

  /** Products of the catalogue matching every word of the query; fails when the server refuses. */
  static async searchProducts(query: string): Promise<ProductListResponse[]> {
    return (await API.searchProductsPage(query, 1)).products;
  }

  /**
   * One page of the search's products, with how many pages there are and the counts to
   * narrow it by; the filters narrow it.
   */
  static async searchProductsPage(
    query: string,
    page: number,
    filters: SearchFilters = {},
  ): Promise<{ products: ProductListResponse[]; totalPages: number; facets: SearchFacets }> {
    const narrowed =
      (filters.categoryId === undefined ? '' : `&category_id=${filters.categoryId}`) +
      (filters.priceBand === undefined
        ? ''
        : `&price_band=${encodeURIComponent(filters.priceBand)}`);
    const answer = await request.get(
      `/products/search?q=${encodeURIComponent(query)}&page_size=20&page=${page}${narrowed}`,
    );
    const list = results(answer);
    if (!list) throw new Error('The search could not be made.');
    const { total_pages: pages, facets } = answer as JsonObject;
    return {
      products: list.map(ProductListResponse.fromJson),
      totalPages: typeof pages === 'number' ? pages : page,
      facets: facets == null ? new SearchFacets() : SearchFacets.fromJson(facets),
    };
  }
}
