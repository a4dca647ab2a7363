/*
 * Shows one of four things under the buyer heading: a loader, a retry panel, an invitation to
 * shop, or the latest order with its actions. latestPurchase answers the query, and null is a
 * valid answer meaning that nothing was bought yet. A change made through the order's actions is
 * written straight into the cache entry, so the card stays on screen. A closed payment resets the
 * entry instead, which drops the old order and fetches anew.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { log } from '@/log';
import type { JsonObject } from '@/models/readers';
import { navigation } from '@/navigation';
import { Loader, palette, ProfileSectionTitle, withOpacity } from '@/ui';
import { goBack } from '@/shared/ScreenAppBar';
import { BuyerOrderActions } from './BuyerOrderActions';
import { OrderItem } from '@/shared/orders/OrderItem';
import { withCartLines } from '@/shared/orders/orderJson';
import { queryState } from '@/shared/queryState';
import { PurchasesLoadFailure } from './PurchasesLoadFailure';

// No purchase yet is null: the cache holds no undefined answers.
async function latestPurchase(): Promise<JsonObject | null> {
  try {
    return (await API.getMyLatestPurchase()) ?? null;
  } catch (error) {
    log('Fetch latest purchase error: ', error);
    // Rethrown so that a failure leads to the retry panel; answering null here would tell a buyer
    // with purchases that there are none.
    throw error;
  }
}

/**
 * The text is drawn in capitals, but a screen reader gets the label as passed: "View All Your
 * Purchases" is drawn as "VIEW ALL YOUR PURCHASES".
 */
function ChevronButton({
  label,
  height,
  onPress,
}: {
  label: string;
  height: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chevronButton, { height }]}
    >
      <Text style={styles.chevronLabel}>{label.toUpperCase()}</Text>
      <MaterialIcons name="chevron-right" size={18} color={palette.primary} />
    </Pressable>
  );
}

/** The profile's buyer section: the latest purchase and the way to the whole history. */
export function BuyerProfile() {
  const { t } = useTranslation();
  // The client is passed explicitly because the reset and the cache write below go to that same
  // one.
  const query = useQuery(
    { queryKey: queryKeys.latestPurchase, queryFn: latestPurchase },
    queryClient,
  );
  const latest = queryState(query);
  // After a payment the purchase is asked for again, with the loader meanwhile.
  const reload = () => void queryClient.resetQueries({ queryKey: queryKeys.latestPurchase });

  // The order of the branches matters: value can be read only once waiting and failed are ruled
  // out, and null has to be caught before the last branch hands the value to OrderItem.
  let content;
  if (latest.state === 'waiting') {
    content = (
      <View style={styles.waiting}>
        <Loader message={t('Fetching your buyer details')} />
      </View>
    );
  } else if (latest.state === 'failed') {
    content = (
      <PurchasesLoadFailure
        message={t('Failed to fetch your latest purchase')}
        onRetry={latest.retry}
      />
    );
  } else if (latest.value === null) {
    content = (
      <View>
        <Text style={styles.empty}>
          {t(
            'You have not made any purchases yet. Zori gives you access to high quality products at affordable prices.',
          )}
        </Text>
        <View style={styles.sides}>
          <ChevronButton label={t('Start Shopping Now')} height={42} onPress={goBack} />
        </View>
      </View>
    );
  } else {
    // The changed order goes through withCartLines before it is cached, as the orders in the
    // history list do. This write touches the latest purchase alone; the list that BuyerOrders
    // keeps under its own key is not updated by it.
    content = (
      <View style={styles.sides}>
        <Text style={styles.latestTitle}>{t('Latest Purchase')}</Text>
        <View style={styles.gap} />
        <OrderItem
          order={latest.value}
          actions={
            <BuyerOrderActions
              order={latest.value}
              onChanged={(order) =>
                queryClient.setQueryData(queryKeys.latestPurchase, withCartLines(order))
              }
              onPaymentClosed={reload}
            />
          }
        />
        <View style={styles.gap} />
        <ChevronButton
          label={t('View All Your Purchases')}
          height={32}
          onPress={() => navigation.push('/orders')}
        />
      </View>
    );
  }

  // The heading stands outside the content, so it is there in each of the four cases.
  return (
    <View style={styles.section}>
      <View style={styles.gap} />
      <View style={styles.sides}>
        <ProfileSectionTitle title={t('Buyer Information')} />
      </View>
      {content}
    </View>
  );
}

/**
 * The section pads only above and below. Content that is not wrapped in "sides" needs its own 16
 * at the edges, as the empty text and the failure panel have. The chevron button aligns itself to
 * the start so that it is as wide as its label, not stretched across the section.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: palette.white, paddingVertical: 16 },
  sides: { paddingHorizontal: 16 },
  gap: { height: 8 },
  waiting: { paddingVertical: 32 },
  empty: {
    paddingHorizontal: 16,
    paddingTop: 12,
    color: withOpacity(palette.black, 0.5),
    fontSize: 15,
    lineHeight: 27,
  },
  latestTitle: {
    marginTop: 12,
    fontSize: 15,
    fontWeight: '500',
    color: withOpacity(palette.black, 0.87),
  },
  chevronButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2 },
  chevronLabel: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5, color: palette.primary },
});
