/*
 * Adds a titled band to the profile with one row that opens the seller applications, or draws
 * nothing when the user is not known to be an administrator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/navigation';
import { palette, ProfileSectionTitle, withOpacity } from '@/ui';
import { useIsAdministrator } from './reviewQueries';

/** The profile's way to the seller applications, shown to administrators only. */
export function ReviewEntry() {
  // Both hooks run before the early return, so their order is the same on every render.
  const { t } = useTranslation();
  const administrator = useIsAdministrator();
  // Compared with true itself: while the answer is still undefined nothing is drawn, so the row
  // does not flash up for other users.
  if (administrator.data !== true) return null;
  return (
    <View style={styles.band}>
      <ProfileSectionTitle title={t('Administration')} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Seller applications')}
        onPress={() => navigation.push('/admin/seller-applications')}
        style={styles.row}
      >
        <MaterialIcons name="fact-check" size={22} color={palette.primary} />
        <Text style={styles.label}>{t('Seller applications')}</Text>
        <MaterialIcons name="chevron-right" size={22} color={palette.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The label takes all the spare width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: withOpacity(palette.black, 0.06),
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.primary },
});
