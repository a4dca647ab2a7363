/*
 * Fetches the seller's received orders and lists them, with the shipping actions inside each
 * entry. Two sources feed a row: the list held by the query and `changed`, which holds the orders
 * returned after the seller moved a part on. `keep` writes to that map and `renderItem` prefers
 * it, so one changed order shows at once without fetching the whole list again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { log } from '@/log';
import { Loader, palette, ScreenTheme, whiteAppBarTheme, withOpacity } from '@/ui';
import type { JsonObject } from '@/models/readers';
import { OrderItem } from '@/shared/orders/OrderItem';
import { withCartLines } from '@/shared/orders/orderJson';
import { queryState } from '@/shared/queryState';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { SellerOrderActions } from './SellerOrderActions';
import { sellerOrdersOf } from './sellerOrdersOf';

// A failed request is a failure, not an empty page: the seller would think no one ordered.
async function fetchOrders() {
  // An answer in which `sellerOrdersOf` finds no list is thrown, which puts the query in its
  // failed state with the retry button. An empty array is truthy, so it passes and leads to the
  // text about having no orders yet.
  const orders = sellerOrdersOf(await API.getAllMyOrders());
  log('Server orders: ', orders);
  if (!orders) throw new Error('no list of orders');
  return orders;
}

/** "Received Orders": the orders holding the seller's products, newest first. */
export function SellerOrders() {
  const { t } = useTranslation();
  const query = useQuery(
    { queryKey: queryKeys.sellerOrders('received'), queryFn: fetchOrders },
    queryClient,
  );
  const fetched = queryState(query);
  // The server's answers to the seller's changes, by order id, over the list fetched before.
  const [changed, setChanged] = useState<Record<string, JsonObject>>({});
  // The kept answers are dropped before fetching again; otherwise they would go on covering the
  // newer orders in the fresh list.
  const retry = useCallback(() => {
    setChanged({});
    void query.refetch();
  }, [query]);
  // The updater form works from the latest map, so two orders answered close together are both
  // kept, and it lets the callback stay the same between renders. A second answer for the same
  // order replaces the first.
  const keep = useCallback(
    (order: JsonObject) =>
      setChanged((known) => ({ ...known, [String(order.id)]: withCartLines(order) })),
    [],
  );

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title={t('Received Orders')} />
      {fetched.state === 'waiting' ? (
        <View style={styles.centre}>
          <Loader message={t('Fetching your orders')} />
        </View>
      ) : fetched.state === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.note}>{t('Failed to fetch your order history')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('RETRY')}
            onPress={retry}
            style={styles.retry}
          >
            <MaterialIcons name="refresh" size={18} color={palette.primary} />
            <Text style={styles.retryLabel}>{t('RETRY')}</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={fetched.value}
          keyExtractor={(order, index) => String(order.id ?? index)}
          renderItem={({ item }) => {
            // If order 12 was fetched as pending and then marked as shipped, `changed["12"]` holds
            // the shipped version and wins over `item`; untouched orders fall through to `item`.
            // `extraData` is needed because `data` does not change in this case, and FlatList
            // would otherwise not redraw its rows.
            const order = changed[String(item.id)] ?? item;
            return (
              <View style={styles.entry}>
                <OrderItem
                  order={order}
                  actions={<SellerOrderActions order={order} onChanged={keep} />}
                />
              </View>
            );
          }}
          extraData={changed}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.centre}>
              <Text style={styles.note}>{t('You have not received any orders yet.')}</Text>
            </View>
          }
        />
      )}
    </ScreenTheme>
  );
}

/**
 * `flexGrow` on `list` stretches the content to the screen's height, which gives the empty text
 * room to be centred.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { fontSize: 15, textAlign: 'center', color: withOpacity(palette.black, 0.6) },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  retryLabel: { color: palette.primary, fontWeight: '600', letterSpacing: 0.5 },
  list: { flexGrow: 1, padding: 12 },
  entry: { marginVertical: 6 },
});
