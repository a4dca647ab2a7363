/*
 * Shows the state of the seller's part of an order and offers at most one move, from pending to
 * shipped or from shipped to delivered. `nextStep` picks the move from the order passed in, `move`
 * sends it, and the server's answer goes up through `onChanged`. The order itself is not kept
 * here, so the display advances when the parent passes the new one back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { orders } from '@/api/orders';
import { t } from '@/i18n';
import type { JsonObject } from '@/models/readers';
import { palette, RoundedButton } from '@/ui';
import { OrderActionStrip } from '@/shared/orders/OrderActionStrip';
import { statusText } from '@/shared/orders/statusText';
import { failureText } from '@/api/failureText';

type Step = { status: 'shipped' | 'delivered'; label: string };

/**
 * The cancelled check comes first because it overrides the part: a cancelled order whose part is
 * still pending gets no button. A delivered or unknown part status also ends in undefined.
 */
function nextStep(order: JsonObject): Step | undefined {
  if (order.status === 'cancelled') return undefined;
  if (order.part_status === 'pending') return { status: 'shipped', label: t('Mark as shipped') };
  if (order.part_status === 'shipped') {
    return { status: 'delivered', label: t('Mark as delivered') };
  }
  return undefined;
}

/**
 * Where the seller's own part of an order has got, and the button that moves it on;
 * `onChanged` hears the order as the server has it afterwards.
 */
export function SellerOrderActions({
  order,
  onChanged,
}: {
  order: JsonObject;
  onChanged: (order: JsonObject) => void;
}) {
  const { t } = useTranslation();
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState<string>();
  // This stands after the hooks, which must run in the same order on every render. It also narrows
  // both fields, so `orderId` is a number inside `move`.
  if (typeof order.part_status !== 'string' || typeof order.id !== 'number') return null;
  const orderId = order.id;
  const step = nextStep(order);

  // While `sending` is true the button has no handler, which stops a second tap from sending the
  // move again. An error leaves the order as it was and puts its text in the strip; the next
  // attempt clears that text first. `finally` frees the button either way.
  const move = async (status: Step['status']) => {
    setSending(true);
    setRefusal(undefined);
    try {
      onChanged(await orders.moveSellerPart(orderId, status));
    } catch (error) {
      setRefusal(
        failureText(
          error,
          t('The order could not be changed.'),
          t('Please check your internet connection and try again.'),
        ),
      );
    } finally {
      setSending(false);
    }
  };

  return (
    <OrderActionStrip refusal={refusal}>
      <View style={styles.row}>
        <Text style={styles.part}>
          {t('Your part: {{status}}', { status: statusText(order.part_status) })}
        </Text>
        {step ? (
          <RoundedButton
            size="XS"
            title={step.label}
            color={palette.primary}
            borderColor={palette.primary}
            textColor={palette.white}
            padding={{ horizontal: 16, vertical: 6 }}
            onPressed={sending ? undefined : () => void move(step.status)}
          />
        ) : null}
      </View>
    </OrderActionStrip>
  );
}

/**
 * The last two hex digits are the opacity: B3 is 179 of 255, about 70 % black.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  part: { fontSize: 12, letterSpacing: 0.6, color: '#000000B3' },
});
