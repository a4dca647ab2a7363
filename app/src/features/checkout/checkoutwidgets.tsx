import { StyleSheet, Text, View } from 'react-native';
import { palette } from '@/ui';

/** One line of the cart checkout's summary: a bold label at the left, its value at the right. */
export function summaryRow(label: string, value: number | string | undefined) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value === undefined ? '' : String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 18, fontWeight: '700', color: palette.black },
  value: { fontSize: 18, color: palette.black },
});
