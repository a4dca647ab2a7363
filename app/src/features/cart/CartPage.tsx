/*
 * Fetches the server cart through a cached query and shows one of three bodies under the app bar:
 * a progress indicator, a message with a retry, or the cart itself. The query's answer is either a
 * cart or null, and null is treated as a failure that has no error to explain it. A fetched cart
 * goes to CartContent, which builds its parts by calling the plain functions of cartwidget with
 * the cart and the screen's theme.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { failureText } from '@/api/failureText';
import { productServices } from '@/api/productServices';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import type { CartResponse } from '@/models/CartResponse';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import {
  palette,
  productprogressIndicator,
  reachTouchSide,
  ScreenTheme,
  ShrinkingText,
  useScreenTheme,
  whiteAppBarTheme,
} from '@/ui';
import { FailureWithRetry } from '@/ui/FailureWithRetry';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';
import { queryState } from '@/shared/queryState';
import { cartList, headlineStyle, totalContainer } from './cartwidget';

/** The older full-page view of the user's server cart, on the way to the cart checkout. */
export function CartPage() {
  const { t } = useTranslation();
  const store = useAppProvider();
  // The client is passed as useQuery's second argument, so the page needs no QueryClientProvider
  // above it.
  const query = useQuery(
    {
      queryKey: queryKeys.cartPage,
      queryFn: async () => {
        // Changes just made in the store reach the server cart first, or they would be missing.
        await store.mirrorsSettled();
        // A refusal (no cart) is kept as null: the cache holds no undefined answers.
        return (await productServices.getCartList()) ?? null;
      },
    },
    queryClient,
  );
  const fetched = queryState(query);
  // Refetching runs the whole query function again, including the wait for the store's pending
  // changes.
  const retry = () => void query.refetch();
  let body;
  // Waiting has to be ruled out first: the branches after it read the error or the value, which
  // are there once the fetch has ended.
  if (fetched.state === 'waiting') {
    body = (
      <View style={styles.centre}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
    );
  } else if (fetched.state === 'failed' || fetched.value === null) {
    // A failed fetch is explained from its error. A null answer came without one, as when nobody
    // is signed in, and gets a fixed sentence.
    const message =
      fetched.state === 'failed'
        ? failureText(fetched.error)
        : t('Your cart could not be fetched.');
    body = (
      <View style={styles.centre}>
        <FailureWithRetry message={message} onRetry={retry} />
      </View>
    );
  } else {
    body = <CartContent cart={fetched.value} />;
  }

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </ScreenTheme>
  );
}

/**
 * The count and the choice of body come from different fields. Two lines with quantities 2 and 1
 * read "3 items", while the list or the shop button is chosen by the number of lines.
 */
function CartContent({ cart }: { cart: CartResponse }) {
  const { t } = useTranslation();
  // Read here and not in CartPage, because CartPage renders ScreenTheme itself and so stands above
  // it, while this component stands inside it.
  const theme = useScreenTheme();
  return (
    <View>
      <View style={styles.itemsRow}>
        <Text style={headlineStyle}>{t('Total Cart items')}</Text>
        <Text style={headlineStyle}>
          {t('{{count}} items', { count: cart.totalCartProducts ?? 0 })}
        </Text>
      </View>
      {totalContainer(cart, theme)}
      {cart.products.length > 0 ? (
        cartList(cart, theme)
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('No items in cart for now \n Click to go to Shop')}
          onPress={() => navigation.push('/home')}
          hitSlop={reachTouchSide(styles.emptyBox.height)}
          style={styles.emptyBox}
        >
          <ShrinkingText numberOfLines={2} style={styles.emptyText}>
            {t('No items in cart for now \n Click to go to Shop')}
          </ShrinkingText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The body grows to the full height of the scroll view so that the centred states can sit in its
 * middle, with at least 300 to centre in. The empty box's height is also read above to work out
 * how far its touch area reaches.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  centre: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  itemsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  emptyBox: {
    width: 300,
    height: 40,
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 10,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  emptyText: { color: palette.white, fontSize: 20, textAlign: 'center' },
});
