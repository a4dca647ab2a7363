/*
 * Draws the buyer's purchases as a list of cards, with a loader or a retry panel in its place
 * while there is no list. fetchOrders fills the cache entry under queryKeys.purchases, queryState
 * reduces the query to a state, and the body is chosen from that. The actions on a card feed back
 * into the same entry: a changed order is written into it directly, while a closed payment causes
 * a refetch. Query and writes must name the same queryClient, or the writes would not reach the
 * list on screen.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { log } from '@/log';
import type { JsonObject } from '@/models/readers';
import { Loader, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { BuyerOrderActions } from './BuyerOrderActions';
import { OrderItem } from '@/shared/orders/OrderItem';
import { withCartLines } from '@/shared/orders/orderJson';
import { queryState } from '@/shared/queryState';
import { PurchasesLoadFailure } from './PurchasesLoadFailure';

// An order without a cart fails the list.
async function fetchOrders(): Promise<JsonObject[]> {
  try {
    // A null or undefined answer counts as no orders, not as a failure.
    return ((await API.getAllMyPurchases()) ?? []).map(withCartLines);
  } catch (error) {
    log('Fetch all purchases error: ', error);
    // Rethrown so that the query ends as failed; logging alone would leave it without an answer.
    throw error;
  }
}

/** The buyer's purchase history: the first page of their orders, newest first. */
export function BuyerOrders() {
  const { t } = useTranslation();
  const query = useQuery({ queryKey: queryKeys.purchases, queryFn: fetchOrders }, queryClient);
  // The last list stays while a new fetch runs and when it fails.
  const fetched = queryState(query);
  // After a payment the list is fetched again behind the one shown.
  const refresh = () => void query.refetch();
  // Swaps one order by id without a fetch and keeps the sequence of the others. With no list
  // cached the updater returns undefined, which leaves the cache as it was.
  const replace = (changed: JsonObject) =>
    queryClient.setQueryData<JsonObject[]>(queryKeys.purchases, (list) =>
      list?.map((order) => (order.id === changed.id ? withCartLines(changed) : order)),
    );

  // An empty list takes the last branch and simply draws no cards.
  const body =
    fetched.state === 'waiting' ? (
      <View style={styles.centre}>
        <Loader message={t('Fetching your purchases')} />
      </View>
    ) : fetched.state === 'failed' ? (
      <View style={styles.centre}>
        <PurchasesLoadFailure
          message={t('Failed to fetch your purchase history')}
          onRetry={fetched.retry}
        />
      </View>
    ) : (
      <FlatList
        data={fetched.value}
        keyExtractor={(order, index) => String(order.id ?? index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.entry}>
            <OrderItem
              order={item}
              actions={
                <BuyerOrderActions order={item} onChanged={replace} onPaymentClosed={refresh} />
              }
            />
          </View>
        )}
      />
    );

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <View style={styles.raised}>
        <ScreenAppBar title={t('Your Purchases')} />
      </View>
      {body}
    </ScreenTheme>
  );
}

/**
 * The bar comes before the body in the tree, so it needs the zIndex for its shadow to fall over
 * the list.
 */
const styles = StyleSheet.create({
  raised: { zIndex: 1, boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.2)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 6 },
  entry: { paddingHorizontal: 12, paddingVertical: 6 },
});
