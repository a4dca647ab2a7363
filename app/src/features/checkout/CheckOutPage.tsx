/*
 * Leads the buyer through choosing a location and an area, then shows totals and submits the
 * order. There is no step counter: the two pieces of state decide what is drawn, and clearing one
 * reopens its step. Totals come from the server's cart, and submitting is held back while that
 * cart is unconfirmed or empty, or while local changes are still waiting. After a taken order the
 * local cart is emptied, the server's is read again, and closing the success alert leads on to
 * payment.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { productsServices } from '@/api/productsServices';
import { log } from '@/log';
import type { JsonObject } from '@/models/readers';
import { navigation } from '@/navigation';
import { staticMapUrl } from '@/platform/staticMap';
import { useAppProvider } from '@/store/useAppProvider';
import { subTotalOf } from '@/store/subTotalOf';
import {
  AlertType,
  Loader,
  palette,
  RoundedButton,
  ScreenTheme,
  Utils,
  whiteAppBarTheme,
} from '@/ui';
import { payAfterCheckout } from '@/features/payments/openPayment';
import { AddDeliveryDetails } from './AddDeliveryDetails';
import { cardStyle } from './cardStyle';
import { CheckoutAppBar } from './CheckoutAppBar';
import { LoadFailure } from '@/ui/LoadFailure';
import { LocationSummary } from './LocationSummary';
import { refusalReason } from '@/api/refusalReason';
import { SectionTitle } from './SectionTitle';
import { SelectShippingArea } from './SelectShippingArea';
import { useServerCart } from './useServerCart';

const deliveryCode = 'doordelivery';

// Opened straight from a link there is nothing beneath the checkout to go back to.
function leaveCheckout(): void {
  // Used by the back arrow and after a successful order. With nothing to pop, the whole stack is
  // replaced by the root page.
  if (navigation.canPop()) navigation.pop();
  else navigation.pushAndRemoveAll('/');
}

function checkoutSummaryItem(label: string, price: string) {
  return (
    <View style={styles.summaryRow} key={label}>
      <Text style={styles.summaryLabel}>{`${label} : `}</Text>
      <Text style={styles.summaryAmount}>{price}</Text>
    </View>
  );
}

/** The checkout: a delivery location, then a shipping area, then the totals and "SUBMIT". */
export function CheckOutPage() {
  const { t } = useTranslation();
  // Drops the fraction before formatting, so 12500.75 is formatted as 12500. Only the text is cut:
  // the sums passed in keep their fractions.
  const price = (amount: number) => t('tshs. ') + Utils.formatMoney(Math.trunc(amount));
  const store = useAppProvider();
  const [deliveryLocation, setDeliveryLocation] = useState<JsonObject>();
  const [shippingArea, setShippingArea] = useState<JsonObject>();
  // True once the summary is on screen; it gives the page its grey background and the bar its
  // shadow.
  const both = deliveryLocation !== undefined && shippingArea !== undefined;
  // The summary and the order are made of the server's cart, never of the local copy.
  const serverCart = useServerCart();

  // Gives the text shown under SUBMIT, or undefined when the order may go. Waiting changes are
  // checked first, because a cart fetched successfully can still lack them.
  const submitHeldBecause = (): string | undefined => {
    if (store.waiting.size > 0) {
      return t(
        'Some changes to your cart have not reached the server yet. They are sent when the network is back.',
      );
    }
    if (!serverCart.isSuccess) return t('Your cart is being checked with the server.');
    // An answer without a product list counts as an empty cart.
    if ((serverCart.data.products?.length ?? 0) === 0) return t('Your cart is empty.');
    return undefined;
  };

  // As on the cart tab, a store without cart lines asks the server for its cart: a checkout
  // opened by its address (a reload on the web) finds nothing in the store yet.
  useEffect(() => {
    if ((store.cart?.products?.length ?? 0) > 0) return;
    productsServices
      .getMyCart()
      .then((cart) => {
        // Looked at again after the request, since lines may have been added while it was under
        // way; the answer must not replace them.
        if ((store.cart?.products?.length ?? 0) === 0) store.setCart(cart);
      })
      .catch((error: unknown) => log('Cart not loaded for the checkout: ', error));
  }, [store]);

  // Runs from loader to alert. A refusal arrives as an undefined answer with its reason set by the
  // callback, while a thrown error goes to the `catch` and gets the connection message.
  const submitOrder = async () => {
    // SUBMIT is drawn only when both are set; the check also narrows the types for the body below.
    if (!deliveryLocation || !shippingArea) return;
    Utils.showLoader();
    // A missing id becomes null instead of undefined, because JSON leaves undefined fields out.
    const body = {
      profile_id: deliveryLocation.id ?? null,
      delivery_code: deliveryCode,
      shipping_fee: shippingArea.id ?? null,
    };
    let reason: string | undefined;
    try {
      const answer = await API.saveOrder(body, (refusal) => {
        reason = refusalReason(refusal);
      });
      // Takes away the loader before any alert is put up; in the other order the pop would hit the
      // alert.
      navigation.pop();
      log('Response: ', answer);
      if (answer === undefined) {
        Utils.alert(t('Order submission failed'), reason ?? t('Please try again.'), {
          type: AlertType.error,
        });
        return;
      }
      // Only reached with an answer, so a refused order keeps the cart. The refetch is not
      // awaited; it brings the summary and the SUBMIT check up to the server's cart as it stands
      // after the order.
      store.emptyCart();
      void serverCart.refetch();
      Utils.alert(
        t("We've received your order"),
        t("We'll notify you when it gets to your location."),
        {
          type: AlertType.success,
          okayText: t('Awesome, Thanks'),
          // The checkout leaves the stack before payment starts. The other way round, the pop or
          // the reset could remove what the payment step had opened.
          onOkay: () => {
            leaveCheckout();
            payAfterCheckout(answer);
          },
        },
      );
    } catch (error) {
      // The `try` stopped before its own pop when the request threw, so the loader is taken away
      // here.
      navigation.pop();
      log('Order submission error ', error);
      Utils.alert(
        t('Order submission failed'),
        t('Please check your internet connection and try again.'),
        { type: AlertType.error },
      );
    }
  };

  // The title's action clears only the location. The chosen area stays in state, so picking
  // another location leads straight back to the summary without asking for the area again.
  const buildDeliveryDetailsCard = (location: JsonObject) => {
    const mapUrl = staticMapUrl(
      typeof location.geolocation === 'string' ? location.geolocation : '',
    );
    log('Map url ', mapUrl);
    return (
      <View style={styles.section}>
        <SectionTitle title={t('Delivery Details')} action={() => setDeliveryLocation(undefined)} />
        <View style={cardStyle}>
          <LocationSummary location={location} mapUrl={mapUrl} />
        </View>
      </View>
    );
  };

  // Clearing the area reopens the area step, with the location kept.
  const buildShippingDetails = (area: JsonObject) => (
    <View style={[styles.section, styles.shipping]}>
      <SectionTitle title={t('Shipping Area')} action={() => setShippingArea(undefined)} />
      <View style={cardStyle}>
        <Text style={styles.areaName}>
          {typeof area.location_name === 'string' ? area.location_name : ''}
        </Text>
        <Text style={styles.strong}>
          {`${t('Delivery Cost: ')}${t('tshs. ')}${Utils.formatMoney(area.price)}`}
        </Text>
      </View>
    </View>
  );

  const buildPaymentSummary = (area: JsonObject) => {
    // The price may be a number or text: "5000.00" gives 5000, while a missing or unreadable one
    // gives NaN, which becomes 0 so that the total stays a number.
    const deliveryFee = Number.parseFloat(String(area.price ?? '')) || 0;
    // There may be no data yet at this point, but the rows using this sum are drawn only after a
    // successful fetch.
    const subTotal = subTotalOf(serverCart.data?.products);
    // Worked out once per render and used twice below, so a disabled button and the reason under
    // it agree.
    const held = submitHeldBecause();
    return (
      <View style={[styles.section, styles.shipping]}>
        <SectionTitle title={t('Payment Summary')} />
        <View style={{ height: 4 }} />
        <View style={[cardStyle, styles.summary]}>
          {serverCart.isSuccess ? (
            <>
              {checkoutSummaryItem(t('SUB TOTAL'), price(subTotal))}
              {checkoutSummaryItem(t('DELIVERY FEE'), price(deliveryFee))}
              {checkoutSummaryItem(t('TOTAL'), price(subTotal + deliveryFee))}
            </>
          ) : serverCart.isError ? (
            <LoadFailure
              message={t('Your cart could not be checked with the server.')}
              onRetry={() => void serverCart.refetch()}
            />
          ) : (
            <Loader message={t('Checking your cart')} />
          )}
        </View>
        <View style={styles.submit}>
          <RoundedButton
            size="SM"
            block
            title={t('SUBMIT')}
            color={palette.primary}
            borderColor={palette.primary}
            textColor={palette.white}
            radius={50}
            onPressed={held === undefined ? () => void submitOrder() : undefined}
          />
          {held ? <Text style={styles.held}>{held}</Text> : null}
        </View>
      </View>
    );
  };

  // The order of these checks is the order of the steps. Past both of them the two values are
  // known to be set, as the three builders need.
  const buildCheckoutContent = () => {
    if (!deliveryLocation) return <AddDeliveryDetails onSelected={setDeliveryLocation} />;
    if (!shippingArea) return <SelectShippingArea onSelected={setShippingArea} />;
    return (
      <>
        {buildDeliveryDetailsCard(deliveryLocation)}
        {buildShippingDetails(shippingArea)}
        {buildPaymentSummary(shippingArea)}
      </>
    );
  };

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <View style={[styles.page, both && styles.summaryPage]}>
        <CheckoutAppBar title={t('Checkout')} raised={both} onBack={leaveCheckout} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {buildCheckoutContent()}
        </ScrollView>
      </View>
    </ScreenTheme>
  );
}

/**
 * `shipping` follows `section` in the style arrays, so its top padding of 24 replaces the 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  summaryPage: { backgroundColor: '#F5F5F5' },
  body: { paddingHorizontal: 12, paddingBottom: 32 },
  section: { alignSelf: 'stretch', paddingTop: 12, gap: 6 },
  shipping: { paddingTop: 24 },
  areaName: { fontSize: 15, fontWeight: '500', color: '#000000DE', marginBottom: 4 },
  strong: { fontSize: 14, fontWeight: '600', color: '#000000B3' },
  summary: { gap: 12 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 14, color: '#000000B3' },
  summaryAmount: { fontSize: 14, fontWeight: '600', color: '#000000DE' },
  submit: { marginTop: 24, gap: 8 },
  held: { fontSize: 13, lineHeight: 18, textAlign: 'center', color: '#000000B3' },
});
