import { t } from '@/i18n';
import { log, logError } from '@/log';
import { BillingProfile, Results } from '@/models/BillingProfile';
import { CartResponse } from '@/models/CartResponse';
import { Categories, SubCategories } from '@/models/Categories';
import { OrderReport } from '@/models/OrderReport';
import { ProductListResponse } from '@/models/ProductListResponse';
import { JsonTypeError, type Json } from '@/models/readers';
import { SellerProducts } from '@/models/SellerProducts';
import { ShippingFee } from '@/models/ShippingFee';
import { fileForUpload } from '@/platform/uploadFile';
import { Constants } from './Constants';
import { MalformedAnswer, NetworkError, readJson, send } from './transport';
import { getToken } from './utilities';

const noConnection = () => t('Please check your internet connection.');
const somethingWrong = () => t('Something went wrong.');

async function authorised(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: FormData } = {},
): Promise<{ response: Response; body: Json }> {
  const token = await getToken();
  const response = await send(Constants.onlineUrl + path, {
    ...init,
    headers: { ...init.headers, Authorization: `Bearer ${token ?? 'null'}` },
  });
  return { response, body: await readJson(response) };
}

// Multipart fields are texts; an absent value is sent as "null".
function form(fields: Record<string, string | number | undefined | null>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, `${value ?? 'null'}`);
  return data;
}

const lastSegment = (path: string) => path.split('/').pop() ?? path;

async function getBillingProfile(page: number): Promise<BillingProfile | undefined> {
  try {
    const { response, body } = await authorised(`/api/billingprofiles/?page=${page}`);
    if (response.status === 200) return BillingProfile.fromJson(body);
    log('Billing profile => ', body);
    return undefined;
  } catch (error) {
    if (error instanceof NetworkError) return BillingProfile.failed(noConnection());
    if (error instanceof MalformedAnswer) {
      log('format exption');
      return undefined;
    }
    return BillingProfile.failed(somethingWrong());
  }
}

async function shippingAddressWithFreeRequest(page: number): Promise<ShippingFee | undefined> {
  try {
    const { response, body } = await authorised(`/api/zorivana/shippingfees?page=${page}`);
    if (response.status !== 200) {
      log(response.statusText);
      return undefined;
    }
    log('page number', page);
    log(body);
    return ShippingFee.fromJson(body);
  } catch (error) {
    if (error instanceof NetworkError) return ShippingFee.failed(noConnection());
    log(error instanceof Error ? (error.stack ?? '') : '');
    return ShippingFee.failed(error instanceof MalformedAnswer ? noConnection() : somethingWrong());
  }
}

async function categoriesListRequest(page: number): Promise<Categories | undefined> {
  const token = await getToken();
  try {
    const response = await send(`${Constants.onlineUrl}/api/categories/categorylist?page=${page}`, {
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
    });
    const body = await readJson(response);
    log(body);
    if (response.status === 200) return Categories.fromJson(body);
    log(response.statusText);
    return undefined;
  } catch (error) {
    return Categories.failed(error instanceof NetworkError ? noConnection() : somethingWrong());
  }
}

