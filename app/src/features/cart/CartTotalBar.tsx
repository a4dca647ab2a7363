/*
 * Shows an already computed total and a button that opens the checkout, in one bar floating above
 * the shell's own bar. The bar adds nothing up and holds no state: the caller owns the total and
 * passes a new one when the cart changes. Its distance from the bottom is a fixed offset plus the
 * device's bottom inset.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/navigation';
import { palette, RoundedButton, RoundedButtonSize, Utils, withOpacity } from '@/ui';

/** The total and the way on to the checkout. */
export function CartTotalBar({ total }: { total: number }) {
  const { t } = useTranslation();
  // The context is read directly because it gives null where no provider is mounted, and the inset
  // then counts as 0; the library's useSafeAreaInsets hook would throw there.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // With a bottom inset of 34 the margin is 62 + 34 = 96; without an inset it is 62.
  return (
    <View style={[styles.bar, { marginBottom: aboveShellBar + bottom }]}>
      <Text style={styles.label}>{t('Total: ')}</Text>
      <Text style={styles.total}>{t('tshs. ') + Utils.formatMoney(total)}</Text>
      <View style={styles.space} />
      <View style={styles.buttonBox}>
        <RoundedButton
          size={RoundedButtonSize.SM}
          color={withOpacity(palette.accent, 0.1)}
          borderColor={palette.white}
          radius={4}
          noShadow
          accessibilityLabel={t('Pay Now')}
          onPressed={() => navigation.push('/checkout')}
          child={
            <View style={styles.payNow}>
              <Text style={styles.payNowLabel}>{t('Pay Now')}</Text>
              <MaterialIcons name="chevron-right" size={20} color={palette.white} />
            </View>
          }
        />
      </View>
    </View>
  );
}

// The shell's floating bar: 50 high, 6 from the bottom edge; the total sits 6 above it.
const aboveShellBar = 50 + 6 + 6;

/**
 * The empty flexible space between the total and the button takes up the spare width and so pushes
 * the button to the right edge. The button's box is 34 high and is centred in the bar's 50.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: palette.white,
    boxShadow: `0px 1px 4px 0px ${withOpacity(palette.black, 0.15)}`,
  },
  label: { fontSize: 15, color: withOpacity(palette.black, 0.7) },
  total: { fontSize: 16, fontWeight: '700', color: palette.black },
  space: { flex: 1 },
  buttonBox: { height: 34, justifyContent: 'center' },
  payNow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  payNowLabel: { color: palette.white, fontSize: 15, fontWeight: '600' },
});
