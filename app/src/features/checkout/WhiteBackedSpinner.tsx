import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from '@/ui';
import { Spinner } from '@/ui/Spinner';

/** What a send button of the cart checkout shows while its call is on its way. */
export function WhiteBackedSpinner() {
  const { t } = useTranslation();
  return (
    <View style={styles.track}>
      <Spinner color={palette.primary} size={30} strokeWidth={4} label={t('Sending')} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
