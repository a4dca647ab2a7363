/*
 * Lays out the payment form without holding any state: values come in as props and each edit or
 * press goes back to PayForOrderPage. It does not validate either, so paying without a network is
 * answered by the parent through refusal. While sending is true, the pay button, the keyboard's
 * submit and pay on delivery all lose their handlers together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { MobileNetwork } from '@/api/payments';
import { FormInput, palette, RoundedButton, Utils, withOpacity } from '@/ui';
import { NetworkChoice } from './NetworkChoice';

/**
 * The callbacks report what the buyer did; the parent decides what follows and passes the new
 * values down.
 */
type Props = {
  /** Shillings asked: the order's total, rounded up as the networks take no cents. */
  amount: number;
  /**
   * Undefined until the buyer has chosen; paying is still possible to press then, and the parent
   * replies with a refusal.
   */
  network: MobileNetwork | undefined;
  /**
   * The text as typed, spaces included; it is not reformatted here.
   */
  phone: string;
  /** Why the server refused the last start, in its words. */
  refusal: string | undefined;
  /** While a start is on its way nothing more can be sent. */
  sending: boolean;
  /**
   * The parent also clears the refusal on this call, which it does not do for onPhone.
   */
  onNetwork: (network: MobileNetwork) => void;
  onPhone: (phone: string) => void;
  /**
   * Reached from the button and from submitting the phone field, so both take the same path and
   * the same checks.
   */
  onPay: () => void;
  /**
   * Closes the screen with 'on-delivery' without starting a payment.
   */
  onPayOnDelivery: () => void;
};

/** The total, the networks, the phone, and the two ways to pay. */
export function PaymentForm(props: Props) {
  const { t } = useTranslation();
  // The amount is already a whole number: a total of 1250.4 arrives as 1251, and the same figure
  // stands in the total row and on the pay button.
  const { amount, network, phone, refusal, sending } = props;

  // Network and phone stay editable while sending; a change then counts for the next start, not
  // for the one under way.
  return (
    <View style={styles.column}>
      <View style={styles.total}>
        <Text style={styles.totalLabel}>{t('Order total')}</Text>
        <Text style={styles.totalAmount}>{t('tshs. ') + Utils.formatMoney(amount)}</Text>
      </View>

      <Text accessibilityRole="header" style={styles.heading}>
        {t('Pay with mobile money')}
      </Text>
      <NetworkChoice chosen={network} onChoose={props.onNetwork} />
      <View style={styles.gap} />
      <FormInput
        label={t('Phone number')}
        hint="07XX XXX XXX"
        value={phone}
        keyboardType="phone-pad"
        onChanged={props.onPhone}
        onSubmitted={sending ? undefined : props.onPay}
      />
      {refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
      <RoundedButton
        size="SM"
        block
        title={t('Pay tshs. {{amount}}', { amount: Utils.formatMoney(amount) })}
        color={palette.primary}
        borderColor={palette.primary}
        textColor={palette.white}
        onPressed={sending ? undefined : props.onPay}
      />

      <View style={styles.or}>
        <View style={styles.rule} />
        <Text style={styles.orText}>{t('or')}</Text>
        <View style={styles.rule} />
      </View>
      <RoundedButton
        size="SM"
        block
        outlined
        title={t('Pay on delivery')}
        color={palette.primary}
        textColor={palette.primary}
        onPressed={sending ? undefined : props.onPayOnDelivery}
      />
      <Text style={styles.note}>{t('You pay in cash when the parcel reaches you.')}</Text>
    </View>
  );
}

/**
 * The two rules flex equally on both sides of "or", which keeps the word in the middle whatever
 * its translated length.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 8 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: withOpacity(palette.primary, 0.06),
    marginBottom: 8,
  },
  totalLabel: { fontSize: 15, color: withOpacity(palette.black, 0.7) },
  totalAmount: { fontSize: 20, fontWeight: '700', color: palette.primary },
  heading: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: withOpacity(palette.black, 0.87),
    textTransform: 'uppercase',
    paddingVertical: 4,
  },
  gap: { height: 4 },
  refusal: { fontSize: 14, lineHeight: 20, color: palette.danger, marginBottom: 4 },
  or: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8 },
  rule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: withOpacity(palette.black, 0.2),
  },
  orText: { fontSize: 13, color: withOpacity(palette.black, 0.5) },
  note: { fontSize: 13, textAlign: 'center', color: withOpacity(palette.black, 0.55) },
});
