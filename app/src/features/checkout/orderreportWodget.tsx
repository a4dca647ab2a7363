import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  customPrimaryColor,
  palette,
  ShrinkingText,
  withOpacity,
  type MaterialIconName,
} from '@/ui';

/** One information line of the order report: an icon, the label and the value's text. */
export function orderInfo(icon: MaterialIconName, value: unknown, label: string) {
  return (
    <View style={styles.row}>
      {/* the icon is a button that does nothing, as on the other older screens */}
      <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.icon}>
        <MaterialIcons name={icon} size={24} color={palette.primary} />
      </Pressable>
      <View style={styles.label}>
        <ShrinkingText style={styles.labelText}>{`${label}:`}</ShrinkingText>
      </View>
      <Text
        numberOfLines={2}
        style={[customPrimaryColor.myTextStyle(18, { fontWeight: '700' }), styles.value]}
      >
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', gap: 4 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  label: { maxWidth: '45%' },
  labelText: { fontSize: 20, fontWeight: '700', color: withOpacity(palette.accent, 0.6) },
  value: { flex: 1 },
});
