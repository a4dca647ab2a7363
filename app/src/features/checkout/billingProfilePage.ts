import { productServices } from '@/api/productServices';
import { t } from '@/i18n';
import type { Results } from '@/models/BillingProfile';
import type { PageResult } from '@/ui/paging/usePagedList';

/** One page of the signed-in user's billing profiles for the checkout's list. */
export async function billingProfilePage(page: number): Promise<PageResult<Results>> {
  const answer = await productServices.getBillingProfile(page);
  if (!answer) return { error: t('Something went wrong.') };
  if (answer.errorMessage !== undefined) return { error: answer.errorMessage };
  return { items: answer.results ?? [], totalPages: answer.totalPages ?? page };
}
