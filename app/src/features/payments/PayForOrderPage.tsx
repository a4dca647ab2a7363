/*
 * Takes an order through payment on one screen. PayForOrderRoute gets the order, from its opener
 * or by the id in the path, and gives it to PayForOrderPage. The page shows PaymentForm until a
 * payment has started, then PaymentProgress, and "Try again" brings the form back. Every way of
 * finishing goes through finish, which pops the screen with the outcome that openPayment's caller
 * is waiting for.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { orders } from '@/api/orders';
import { payments, type MobileNetwork, type Payment } from '@/api/payments';
import { PayableOrder } from '@/models/PayableOrder';
import { navigation, useHandedRecord } from '@/navigation';
import { palette, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { CentredText } from '@/ui/CentredText';
import { Spinner } from '@/ui/Spinner';
import { failureText } from '@/api/failureText';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import type { PaymentOutcome } from './openPayment';
import { PaymentForm } from './PaymentForm';
import { PaymentProgress } from './PaymentProgress';
import { TestPaymentNote } from './TestPaymentNote';

/**
 * Shared by the page and by the route's loading and error states, so the app bar stays the same
 * while the order is looked up.
 */
function PayForOrderFrame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <View style={styles.page}>
        <ScreenAppBar title={t('Pay for your order')} />
        {children}
      </View>
    </ScreenTheme>
  );
}

/** "Pay for your order": mobile money pushed to the buyer's phone, or cash on delivery. */
export function PayForOrderPage({ order }: { order: PayableOrder }) {
  const { t } = useTranslation();
  const [network, setNetwork] = useState<MobileNetwork>();
  // The delivery phone is just the starting value; what the buyer types stays in this state and is
  // not written back to the order.
  const [phone, setPhone] = useState(order.deliveryPhone ?? '');
  const [refusal, setRefusal] = useState<string>();
  const [sending, setSending] = useState(false);
  // Decides which half shows: undefined means the form, a payment means its progress.
  const [started, setStarted] = useState<Payment>();
  // Known from the first answer: whether the server only simulates the networks.
  const [simulated, setSimulated] = useState(false);

  // Kept stable by useCallback because PaymentProgress lists it among its effect's dependencies.
  const finish = useCallback((outcome: PaymentOutcome) => navigation.pop(outcome), []);

  const pay = async () => {
    // A second call while a start is under way is dropped, so one order does not get two requests
    // from a double press.
    if (sending) return;
    // Checked before anything is sent; the phone number is not checked here, and a refusal of it
    // arrives through the catch below.
    if (!network) {
      setRefusal(t('Choose the network of this phone number.'));
      return;
    }
    setSending(true);
    setRefusal(undefined);
    try {
      // Sends the network and phone as they were when pay was called; edits made while waiting do
      // not change this request.
      const payment = await payments.startPayment(order.id, network, phone);
      setSimulated(payment.simulated);
      // Swaps the form for the progress view. Network and phone live in this component, so they
      // are still filled in when "Try again" clears started.
      setStarted(payment);
    } catch (error) {
      setRefusal(
        failureText(
          error,
          t('The payment could not be started.'),
          t('Please check your internet connection and try again.'),
        ),
      );
    } finally {
      // Runs after success too, otherwise the form would come back from "Try again" with its
      // buttons still switched off.
      setSending(false);
    }
  };

  return (
    <PayForOrderFrame>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {simulated ? <TestPaymentNote /> : null}
        {started ? (
          <PaymentProgress
            key={started.reference}
            started={started}
            onTryAgain={() => setStarted(undefined)}
            onFinish={finish}
          />
        ) : (
          <PaymentForm
            amount={Math.ceil(order.total)}
            network={network}
            phone={phone}
            refusal={refusal}
            sending={sending}
            onNetwork={(chosen) => {
              // A new choice also clears the refusal, so "Choose the network" disappears once it
              // has been answered.
              setNetwork(chosen);
              setRefusal(undefined);
            }}
            onPhone={setPhone}
            onPay={() => void pay()}
            onPayOnDelivery={() => finish('on-delivery')}
          />
        )}
      </ScrollView>
    </PayForOrderFrame>
  );
}

async function findPayableOrder(params: Record<string, string>) {
  // An id such as "abc" or one of 13 digits ends here without asking the server; up to 12 digits
  // convert to a number exactly.
  if (!/^\d{1,12}$/.test(params.id ?? '')) return undefined;
  const found = await orders.findMyOrder(Number(params.id));
  return found ? PayableOrder.fromJson(found) : undefined;
}

/** The route: the order handed over by the opener, or looked up in the buyer's purchases. */
export function PayForOrderRoute() {
  const { t } = useTranslation();
  const handed = useHandedRecord<PayableOrder>(findPayableOrder);
  // The page mounts once the order is there, which its phone state needs, since useState reads its
  // starting value on the first render alone.
  if (handed.state === 'ready') return <PayForOrderPage order={handed.record} />;
  return (
    <PayForOrderFrame>
      {handed.state === 'loading' ? (
        <View style={styles.centre}>
          <Spinner color={palette.primary} size={30} strokeWidth={2} />
        </View>
      ) : (
        <CentredText>
          {handed.state === 'failed'
            ? t('Your order could not be loaded. Please check your internet connection.')
            : t('This order is not among your purchases.')}
        </CentredText>
      )}
    </PayForOrderFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16, paddingBottom: 32, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
