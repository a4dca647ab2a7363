/*
 * Turns the service's answer for one page into the paged list's result: either an error text or
 * the items with a page count.
 */
import { productServices } from '@/api/productServices';
import { t } from '@/i18n';
import { log } from '@/log';
import type { ShippingAdressWithFee } from '@/models/ShippingFee';
import type { PageResult } from '@/ui/paging/usePagedList';

/** One page of the shipping areas with their fees for the checkout's list. */
export async function shippingFeePage(page: number): Promise<PageResult<ShippingAdressWithFee>> {
  const answer = await productServices.shippingAddressWithFreeRequest(page);
  if (!answer) return { error: t('Something went wrong.') };
  if (answer.error !== undefined) {
    log(answer.error);
    return { error: answer.error };
  }
  // Without a total the requested page counts as the last: page 3 reports 3 pages.
  return { items: answer.results ?? [], totalPages: answer.totalPages ?? page };
}
