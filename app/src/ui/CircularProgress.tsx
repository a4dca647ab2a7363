import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from './palette';
import { Spinner } from './Spinner';

/** The accent-coloured spinner that stands in while categories and their pictures load. */
export function CircularProgress() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <Spinner color={palette.accent} size={36} strokeWidth={4} label={t('Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
