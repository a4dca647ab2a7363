import { getIsApproved, getIsRejected } from '@/api/utilities';
import { navigation } from '@/navigation';
import { sellerDashboardPath } from '@/features/olderScreens';

/** The dashboard's route params: the seller flags as texts, each absent when none is stored. */
export type SellerDashboardParams = { isApproved?: string; isRejected?: string };

/** Opens the seller dashboard with the flags the sign-in store holds now. */
export async function openSellerDashboard(): Promise<void> {
  const isApproved = await getIsApproved();
  const isRejected = await getIsRejected();
  const params: SellerDashboardParams = {};
  if (isApproved !== undefined) params.isApproved = isApproved;
  if (isRejected !== undefined) params.isRejected = isRejected;
  navigation.pushScreen(sellerDashboardPath, params as Record<string, string>);
}
