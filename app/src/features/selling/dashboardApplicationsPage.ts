import { auth } from '@/api/auth';
import { t } from '@/i18n';
import type { Application } from '@/models/SellerApplicationResponse';
import type { PageResult } from '@/ui/paging/usePagedList';

/** One page of the user's seller applications; fetching it also stores the newest one's decision. */
export async function dashboardApplicationsPage(page: number): Promise<PageResult<Application>> {
  const answer = await auth.getSellerApplication(page);
  if (!answer) return { error: t('Something went wrong.') };
  // A user who never applied has an empty list, not a failure to retry.
  if (answer.results?.length === 0) return { items: [], totalPages: answer.totalPages ?? page };
  if (answer.error !== undefined) return { error: answer.error };
  return { items: answer.results ?? [], totalPages: answer.totalPages ?? page };
}
