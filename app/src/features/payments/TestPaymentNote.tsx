/*
 * Shows a fixed notice that no money moves; PayForOrderPage decides when, from the simulated flag
 * of a started payment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette, withOpacity } from '@/ui';

/** Said while the server's payment simulator stands in for the networks. */
export function TestPaymentNote() {
  const { t } = useTranslation();
  return (
    <View style={styles.note}>
      <MaterialIcons name="science" size={18} color={palette.accent} />
      <Text style={styles.text}>{t('This is a test payment: no money moves.')}</Text>
    </View>
  );
}

/**
 * With flex 1 the text takes the width left beside the icon, so a long translation wraps inside
 * the box.
 */
const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: withOpacity(palette.accent, 0.12),
  },
  text: { flex: 1, fontSize: 13, color: withOpacity(palette.black, 0.8) },
});
