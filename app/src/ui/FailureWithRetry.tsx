/*
 * Draws a centred message with a text-only button under it. It holds no state: a press just calls
 * `onRetry`, and whoever renders it decides when the failure goes away. The button's label passes
 * through the translator, but the message is drawn exactly as given, so it has to arrive already
 * translated.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from './palette';

/** Why something could not be shown, above a flat "Retry" that asks for it again. */
export function FailureWithRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('Retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center', padding: 12, gap: 4 },
  failureText: { fontSize: 15, textAlign: 'center', color: palette.black },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: palette.primary, fontSize: 15, fontWeight: '500' },
});
