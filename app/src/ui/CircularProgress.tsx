import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { palette } from './palette';
import { Spinner } from './Spinner';

/** The accent-coloured spinner that stands in while categories and their pictures load. */
export function CircularProgress() {
  return (
    <View style={styles.centre}>
      <Spinner color={palette.accent} size={36} strokeWidth={4} label={t('Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
