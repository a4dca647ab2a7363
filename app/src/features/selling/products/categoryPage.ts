/*
 * Turns the server's answer for one page of categories into rows with a page count, or into an
 * error text.
 */
import { productServices } from '@/api/productServices';
import { t } from '@/i18n';
import type { CategoriesResult } from '@/models/Categories';
import type { PageResult } from '@/ui/paging/usePagedList';

/** One page of the marketplace's categories for the sideways list. */
export async function categoryPage(page: number): Promise<PageResult<CategoriesResult>> {
  const answer = await productServices.categoriesListRequest(page);
  if (!answer) return { error: t('Something went wrong.') };
  if (answer.error !== undefined) return { error: answer.error };
  // With no page count, the page asked for is taken as the last.
  return { items: answer.results ?? [], totalPages: answer.totalPages ?? page };
}
