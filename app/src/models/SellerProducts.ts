import { ProductListResponse } from './ProductListResponse';
import { asObject, readInt, readList, required, type Json } from './readers';

/** One page of the signed-in seller's products; a failed fetch gives one with only `error`. */
export class SellerProducts {
  results?: ProductListResponse[];
  totalPages?: number;
  error?: string;

  static fromJson(value: Json): SellerProducts {
    const json = asObject(value, 'seller products page');
    const page = new SellerProducts();
    page.results = required(readList(json, 'results', ProductListResponse.fromJson), 'results');
    page.totalPages = readInt(json, 'total_pages');
    return page;
  }

  static failed(error: string): SellerProducts {
    const page = new SellerProducts();
    page.error = error;
    return page;
  }
}
