/*
 * Takes the cart handed over by the previous screen, or fetched from the server, and turns it into
 * an order. The outer component settles the cart record and mounts the inner one only once there
 * is a cart. The inner one keeps a chosen row for each of two lists, billing profiles and shipping
 * fees, and `placeOrder` sends their ids once the store's pending cart changes have settled. A
 * taken order is kept as a report, which turns the main button from ordering to viewing that
 * report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { queryKeys } from '@/api/queryKeys';
import { productServices } from '@/api/productServices';
import { t } from '@/i18n';
import { log } from '@/log';
import type { Results } from '@/models/BillingProfile';
import type { CartResponse } from '@/models/CartResponse';
import type { OrderReport } from '@/models/OrderReport';
import type { Json } from '@/models/readers';
import type { ShippingAdressWithFee } from '@/models/ShippingFee';
import { navigation, useHandedRecord } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import {
  customPrimaryColor,
  CustomDialog,
  DialogType,
  palette,
  ScreenTheme,
  whiteAppBarTheme,
} from '@/ui';
import { PagedList } from '@/ui/paging/PagedList';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';
import { addBillingAddressPath, orderReportPath } from '@/features/olderScreens';
import { billingProfilePage } from './billingProfilePage';
import { summaryRow } from './checkoutwidgets';
import { ChoiceTile } from './ChoiceTile';
import { failureText } from '@/api/failureText';
import { OlderScreenState } from './OlderScreenState';
import { refusalReason } from '@/api/refusalReason';
import { ShippingFreePage } from './ShippingFreePage';
import { WhiteBackedSpinner } from './WhiteBackedSpinner';

/**
 * Sent with each order from this page; the buyer is not asked for it.
 */
const deliveryCode = 'doordelivery';

/**
 * Stands outside the components, so it uses the imported `t` where they take theirs from the hook.
 * The dialog's promise is not awaited: the caller goes on while the warning is open.
 */
function warn(description: string): void {
  void CustomDialog.showCustomDialog(description, DialogType.warning, t('Error occured'));
}

/**
 * `position` marks the row on screen and `id` is what the order sends. An entry without an id can
 * still be shown as chosen, but `placeOrder` then refuses to go on.
 */
type Choice = { position: number; id: number | undefined };

/** The older checkout: a billing profile and a shipping fee for the handed cart, then the order. */
export function CartCheckOutPage() {
  const { t } = useTranslation();
  // A reload on the web has no cart in memory: the server's is the one to order.
  const handed = useHandedRecord<CartResponse>(() => productServices.getCartList());
  // These returns stand before `CartCheckOut` is mounted, so its state hooks run only with a cart
  // present and in an unchanging order.
  if (handed.state === 'loading') return <OlderScreenState />;
  if (handed.state === 'missing') {
    return <OlderScreenState message={t('Your cart could not be fetched.')} />;
  }
  if (handed.state === 'failed') return <OlderScreenState message={failureText(handed.error)} />;
  return <CartCheckOut cart={handed.record} />;
}

