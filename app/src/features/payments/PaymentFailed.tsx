/*
 * Shows why a payment failed and hands the buyer's next step to the parent. The reason text comes
 * from the payments folder's own failureText, which reads a payment's reason, not from the one in
 * the api folder, which takes a caught error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Payment } from '@/api/payments';
import { palette, RoundedButton, withOpacity } from '@/ui';
import { failureText } from './failureText';

/** The payment did not go through: why, and the two ways on. */
export function PaymentFailed({
  payment,
  onTryAgain,
  onPayOnDelivery,
}: {
  /**
   * Expected to be neither pending nor paid; PaymentProgress handles those two before it renders
   * this.
   */
  payment: Payment;
  /**
   * Leads back to the form and starts nothing by itself; the buyer has to press pay again.
   */
  onTryAgain: () => void;
  /**
   * Ends the payment screen with the outcome 'on-delivery'.
   */
  onPayOnDelivery: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <MaterialIcons name="error-outline" size={56} color={palette.danger} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('The payment did not go through')}
      </Text>
      <Text style={styles.reason}>{failureText(payment)}</Text>
      <View style={styles.buttons}>
        <RoundedButton
          size="SM"
          block
          title={t('Try again')}
          color={palette.primary}
          borderColor={palette.primary}
          textColor={palette.white}
          onPressed={onTryAgain}
        />
        <RoundedButton
          size="SM"
          block
          outlined
          title={t('Pay on delivery instead')}
          color={palette.primary}
          textColor={palette.primary}
          onPressed={onPayOnDelivery}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingTop: 24 },
  title: { fontSize: 18, fontWeight: '600', color: withOpacity(palette.black, 0.87) },
  reason: {
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: withOpacity(palette.black, 0.75),
  },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
});
