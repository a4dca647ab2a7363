/*
 * Fetches three counts for the seller's shop and shows them as cards, followed by a card for
 * adding a product. `fetchSummary` checks the answer and throws when its shape is wrong, so a bad
 * answer and a failed request end in the same retry row. Past that point the counts are known to
 * be numbers, and the cards need no fallbacks. Orders and products lead to their pages, while the
 * categories card has no tap action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import type { Json } from '@/models/readers';
import { navigation } from '@/navigation';
import { Loader, palette, withOpacity } from '@/ui';
import { queryState } from '@/shared/queryState';
import { DashboardCard } from './DashboardCard';
import { DashboardSummary, type CardPalette } from './DashboardSummary';
import { RetryRow } from '@/ui/RetryRow';

/**
 * The checked form of the answer; the cards read these names and not the server's keys.
 */
type Summary = { orders: number; products: number; categories: number };

/**
 * One pair of shades for each count card, handed to `DashboardSummary` as its `colors`.
 */
const lightGreen: CardPalette = { base: '#8BC34A', shade900: '#33691E' };
const brown: CardPalette = { base: '#795548', shade900: '#3E2723' };
const blueGrey: CardPalette = { base: '#607D8B', shade900: '#263238' };

/**
 * A missing count is an error and not a zero, so a 00 on a card means the server really answered
 * 0. The key is named in the message to show which field was absent or of the wrong type.
 */
function count(summary: { [key: string]: Json }, key: string): number {
  const value = summary[key];
  if (typeof value !== 'number') throw new Error(`the summary has no count "${key}"`);
  return value;
}

/**
 * The checks exclude null and arrays, which also have the type "object", so `count` can look up
 * keys on what is left. One bad count rejects the whole summary: the cards are never shown with
 * some of their numbers missing.
 */
async function fetchSummary(): Promise<Summary> {
  const answer = await API.getMySellerSummary();
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('no seller summary');
  }
  return {
    orders: count(answer, 'total_orders'),
    products: count(answer, 'products_available'),
    categories: count(answer, 'categories_available'),
  };
}

/** A count as the cards show it: at least two figures. */
export function twoFigures(value: number): string {
  // Pads on the left and never cuts: 0 becomes "00", 7 becomes "07" and 123 stays "123".
  return String(value).padStart(2, '0');
}

/**
 * Needs nothing from the summary, but it is drawn in the same branch as the counts, so it is
 * absent while they load and after a failure.
 */
function NewProductCard() {
  const { t } = useTranslation();
  return (
    <DashboardCard color={palette.white} height={70}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('New Product')}
        onPress={() => navigation.push('/seller/products/add')}
        style={styles.newProduct}
      >
        <MaterialIcons name="add-circle-outline" size={24} color={palette.primary} />
        <Text style={styles.newProductLabel}>{t('New Product')}</Text>
      </Pressable>
    </DashboardCard>
  );
}

/** The approved seller's shop at a glance: orders, products and categories. */
export function SellerSummary() {
  const { t } = useTranslation();
  // The client is passed in directly, so this query uses the shared cache without depending on a
  // provider higher in the tree.
  const query = useQuery({ queryKey: queryKeys.sellerSummary, queryFn: fetchSummary }, queryClient);
  const fetched = queryState(query);
  // The promise can be dropped because `refetch` does not reject by default; a new failure shows
  // up through the query's state and brings the retry row back.
  const retry = () => void query.refetch();

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('Shop Summary')}
      </Text>
      <View style={styles.box}>
        {fetched.state === 'waiting' ? (
          <View style={styles.waiting}>
            <Loader message={t('Fetching your seller summary')} />
          </View>
        ) : fetched.state === 'failed' ? (
          <RetryRow message={t('Failed to fetch your seller summary.')} onRetry={retry} />
        ) : (
          <View style={styles.cards}>
            <DashboardSummary
              label={t('Orders')}
              value={twoFigures(fetched.value.orders)}
              colors={lightGreen}
              onTap={() => navigation.push('/seller/orders')}
            />
            <DashboardSummary
              label={t('Products')}
              value={twoFigures(fetched.value.products)}
              colors={brown}
              onTap={() => navigation.push('/seller/products')}
            />
            <DashboardSummary
              label={t('Categories')}
              value={twoFigures(fetched.value.categories)}
              colors={blueGrey}
            />
            <NewProductCard />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `cards` wraps, so cards that do not fit beside the others move to the next row. `newProduct`
 * takes the full card through `flex`, which makes its whole area tappable and not just the icon
 * and text.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: withOpacity(palette.black, 0.87),
    marginBottom: 8,
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.08),
    // the cards' own margins are the inset: three of them fill a phone's row
    padding: 0,
  },
  waiting: { paddingVertical: 16 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  newProduct: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  newProductLabel: { color: withOpacity(palette.primary, 0.8), fontSize: 13, marginTop: 2 },
});
