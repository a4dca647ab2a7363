/*
 * Wraps the shared loader in a padded, rounded white box; it takes no props, so its colours, text
 * size and stroke are fixed here.
 */
import { StyleSheet, View } from 'react-native';
import { Loader } from '@/ui/Loader';
import { palette } from '@/ui/palette';

/** The small white box of `Utils.showLoader`. */
export function ModalLoader() {
  return (
    <View style={styles.box}>
      <Loader
        color={palette.primary}
        textColor={palette.black}
        fontSize={18}
        size={30}
        strokeWidth={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: 10, padding: 20 },
});
