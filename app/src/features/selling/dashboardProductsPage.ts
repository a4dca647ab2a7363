import { productServices } from '@/api/productServices';
import { log } from '@/log';
import type { ProductListResponse } from '@/models/ProductListResponse';
import type { PageResult } from '@/ui/paging/usePagedList';

/** One page of the signed-in seller's products; a refused or empty page comes with the service's reason. */
export async function dashboardProductsPage(
  page: number,
): Promise<PageResult<ProductListResponse>> {
  const answer = await productServices.sellerProducts(page);
  if (answer.error !== undefined) {
    log(answer.error);
    return { error: answer.error };
  }
  return { items: answer.results ?? [], totalPages: answer.totalPages ?? page };
}