async function sellerProducts(page: number): Promise<SellerProducts> {
  const token = await getToken();
  try {
    const response = await send(`${Constants.onlineUrl}/api/products/sellerproducts?page=${page}`, {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${token ?? 'null'}`,
      },
    });
    const body = await readJson(response);
    const results = resultsOf(body);
    log(results ?? null);
    if (response.status === 200 && results && results.length > 0) {
      return SellerProducts.fromJson(body);
    }
    return SellerProducts.failed(t("You  cant see your products for now, till you're  approved"));
  } catch (error) {
    if (error instanceof NetworkError) return SellerProducts.failed(noConnection());
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    if (error instanceof MalformedAnswer) {
      log('There Some error ', stack);
      return SellerProducts.failed(noConnection());
    }
    log('There Some error ', error);
    log('There Some error ', stack);
    return SellerProducts.failed(somethingWrong());
  }
}

// "results" must be a list when present, whatever the status.
function resultsOf(body: Json): Json[] | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const results = body.results;
  if (results === undefined || results === null) return undefined;
  if (!Array.isArray(results)) throw new JsonTypeError('"results": expected a list');
  return results;
}

async function getSubCategories(categoryId: number): Promise<SubCategories[] | undefined> {
  const { response, body } = await authorised(
    `/api/categories/subcategorylist?category_id=${categoryId}`,
  );
  if (!Array.isArray(body)) throw new JsonTypeError('sub-categories: expected a list');
  if (response.status === 200) return body.map(SubCategories.fromJson);
  log(response.statusText);
  return undefined;
}

// A GET cannot carry a body here, so the cart is asked for without one.
async function getCartList(): Promise<CartResponse | undefined> {
  const { response, body } = await authorised('/api/cart/');
  if (response.status === 200) return CartResponse.fromJson(body);
  log(response.statusText);
  return undefined;
}

/**
 * Stores a delivery address; yields the stored profile, or none when refused. `onRefused`
 * hears the server's own answer to a refusal (null when it is not JSON); a network failure
 * fails the call with a `NetworkError`.
 */
async function addBillingProfile(
  address: string,
  addressLine: string,
  geolocation: string,
  phoneNumber: string,
  onRefused?: (body: Json) => void,
): Promise<Results | undefined> {
  const token = await getToken();
  const response = await send(`${Constants.onlineUrl}/api/billingprofiles/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token ?? 'null'}` },
    body: form({
      phone_number_1: phoneNumber,
      address,
      geolocation,
      address_line_1: addressLine,
    }),
  });
  if (response.status !== 200) {
    log(response.statusText);
    if (onRefused) onRefused(await readJson(response).catch(() => null));
    return undefined;
  }
  const text = await textOf(response);
  log(text);
  return Results.fromJson(JSON.parse(text) as Json);
}

async function textOf(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new NetworkError(error);
  }
}

/**
 * Places the order of the user's server cart; yields its report, or none when refused, with
 * the server's own answer for `onRefused`. A network failure fails the call with a
 * `NetworkError`.
 */
async function checkoutRequest(
  deliveryCode: string,
  billingProfileId: number | undefined,
  shippingFeeId: number | undefined,
  onRefused?: (body: Json) => void,
): Promise<OrderReport | undefined> {
  log(billingProfileId ?? null);
  log(deliveryCode);
  log(shippingFeeId ?? null);
  const { response, body } = await authorised('/api/checkout/', {
    method: 'POST',
    body: form({
      profile_id: billingProfileId,
      delivery_code: 'doordelivery',
      shipping_fee: shippingFeeId,
    }),
  });
  if (response.status !== 200) {
    log(response.statusText);
    onRefused?.(body);
    return undefined;
  }
  const report = OrderReport.fromJson(body);
  log(body);
  log(report.shippingAdressWithFee.locationname ?? null);
  return report;
}

/**
 * Adds a product with its picture; only a 200 answer counts as success. `onRefused` hears
 * the server's own answer to anything else, for a screen that explains the refusal.
 */
async function addProduct(
  description: string,
  imagePath: string,
  name: string,
  price: string,
  quantity: string,
  subCategoryId: string,
  onRefused?: (body: Json) => void,
): Promise<ProductListResponse | undefined> {
  try {
    const data = form({
      subcategory_id: subCategoryId,
      name,
      description,
      price,
      quantity,
    });
    data.append('image_1', await fileForUpload(imagePath), lastSegment(imagePath));
    const { response, body } = await authorised('/api/products/sellerproducts', {
      method: 'POST',
      body: data,
    });
    if (response.status !== 200) {
      log(response.statusText);
      onRefused?.(body);
      return undefined;
    }
    const product = ProductListResponse.fromJson(body);
    log(body);
    return product;
  } catch (error) {
    logError(error);
    return undefined;
  }
}

export const productServices = {
  getBillingProfile,
  shippingAddressWithFreeRequest,
  categoriesListRequest,
  sellerProducts,
  getSubCategories,
  getCartList,
  addBillingProfile,
  checkoutRequest,
  addProduct,
};
