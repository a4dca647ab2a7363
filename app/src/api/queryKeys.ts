import { keptKey } from './keptAnswers';
import { cartQueryKey } from './queryClient';

/**
 * The query cache's keys: the first element names the subject, the rest narrow it, so one
 * subject is dropped or fetched again by its first element. Answers under `keptKey` are
 * kept on the device; a new sign-in drops every other.
 */
export const queryKeys = {
  catalogue: (...narrowed: unknown[]) => [keptKey, ...narrowed] as const,
  /** The older cart page's view of the server cart, dropped with the cart's own answers. */
  cartPage: [...cartQueryKey, 'page'] as const,
  sellerOrders: (which: 'received' | 'pending') => ['seller', 'orders', which] as const,
  sellerApplication: ['seller', 'application'] as const,
  /** What the reviewer asked to change in the newest application. */
  changesAsked: ['seller', 'application', 'changes asked'] as const,
  sellerSummary: ['seller', 'summary'] as const,
  subCategories: (categoryId: number) => ['sub-categories', categoryId] as const,
  /** The paged lists, one page after another. */
  billingProfiles: ['billing profiles'] as const,
  shippingFees: ['shipping fees'] as const,
  categoryList: ['category list'] as const,
  sellerProducts: ['seller', 'products'] as const,
  dashboardProducts: ['seller', 'products', 'dashboard'] as const,
  dashboardApplications: ['seller', 'applications', 'dashboard'] as const,
};
