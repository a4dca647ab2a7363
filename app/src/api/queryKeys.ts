import type { Language } from '@/i18n';
import { keptKey } from './keptAnswers';
import { cartQueryKey } from './queryClient';

/**
 * The query cache's keys: the first element names the subject, the rest narrow it, so one
 * subject is dropped or fetched again by its first element. Answers under `keptKey` are
 * kept on the device; a new sign-in drops every other. The catalogue's names and texts come in
 * the language asked for, so its answers are kept per language.
 */
export const queryKeys = {
  catalogue: (language: Language, ...narrowed: unknown[]) =>
    [keptKey, language, ...narrowed] as const,
  /** The cart tab's look at the server cart while the store's is empty; no change drops it. */
  cartTab: ['cart tab'] as const,
  /** The older cart page's view of the server cart, dropped with the cart's own answers. */
  cartPage: [...cartQueryKey, 'page'] as const,
  /** The buyer's purchase history, and the newest purchase the profile shows. */
  purchases: ['purchases'] as const,
  latestPurchase: ['purchases', 'latest'] as const,
  sellerOrders: (which: 'received' | 'pending') => ['seller', 'orders', which] as const,
  sellerApplication: ['seller', 'application'] as const,
  /** What the reviewer asked to change in the newest application. */
  changesAsked: ['seller', 'application', 'changes asked'] as const,
  sellerSummary: ['seller', 'summary'] as const,
  subCategories: (categoryId: number, language: Language) =>
    ['sub-categories', categoryId, language] as const,
  /** The checkout's lists, which the store keeps once fetched. */
  shippingAreas: ['shipping areas'] as const,
  deliveryLocations: ['delivery locations'] as const,
  /** The paged lists, one page after another. */
  billingProfiles: ['billing profiles'] as const,
  shippingFees: ['shipping fees'] as const,
  categoryList: (language: Language) => ['category list', language] as const,
  sellerProducts: ['seller', 'products'] as const,
  dashboardProducts: ['seller', 'products', 'dashboard'] as const,
  dashboardApplications: ['seller', 'applications', 'dashboard'] as const,
};
