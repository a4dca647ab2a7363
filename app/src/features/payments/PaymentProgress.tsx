/*
 * Follows a started payment through usePayment and picks the view for its status: waiting,
 * received or failed.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Payment } from '@/api/payments';
import { AlertType, Utils } from '@/ui';
import type { PaymentOutcome } from './openPayment';
import { PaymentFailed } from './PaymentFailed';
import { PaymentReceived, paidText } from './PaymentReceived';
import { PaymentWaiting } from './PaymentWaiting';
import { usePayment } from './usePayment';

/** A started payment, followed until the phone has answered. */
export function PaymentProgress({
  started,
  onTryAgain,
  onFinish,
}: {
  started: Payment;
  onTryAgain: () => void;
  onFinish: (outcome: PaymentOutcome) => void;
}) {
  const { t } = useTranslation();
  const polled = usePayment(started);
  // Defined from the first render, because usePayment seeds the query with started.
  const payment = polled.data;
  const paid = payment.status === 'paid';
  // A ref, so marking the dialog as shown causes no render.
  const told = useRef(false);

  useEffect(() => {
    // The effect runs again when the payment object or t changes; without told a second dialog
    // would open.
    if (!paid || told.current) return;
    told.current = true;
    Utils.alert(t('Payment received'), paidText(payment), {
      type: AlertType.success,
      okayText: t('View your purchases'),
      onOkay: () => onFinish('paid'),
    });
  }, [paid, payment, onFinish, t]);

  if (payment.status === 'pending') {
    // A failed poll keeps the last pending answer, so the waiting view stays and just adds its
    // notice.
    return <PaymentWaiting payment={payment} unreachable={polled.isError} />;
  }
  if (paid) return <PaymentReceived payment={payment} onDone={() => onFinish('paid')} />;
  // Whatever is neither pending nor paid counts as failed.
  return (
    <PaymentFailed
      payment={payment}
      onTryAgain={onTryAgain}
      onPayOnDelivery={() => onFinish('on-delivery')}
    />
  );
}
