/*
 * Fetches one page of products and turns it into rows with a page count, or into an error text
 * when the answer is not an object or cannot be read.
 */
import { API } from '@/api';
import { t } from '@/i18n';
import { logError } from '@/log';
import { ProductListResponse } from '@/models/ProductListResponse';
import { readInt } from '@/models/readers';
import type { PageResult } from '@/ui/paging/usePagedList';

/** One page of the signed-in seller's own products, newest first. */
export async function sellerProductPage(page: number): Promise<PageResult<ProductListResponse>> {
  const answer = await API.getMyProducts(page);
  // typeof gives 'object' for null and for arrays too, so both are ruled out by name.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { error: t('Failed to fetch your products') };
  }
  try {
    const results = answer.results;
    const items =
      Array.isArray(results) && results.length > 0 ? results.map(ProductListResponse.fromJson) : [];
    // Without a total, page 3 reports 3 pages, so paging ends there.
    return { items, totalPages: readInt(answer, 'total_pages') ?? page };
  } catch (error) {
    logError(error);
    return { error: t('Failed to fetch your products') };
  }
}
