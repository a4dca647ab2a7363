import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { palette } from '@/ui';
import { Spinner } from '@/ui/Spinner';

/** What a send button of the cart checkout shows while its call is on its way. */
export function WhiteBackedSpinner() {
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
