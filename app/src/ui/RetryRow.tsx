/*
 * Lays a message and a text button in one centred row, which wraps when the two do not fit side by
 * side. A missing or empty message leaves the button alone. The button's drawn height is small, so
 * its touch area is widened through `hitSlop`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette, withOpacity } from './palette';
import { reachTouchSide } from './touchTarget';

/** A small grey line saying what could not be shown, with "RETRY" beside it. */
export function RetryRow({ message, onRetry }: { message?: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('RETRY')}
        onPress={onRetry}
        // RETRY's line is drawn about 26 high
        hitSlop={reachTouchSide(26)}
        style={styles.button}
      >
        <Text style={[styles.text, styles.retry]}>{t('RETRY')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Has to stand above the styles, which read it while the module loads. The button's text takes
 * this grey too, as `retry` adds only the weight.
 */
const grey = withOpacity(palette.black, 0.54);
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  text: { fontSize: 12, color: grey },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  retry: { fontWeight: '600' },
});
