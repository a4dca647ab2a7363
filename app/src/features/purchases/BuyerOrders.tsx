import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { log } from '@/log';
import type { JsonObject } from '@/models/readers';
import { Loader, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { BuyerOrderActions } from './BuyerOrderActions';
import { OrderItem } from '@/shared/orders/OrderItem';
import { withCartLines } from '@/shared/orders/orderJson';
import { PurchasesLoadFailure } from './PurchasesLoadFailure';

// An order without a cart fails the list.
async function fetchOrders(): Promise<JsonObject[]> {
  return ((await API.getAllMyPurchases()) ?? []).map(withCartLines);
}

/** The buyer's purchase history: the first page of their orders, newest first. */
export function BuyerOrders() {
  const { t } = useTranslation();
  const [orders, setOrders] = useState<JsonObject[] | undefined>();
  // Loading from the first draw, so the failure view never flashes before the first fetch.
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let shown = true;
    fetchOrders().then(
      (list) => {
        if (!shown) return;
        setOrders(list);
        setLoading(false);
      },
      (error: unknown) => {
        log('Fetch all purchases error: ', error);
        if (shown) setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  // The last list stays while a new fetch runs and when it fails.
  const retry = () => {
    setLoading(true);
    setAttempt((count) => count + 1);
  };
  // After a payment the list is fetched again behind the one shown.
  const refresh = () => setAttempt((count) => count + 1);
  const replace = (changed: JsonObject) =>
    setOrders((list) =>
      list?.map((order) => (order.id === changed.id ? withCartLines(changed) : order)),
    );

  const body = loading ? (
    <View style={styles.centre}>
      <Loader message={t('Fetching your purchases')} />
    </View>
  ) : orders === undefined ? (
    <View style={styles.centre}>
      <PurchasesLoadFailure message={t('Failed to fetch your purchase history')} onRetry={retry} />
    </View>
  ) : (
    <FlatList
      data={orders}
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

const styles = StyleSheet.create({
  raised: { zIndex: 1, boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.2)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 6 },
  entry: { paddingHorizontal: 12, paddingVertical: 6 },
});