function CartCheckOut({ cart }: { cart: CartResponse }) {
  const { t } = useTranslation();
  const store = useAppProvider();
  const [billing, setBilling] = useState<Choice>();
  const [shipping, setShipping] = useState<Choice>();
  const [sending, setSending] = useState(false);
  // Undefined until the server has taken the order; from then on it decides the label, colour and
  // action of the main button.
  const [report, setReport] = useState<OrderReport>();
  // A new key draws the billing list afresh, with the profile just added.
  const [billingListKey, setBillingListKey] = useState(0);

  // The result of the pushed screen is not looked at: the key goes up on each return, so the list
  // is mounted afresh even when nothing was added.
  const addBillingAddress = () => {
    void navigation
      .pushForResult(addBillingAddressPath)
      .then(() => setBillingListKey((key) => key + 1));
  };

  // Shared by both lists, with the state setter passed in. A missing id is logged as null but
  // stored as undefined, the value `placeOrder` tests for.
  const choose = (set: (choice: Choice) => void, position: number, id: number | undefined) => {
    set({ position, id });
    log(id ?? null);
  };

  // The mark follows the position and not the id, so two profiles that both lack an id are not
  // shown as chosen together.
  const billingItem = (profile: Results, position: number) => (
    <ChoiceTile
      chosen={billing?.position === position}
      label={profile.adress1 ?? ''}
      onChoose={() => choose(setBilling, position, profile.id)}
    >
      <Text style={customPrimaryColor.myTextStyle(20, { fontWeight: '700' })}>
        {profile.adress1 ?? ''}
      </Text>
    </ChoiceTile>
  );

  // Missing parts become empty text instead of the word "undefined". With a name of "Posta" and a
  // price of 5000 the row is read out as "Posta 5000".
  const shippingItem = (fee: ShippingAdressWithFee, position: number) => (
    <ChoiceTile
      chosen={shipping?.position === position}
      label={`${fee.locationname ?? ''} ${fee.price ?? ''}`}
      onChoose={() => choose(setShipping, position, fee.id)}
    >
      <View style={styles.feeTitle}>
        <Text
          numberOfLines={2}
          style={[customPrimaryColor.myTextStyle(20, { fontWeight: '700' }), styles.feeName]}
        >
          {`${fee.locationname ?? ''} `}
        </Text>
        <Text style={customPrimaryColor.myTextStyle(18)}>{`${fee.price ?? ''} `}</Text>
      </View>
    </ChoiceTile>
  );

  // Checks the choices, waits for the store, sends the order and shows the outcome in a dialog.
  // Errors are caught here, so the promise given back to the button does not reject because of a
  // failed request.
  const placeOrder = async () => {
    // Compares with undefined instead of testing for a falsy value, so an id of 0 would still
    // count as chosen.
    if (billing?.id === undefined || shipping?.id === undefined) {
      warn(t('Choose your Billing profile or shipping price '));
      return;
    }
    // Set before the first await, so that a further press during the wait finds `sending` true and
    // `onMainButton` ignores it.
    setSending(true);
    // Filled by the callback given to `checkoutRequest`, and read only when no answer comes back.
    let refusal: Json | undefined;
    try {
      // The server orders its own cart: the store's last changes must have reached it.
      await store.mirrorsSettled();
      if (store.waiting.size > 0) {
        warn(
          t(
            'Some changes to your cart have not reached the server yet. They are sent when the network is back.',
          ),
        );
        // Leaving from inside the `try` still runs the `finally` below, so the button comes back
        // and the buyer can try again later.
        return;
      }
      const answer = await productServices.checkoutRequest(
        deliveryCode,
        billing.id,
        shipping.id,
        (body) => (refusal = body),
      );
      // Only an order the server took counts: a refusal leaves everything as it was.
      if (answer) {
        // The report is kept before the local cart is emptied. It is also what stops a second
        // order from this page, because `onMainButton` looks at it first.
        setReport(answer);
        store.emptyCart();
        void CustomDialog.showCustomDialog(
          t('Thanks for Being here'),
          DialogType.success,
          t('Your order is Done successfully'),
        );
      } else {
        // The reason drawn from the refusal's body is preferred; the general sentence stands in
        // when there is none.
        warn(refusalReason(refusal) ?? t('Something went wrong.'));
      }
    } catch (error) {
      // Reached when either the wait for the store or the request itself throws. The choices are
      // kept, so the buyer need not pick them again.
      warn(failureText(error));
    } finally {
      // Runs after success, refusal, error and the early return alike; without it the spinner
      // would stay and later presses would be ignored.
      setSending(false);
    }
  };

  const ordered = report !== undefined;
  // One button with three cases: a held report is opened, a press while sending does nothing, and
  // otherwise the order is placed.
  const onMainButton = () => {
    if (report) navigation.pushWithRecord(orderReportPath, report);
    else if (!sending) return placeOrder();
  };

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.summary}>
          {summaryRow(t('Total cart items'), cart.totalCartProducts)}
          {summaryRow(t('Total Price'), cart.total)}
        </View>
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={[styles.heading, styles.rowHeading]}>
            {t('Choose you Billing address')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Add a billing address')}
            onPress={addBillingAddress}
            style={styles.addButton}
          >
            <MaterialIcons name="add" size={24} color={palette.white} />
          </Pressable>
        </View>
        <View style={styles.billingBox}>
          <PagedList
            key={billingListKey}
            queryKey={queryKeys.billingProfiles}
            loadPage={billingProfilePage}
            renderItem={billingItem}
            keyOf={(profile, position) => String(profile.id ?? `at-${position}`)}
            emptyText={t('No billing profile in the list')}
            style={styles.fill}
          />
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Choose Shipping fee')}
        </Text>
        <View style={styles.shippingBox}>
          <ShippingFreePage renderItem={shippingItem} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sending ? t('Sending') : ordered ? t('View order') : t('Continue')}
          aria-busy={sending}
          onPress={onMainButton}
          style={[
            styles.mainButton,
            { backgroundColor: ordered ? palette.success : palette.accent },
          ]}
        >
          {sending ? (
            <WhiteBackedSpinner />
          ) : (
            <Text style={styles.mainButtonText}>{ordered ? t('View order') : t('Continue')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </ScreenTheme>
  );
}

/**
 * `fill` takes its height from `billingBox`. The scrolling body sets only a minimum height, so
 * without the fixed 100 the billing list would have no definite height to fill.
 */
const styles = StyleSheet.create({
  body: { minHeight: 800, paddingVertical: 20, gap: 20 },
  summary: { gap: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  heading: { paddingHorizontal: 16, fontSize: 20, fontWeight: '700', color: palette.black },
  rowHeading: { flex: 1 },
  addButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  billingBox: { height: 100 },
  shippingBox: { height: 200 },
  fill: { flex: 1 },
  feeTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  feeName: { flex: 1 },
  mainButton: {
    height: 50,
    marginHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  mainButtonText: { color: palette.white, fontSize: 18, fontWeight: '600' },
});
