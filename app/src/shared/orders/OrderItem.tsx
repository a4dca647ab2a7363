/*
 * Draws an order as a card: date, payment and status at the top, then the product rows, then
 * destination, total and a call button, and last whatever `actions` the caller passes. The order's
 * JSON is read afresh at each drawing through `orderLines`, `textOf` and `paymentState`, so
 * nothing derived from it is kept between drawings. The one piece of state is whether the product
 * list is unfolded. Rows are handed to `OrderProductRow` with the same `compact` flag, which here
 * drops the top line and there the price.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';
import type { JsonObject } from '@/models/readers';
import { dial } from '@/platform/dialler';
import { palette, Utils, withOpacity } from '@/ui';
import { objectOf, orderLines, textOf } from './orderJson';
import { OrderProductRow } from './OrderProductRow';
import { paymentState, type PaymentState } from './paymentState';
import { statusText } from './statusText';

/**
 * Both the cut of the list and the count of hidden lines use this number, which keeps the text on
 * the toggle true to what is folded away.
 */
const shownWhenFolded = 2;

function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Held to one line: `flexShrink` in its style lets a long address give way beside its label and
 * end in an ellipsis.
 */
function SummaryValue({ text }: { text: string }) {
  return (
    <Text style={styles.summaryValue} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/**
 * Expects `hidden` above zero: 1 takes the singular text, 2 and up the plural. It is called under
 * a condition, where a hook may not run, so it uses the imported `t`.
 */
function hiddenLinesText(hidden: number): string {
  return hidden === 1
    ? t('+{{hidden}} more product', { hidden })
    : t('+{{hidden}} more products', { hidden });
}

/**
 * The label comes ready-made in `state`, while `state.tone` picks the background, so a new tone
 * needs its own key in `paymentTones`.
 */
function PaymentChip({ state }: { state: PaymentState }) {
  return (
    <View style={[styles.paymentChip, paymentTones[state.tone]]}>
      <Text style={styles.status}>{state.label}</Text>
    </View>
  );
}

/**
 * One order as a card; `order` is the server's JSON with "products" added by the caller.
 * `actions`, an `OrderActionStrip` of what the buyer or seller may do with it, end the card.
 */
export function OrderItem({
  order,
  compact = false,
  actions,
}: {
  order: JsonObject;
  compact?: boolean;
  actions?: ReactNode;
}) {
  // Shadows the imported `t` inside the card.
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const lines = orderLines(order);
  // A missing list stays undefined and draws no rows. Folded, a list of 5 is cut to its first 2;
  // unfolded, it passes through whole.
  const shownLines = lines && !expanded ? lines.slice(0, shownWhenFolded) : lines;
  // Counted from the full list, not from the rows shown, so it stays the same after unfolding and
  // the toggle remains to fold the card again. With 5 lines it is 3, with 2 it is 0, and with no
  // list -2; the toggle needs more than 0.
  const hidden = (lines?.length ?? 0) - shownWhenFolded;
  const createdAt = textOf(order.created_at);
  // Undefined leaves the destination row out, as it does the call button for `phone`. A missing
  // date instead gives an empty label, so the status chip keeps its row.
  const address = textOf(order.address_line_1);
  const phone = textOf(order.phone_number_1);
  const payment = paymentState(order);

  // Product rows are keyed by their place in the list: unfolding keeps the first two mounted, and
  // a row can be given another product when the order changes.
  return (
    <View style={styles.card}>
      {compact ? null : (
        <View style={styles.meta}>
          <SummaryRow label={createdAt ? Utils.formatDate(createdAt) : ''}>
            <View style={styles.push} />
            {payment ? <PaymentChip state={payment} /> : null}
            <View style={styles.statusChip}>
              <Text style={styles.status}>{statusText(textOf(order.status))}</Text>
            </View>
          </SummaryRow>
        </View>
      )}
      {shownLines?.map((line, index) => (
        <OrderProductRow
          key={index}
          product={objectOf(line.product) ?? {}}
          quantity={textOf(line.quantity)}
          compact={compact}
        />
      ))}
      {hidden > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? t('Show fewer products') : hiddenLinesText(hidden)}
          onPress={() => setExpanded(!expanded)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>
            {expanded ? t('Show fewer products') : hiddenLinesText(hidden)}
          </Text>
        </Pressable>
      ) : null}
      <View style={[styles.footer, { paddingTop: hidden > 0 ? 4 : 10 }]}>
        <View style={styles.footerRows}>
          {address !== undefined ? (
            <SummaryRow label={t('Destination : ')}>
              <SummaryValue text={address} />
            </SummaryRow>
          ) : null}
          <View style={{ height: 8 }} />
          <SummaryRow label={t('Total Amount : ')}>
            <SummaryValue text={t('tshs. ') + Utils.formatMoney(order.total)} />
          </SummaryRow>
        </View>
        {phone !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Call {{phone}}', { phone })}
            onPress={() => void dial(phone)}
            hitSlop={8}
            style={styles.call}
          >
            <MaterialIcons name="phone" size={13} color={palette.primary} />
          </Pressable>
        ) : null}
      </View>
      {actions}
    </View>
  );
}

/**
 * Shared by the toggle and the footer, so the two look like one band. It must stand above
 * `styles`, which reads it while the module loads.
 */
const faint = withOpacity(palette.black, 0.04);

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderWidth: 2,
    borderColor: withOpacity(palette.black, 0.08),
    borderRadius: 8,
    overflow: 'hidden',
  },
  meta: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  summaryLabel: { fontSize: 13, fontWeight: '600', color: withOpacity(palette.black, 0.7) },
  summaryValue: { flexShrink: 1, fontSize: 13, color: withOpacity(palette.black, 0.87) },
  push: { flex: 1 },
  statusChip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(palette.black, 0.12),
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  paymentChip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, marginRight: 6 },
  status: { fontSize: 9, letterSpacing: 0.9, color: withOpacity(palette.black, 0.87) },
  toggle: {
    alignSelf: 'stretch',
    backgroundColor: faint,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  toggleText: {
    fontSize: 13,
    color: withOpacity(palette.black, 0.5),
    textDecorationLine: 'underline',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: faint,
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
  },
  footerRows: { flex: 1, minWidth: 0 },
  call: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: withOpacity(palette.black, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const paymentTones = StyleSheet.create({
  done: { backgroundColor: withOpacity(palette.success, 0.18) },
  waiting: { backgroundColor: withOpacity(palette.accent, 0.2) },
  plain: { backgroundColor: withOpacity(palette.primary, 0.08) },
});
