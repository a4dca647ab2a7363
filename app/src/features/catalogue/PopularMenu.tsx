/*
 * Draws a fixed row of round icon buttons, each with its caption beneath, from one table. The
 * table is built once when the module loads and holds text keys; translation happens on each
 * render, so the captions follow the language in use then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { textKey } from '@/i18n';
import { fonts, palette, type MaterialIconName } from '@/ui';

/**
 * The label does three jobs: it is translated for the caption, translated for the accessibility
 * label, and used untranslated as the React key. Two entries must therefore not share a label.
 */
const entries: { label: string; icon: MaterialIconName; color: string }[] = [
  { label: textKey('Popular'), icon: 'account-balance', color: palette.primary },
  { label: textKey('Deals'), icon: 'access-time', color: palette.accent },
  { label: textKey('Shops'), icon: 'storefront', color: '#2E7D32' },
  { label: textKey('Voucher'), icon: 'card-giftcard', color: '#C62828' },
];

/** Four shortcut buttons under the categories; they take presses and lead nowhere yet. */
export function PopularMenu() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <View key={entry.label} style={styles.entry}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(entry.label)}
            android_ripple={{ color: '#0000001F', borderless: true }}
            style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
          >
            <MaterialIcons name={entry.icon} size={26} color={entry.color} />
          </Pressable>
          <Text style={styles.label}>{t(entry.label)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half of the 55 side, which makes the button a circle, so the three numbers change
 * together. The pressed style comes later in the style array and so replaces the circle's grey.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  entry: { alignItems: 'center' },
  circle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#D0D0D0' },
  label: { marginTop: 6, color: '#9E9E9E', fontSize: 13, fontFamily: fonts.light },
});
