import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { restartAppText } from '@/api/failureText';
import { productsServices } from '@/api/productsServices';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { getToken } from '@/api/utilities';
import { useAppProvider } from '@/store/useAppProvider';
import { CentredText } from '@/ui/CentredText';
import { palette, productprogressIndicator } from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { CartLines } from './CartLines';
import { CartTotalBar } from './CartTotalBar';

type ServerCart = { state: 'waiting' } | { state: 'fetched' } | { state: 'failed'; error: unknown };

/** The cart tab: the signed-in user's cart, its total and the way to the checkout. */
export function Cart() {
  const { t } = useTranslation();
  const store = useAppProvider();
  // Unknown until the sign-in store answers, so a signed-in user never sees "Empty Cart." first.
  const [loggedIn, setLoggedIn] = useState<boolean | undefined>();

  const lines = store.cart?.products;
  const hasLines = lines !== undefined && lines.length > 0;
  const needsFetch = loggedIn === true && !hasLines;

  useEffect(() => {
    let shown = true;
    void getToken().then((token) => shown && setLoggedIn(token !== undefined));
    return () => {
      shown = false;
    };
  }, []);

  // Asked for when the cart becomes empty, not on every redraw: an empty server cart is read
  // once each time.
  const answer = useQuery(
    {
      queryKey: queryKeys.cartTab,
      queryFn: async () => {
        // The server first hears of the lines just taken out, or it would hand them back.
        await store.mirrorsSettled();
        return productsServices.getMyCart();
      },
      enabled: needsFetch,
    },
    queryClient,
  );
  const fresh = answer.isFetching ? undefined : answer.data;
  useEffect(() => {
    // Only this visit's answer: lines added while it was on its way are kept.
    if (fresh && !store.cart?.products?.length) store.setCart(fresh);
  }, [fresh, store]);
  const serverCart: ServerCart =
    answer.data !== undefined
      ? { state: 'fetched' }
      : answer.isError && !answer.isFetching
        ? { state: 'failed', error: answer.error }
        : { state: 'waiting' };

  return (
    <View style={styles.screen}>
      <ScreenAppBar back={false} title={t('Cart')} />
      <View style={styles.body}>{body()}</View>
      {store.cartSubTotal !== 0 && <CartTotalBar total={store.cartSubTotal} />}
    </View>
  );

  function body() {
    if (loggedIn === undefined) return null;
    if (!loggedIn) return <CentredText>{t('Empty Cart.')}</CentredText>;
    if (hasLines) return <CartLines lines={[...lines]} />;
    switch (serverCart.state) {
      case 'waiting':
        return (
          <View style={styles.centre}>
            {productprogressIndicator.bounceLineProgressIndicator()}
          </View>
        );
      case 'failed':
        return <CentredText>{restartAppText(serverCart.error)}</CentredText>;
      case 'fetched':
        return <CentredText>{t('You have no items in your cart.')}</CentredText>;
    }
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightGrey },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
