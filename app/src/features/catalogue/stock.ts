import type { ProductListResponse } from '@/models/ProductListResponse';

/** No stock left, as the server counted it when the product was fetched. */
export const isSoldOut = (product: ProductListResponse) =>
  product.quantityLeft !== undefined && product.quantityLeft <= 0;

/** Whether one more can go into a cart that holds `inCart` of it. */
export const canAddOneMore = (product: ProductListResponse, inCart: number) =>
  product.quantityLeft === undefined || inCart < product.quantityLeft;
