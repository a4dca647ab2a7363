/*
 * Tells the buyer to confirm on the phone and counts down the time left. The countdown is display
 * alone: reaching zero changes nothing here, and the view goes away when a poll in PaymentProgress
 * brings another status. Amount, phone and network are read from the payment itself, not from the
 * form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Payment } from '@/api/payments';
import { palette, Utils, withOpacity } from '@/ui';
import { Spinner } from '@/ui/Spinner';
import { phoneText } from './phoneText';
import { minutesAndSeconds, useSecondsLeft } from './useSecondsLeft';

/** The push is on the buyer's phone: what to do there, and how long is left to do it. */
export function PaymentWaiting({
  payment,
  unreachable,
}: {
  payment: Payment;
  /**
   * True after a failed poll; the countdown and the spinner carry on, since polling continues
   * while the last known status is pending.
   */
  unreachable: boolean;
}) {
  const { t } = useTranslation();
  // Compared with this device's Date.now(), so the deadline must be in milliseconds on the
  // device's clock. With 125000 ms to go this gives 125, shown as "2:05"; past the deadline it
  // stays at "0:00".
  const secondsLeft = useSecondsLeft(payment.expiresOnDevice);
  // Falls back to the network's key when the payment carries no display name.
  const network = payment.networkName ?? payment.network;
  return (
    <View style={styles.column}>
      <View style={styles.phone}>
        <MaterialIcons name="phone-android" size={44} color={palette.primary} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {t('Confirm the payment on your phone')}
      </Text>
      <Text style={styles.network}>{network}</Text>
      <Text style={styles.body}>
        {t(
          'A request for tshs. {{amount}} was sent to {{phone}}. Enter your {{network}} PIN on the phone to pay.',
          {
            amount: Utils.formatMoney(payment.amount),
            phone: phoneText(payment.phone ?? ''),
            network,
          },
        )}
      </Text>
      <View style={styles.progress}>
        <Spinner
          color={palette.accent}
          size={40}
          strokeWidth={4}
          label={t('Waiting for your phone')}
        />
      </View>
      <Text style={styles.timeLeft}>
        {t('Time left: {{time}}', { time: minutesAndSeconds(secondsLeft) })}
      </Text>
      {unreachable ? (
        <Text style={styles.unreachable}>
          {t('The server cannot be reached just now; still asking.')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The phone badge is a circle because its radius, 42, is half its side of 84; change them
 * together.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 10, paddingTop: 16 },
  phone: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.primary, 0.08),
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    color: withOpacity(palette.black, 0.87),
  },
  network: { fontSize: 16, fontWeight: '600', color: palette.primary },
  body: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: withOpacity(palette.black, 0.7),
    paddingHorizontal: 8,
  },
  progress: { paddingVertical: 12 },
  timeLeft: { fontSize: 15, fontWeight: '500', color: withOpacity(palette.black, 0.8) },
  unreachable: { fontSize: 13, textAlign: 'center', color: palette.danger },
});
