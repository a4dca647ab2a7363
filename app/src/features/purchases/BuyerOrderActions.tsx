/*
 * Offers payment and cancelling for one order, as far as canPayNow and canCancel allow. Paying
 * leaves for the payment screen and reports back when it closes. Cancelling asks first, then runs
 * behind a loader and ends either in onChanged with the server's order or in a refusal shown in
 * the strip.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { orders } from '@/api/orders';
import { PayableOrder } from '@/models/PayableOrder';
import type { JsonObject } from '@/models/readers';
import { navigation } from '@/navigation';
import { AlertType, palette, RoundedButton, Utils } from '@/ui';
import { openPayment } from '@/features/payments/openPayment';
import { OrderActionStrip } from '@/shared/orders/OrderActionStrip';
import { failureText } from '@/api/failureText';
import { canCancel, canPayNow } from '@/shared/orders/paymentState';

/**
 * "Pay now" and "Cancel order" under a buyer's order, where they apply. `onChanged` hears
 * the order as the server has it after a cancel; `onPaymentClosed` that the payment screen
 * has closed, however it ended.
 */
export function BuyerOrderActions({
  order,
  onChanged,
  onPaymentClosed,
}: {
  order: JsonObject;
  /**
   * The parent has to put this order in place of the old one; the buttons are worked out from the
   * order prop and nothing is kept here.
   */
  onChanged: (order: JsonObject) => void;
  onPaymentClosed: () => void;
}) {
  const { t } = useTranslation();
  const [refusal, setRefusal] = useState<string>();
  const payable = canPayNow(order);
  const cancellable = canCancel(order);
  // Comes after the hooks, which must run in the same order on each render.
  if (!payable && !cancellable) return null;

  const payNow = () => {
    // Called for paid, on delivery and plain going back alike, so the parent should not take it as
    // a sign of payment.
    void openPayment(PayableOrder.fromJson(order)).then(onPaymentClosed);
  };

  const cancel = async () => {
    // Clears the message of an earlier try, so it does not stand there during the new one.
    setRefusal(undefined);
    Utils.showLoader();
    try {
      const cancelled = await orders.cancelOrder(PayableOrder.fromJson(order).id);
      // Takes the loader away before the parent hears of the change, which may redraw or remove
      // this row.
      navigation.pop();
      onChanged(cancelled);
    } catch (error) {
      // The loader must go on failure too, or it would stay over the refusal.
      navigation.pop();
      setRefusal(
        failureText(
          error,
          t('The order could not be cancelled.'),
          t('Please check your internet connection and try again.'),
        ),
      );
    }
  };

  // Nothing is sent until the buyer confirms; keeping the order just closes the question.
  const confirmCancel = () =>
    Utils.alert(
      t('Cancel this order?'),
      t('The products go back to the shop. Money you paid by mobile money is sent back to you.'),
      {
        type: AlertType.noIcon,
        okayText: t('Cancel order'),
        cancelText: t('Keep the order'),
        // The void drops the promise; cancel catches a failed request itself and shows it as a
        // refusal.
        onOkay: () => void cancel(),
        onCancel: () => {},
      },
    );

  return (
    <OrderActionStrip refusal={refusal}>
      <View style={styles.row}>
        {payable ? (
          <RoundedButton
            size="XS"
            title={t('Pay now')}
            color={palette.primary}
            borderColor={palette.primary}
            textColor={palette.white}
            padding={{ horizontal: 16, vertical: 6 }}
            onPressed={payNow}
          />
        ) : null}
        {cancellable ? (
          <RoundedButton
            size="XS"
            outlined
            title={t('Cancel order')}
            color={palette.danger}
            textColor={palette.danger}
            padding={{ horizontal: 16, vertical: 6 }}
            onPressed={confirmCancel}
          />
        ) : null}
      </View>
    </OrderActionStrip>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
});
