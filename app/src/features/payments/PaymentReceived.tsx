/*
 * Confirms a finished payment. paidText builds the sentence for both this view and the dialog
 * PaymentProgress opens over it, so the two agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Payment } from '@/api/payments';
import { t } from '@/i18n';
import { palette, RoundedButton, Utils, withOpacity } from '@/ui';

/** What was paid, and with which network. */
export function paidText(payment: Payment): string {
  // Uses the t imported from i18n because this is a plain function, where a hook may not be
  // called. An amount of 12500 by M-Pesa reads "tshs. 12,500 was paid with M-Pesa."; without a
  // networkName the key, such as "mpesa", is shown.
  return t('tshs. {{amount}} was paid with {{network}}.', {
    amount: Utils.formatMoney(payment.amount),
    network: payment.networkName ?? payment.network,
  });
}

/** The order is paid; the way on is the purchase history. */
export function PaymentReceived({ payment, onDone }: { payment: Payment; onDone: () => void }) {
  // This t hides the imported one inside the component and renders it again when the language
  // changes.
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <MaterialIcons name="check-circle" size={56} color={palette.success} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('Payment received')}
      </Text>
      <Text style={styles.body}>{paidText(payment)}</Text>
      <View style={styles.buttons}>
        <RoundedButton
          size="SM"
          block
          title={t('View your purchases')}
          color={palette.primary}
          borderColor={palette.primary}
          textColor={palette.white}
          onPressed={onDone}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingTop: 24 },
  title: { fontSize: 18, fontWeight: '600', color: withOpacity(palette.black, 0.87) },
  body: { fontSize: 16, textAlign: 'center', color: withOpacity(palette.black, 0.75) },
  buttons: { alignSelf: 'stretch', marginTop: 16 },
});
