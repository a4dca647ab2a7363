/*
 * Draws one row for each item in `entries` and hands the tapped row's `source` to
 * `navigation.pop`, which closes the sheet with it as the result. The component keeps no state and
 * never opens the camera or library itself: whoever showed the sheet receives the source and acts
 * on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { textKey } from '@/i18n';
import { navigation } from '@/navigation';
import type { PictureSource } from '@/platform/imagePicker';
import { palette, withOpacity } from '@/ui';
import type { MaterialIconName } from '@/ui';

/**
 * Built once, when the module loads, so the labels are stored as keys and put through `t` on each
 * render. `source` also serves as the React key and must stay unique.
 */
const entries: { source: PictureSource; label: string; icon: MaterialIconName }[] = [
  { source: 'library', label: textKey('Photo Library'), icon: 'photo-library' },
  { source: 'camera', label: textKey('Camera'), icon: 'photo-camera' },
];

/** The bottom sheet's two picture sources; a tap closes the sheet with the chosen one. */
export function PictureSourceSheet() {
  const { t } = useTranslation();
  return (
    <View style={styles.list}>
      {entries.map(({ source, label, icon }) => (
        <Pressable
          key={source}
          accessibilityRole="button"
          accessibilityLabel={t(label)}
          onPress={() => navigation.pop(source)}
          style={styles.entry}
        >
          <MaterialIcons name={icon} size={24} color={withOpacity(palette.black, 0.6)} />
          <Text style={styles.label}>{t(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 16, height: 56 },
  label: { fontSize: 16, color: withOpacity(palette.black, 0.87) },
});
