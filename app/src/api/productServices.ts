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
import { BadAnswer, unanswered } from './failures';
import { exchange, jsonOf, jsonOrNone, uploadTimeoutMs, type Answer, type Call } from './http';

const noConnection = () => t('Please check your internet connection.');
const somethingWrong = () => t('Something went wrong.');

// Each call decodes the body before it looks at the status, as the paged lists expect.
async function authorised(
  path: string,
  call: Omit<Call, 'path' | 'token'> = {},
): Promise<{ answer: Answer; body: Json }> {
  const answer = await exchange({ ...call, path, token: 'always' });
  return { answer, body: jsonOf(answer) };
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
    const { answer, body } = await authorised(`/api/billingprofiles/?page=${page}`);
    if (answer.status === 200) return BillingProfile.fromJson(body);
    log('Billing profile => ', body);
    return undefined;
  } catch (error) {
    if (unanswered(error)) return BillingProfile.failed(noConnection());
    if (error instanceof BadAnswer) {
      log('format exption');
      return undefined;
    }
    return BillingProfile.failed(somethingWrong());
  }
}

async function shippingAddressWithFreeRequest(page: number): Promise<ShippingFee | undefined> {
  try {
    const { answer, body } = await authorised(`/api/zorivana/shippingfees?page=${page}`);
    if (answer.status !== 200) {
      log(answer.statusText);
      return undefined;
    }
    log('page number', page);
    log(body);
    return ShippingFee.fromJson(body);
  } catch (error) {
    if (unanswered(error)) return ShippingFee.failed(noConnection());
    log(error instanceof Error ? (error.stack ?? '') : '');
    return ShippingFee.failed(error instanceof BadAnswer ? noConnection() : somethingWrong());
  }
}

async function categoriesListRequest(page: number): Promise<Categories | undefined> {
  try {
    const { answer, body } = await authorised(`/api/categories/categorylist?page=${page}`);
    log(body);
    if (answer.status === 200) return Categories.fromJson(body);
    log(answer.statusText);
    return undefined;
  } catch (error) {
    return Categories.failed(unanswered(error) ? noConnection() : somethingWrong());
  }
}

async function sellerProducts(page: number): Promise<SellerProducts> {
  try {
    const { answer, body } = await authorised(`/api/products/sellerproducts?page=${page}`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const results = resultsOf(body);
    log(results ?? null);
    if (answer.status === 200 && results && results.length > 0) {
      return SellerProducts.fromJson(body);
    }
    return SellerProducts.failed(t("You  cant see your products for now, till you're  approved"));
  } catch (error) {
    if (unanswered(error)) return SellerProducts.failed(noConnection());
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    if (error instanceof BadAnswer) {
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
  const { answer, body } = await authorised(
    `/api/categories/subcategorylist?category_id=${categoryId}`,
  );
  if (!Array.isArray(body)) throw new JsonTypeError('sub-categories: expected a list');
  if (answer.status === 200) return body.map(SubCategories.fromJson);
  log(answer.statusText);
  return undefined;
}

// A GET cannot carry a body here, so the cart is asked for without one.
async function getCartList(): Promise<CartResponse | undefined> {
  const { answer, body } = await authorised('/api/cart/');
  if (answer.status === 200) return CartResponse.fromJson(body);
  log(answer.statusText);
  return undefined;
}

/**
 * Stores a delivery address; yields the stored profile, or none when refused. `onRefused`
 * hears the server's own answer to a refusal (null when it is not JSON); no answer fails
 * the call with `Offline` or `TimedOut`.
 */
async function addBillingProfile(
  address: string,
  addressLine: string,
  geolocation: string,
  phoneNumber: string,
  onRefused?: (body: Json) => void,
): Promise<Results | undefined> {
  const answer = await exchange({
    method: 'POST',
    path: '/api/billingprofiles/',
    token: 'always',
    body: {
      multipart: form({
        phone_number_1: phoneNumber,
        address,
        geolocation,
        address_line_1: addressLine,
      }),
    },
  });
  if (answer.status !== 200) {
    log(answer.statusText);
    if (onRefused) onRefused(jsonOrNone(answer) ?? null);
    return undefined;
  }
  log(answer.text);
  return Results.fromJson(jsonOf(answer));
}

/**
 * Places the order of the user's server cart; yields its report, or none when refused, with
 * the server's own answer for `onRefused`. No answer fails the call with `Offline` or
 * `TimedOut`.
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
  const { answer, body } = await authorised('/api/checkout/', {
    method: 'POST',
    body: {
      multipart: form({
        profile_id: billingProfileId,
        delivery_code: 'doordelivery',
        shipping_fee: shippingFeeId,
      }),
    },
  });
  if (answer.status !== 200) {
    log(answer.statusText);
    onRefused?.(body);
    return undefined;
  }
  const report = OrderReport.fromJson(body);
  log(body);
  log(report.shippingAdressWithFee.locationname ?? null);
  return report;
}

/** The product's texts in Kiswahili, each optional. */
export interface KiswahiliTexts {
  name?: string;
  description?: string;
}

/**
 * Adds a product with its picture; only a 200 answer counts as success. `onRefused` hears
 * the server's own answer to anything else, for a screen that explains the refusal.
 * Kiswahili texts go along only when they hold more than blanks.
 */
async function addProduct(
  description: string,
  imagePath: string,
  name: string,
  price: string,
  quantity: string,
  subCategoryId: string,
  onRefused?: (body: Json) => void,
  kiswahili: KiswahiliTexts = {},
): Promise<ProductListResponse | undefined> {
  try {
    const data = form({
      subcategory_id: subCategoryId,
      name,
      description,
      price,
      quantity,
    });
    for (const [field, text] of [
      ['name_sw', kiswahili.name],
      ['description_sw', kiswahili.description],
    ] as const) {
      if (text?.trim()) data.append(field, text);
    }
    data.append('image_1', await fileForUpload(imagePath), lastSegment(imagePath));
    const { answer, body } = await authorised('/api/products/sellerproducts', {
      method: 'POST',
      body: { multipart: data },
      timeoutMs: uploadTimeoutMs,
    });
    if (answer.status !== 200) {
      log(answer.statusText);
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
