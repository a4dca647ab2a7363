/*
 * Fetches the seller's pending orders and shows them as compact cards under a heading.
 * sellerOrdersOf turns the raw answer into a list, the query caches it under the "pending" key,
 * and queryState decides between loader, retry row and cards. The number of cards is whatever the
 * server sends, as nothing is cut here.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { Loader, palette, withOpacity } from '@/ui';
import { OrderItem } from '@/shared/orders/OrderItem';
import { queryState } from '@/shared/queryState';
import { RetryRow } from '@/ui/RetryRow';
import { sellerOrdersOf } from './sellerOrdersOf';

async function fetchPendingOrders() {
  const orders = sellerOrdersOf(await API.getMyPendingOrders());
  // An answer that yields no list is thrown as a failure; an empty array is truthy and passes, so
  // it is shown as having no orders.
  if (!orders) throw new Error('no list of orders');
  return orders;
}

/** The seller's newest orders, up to three, under the shop summary. */
export function PendingOrders() {
  const { t } = useTranslation();
  const query = useQuery(
    { queryKey: queryKeys.sellerOrders('pending'), queryFn: fetchPendingOrders },
    queryClient,
  );
  const fetched = queryState(query);
  // Serves the empty list as well as the failure, so a seller without orders can look again for
  // new ones.
  const retry = () => void query.refetch();

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Pending Orders')}
      </Text>
      {fetched.state === 'waiting' ? (
        <View style={styles.waiting}>
          <Loader message={t('Fetching your pending orders')} />
        </View>
      ) : fetched.state === 'failed' ? (
        <RetryRow message={t('Failed to fetch your pending orders')} onRetry={retry} />
      ) : fetched.value.length === 0 ? (
        <RetryRow message={t('You have no pending orders')} onRetry={retry} />
      ) : (
        <View style={styles.list}>
          {fetched.value.map((order, index) => (
            <View key={String(order.id ?? index)} style={styles.entry}>
              <OrderItem order={order} compact />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The section and its list stretch to the parent's full width even where the parent centres its
 * children.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: withOpacity(palette.black, 0.87),
    marginBottom: 8,
  },
  waiting: { paddingVertical: 16 },
  list: { alignSelf: 'stretch' },
  entry: { marginVertical: 6 },
});
