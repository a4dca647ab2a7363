/*
 * Draws a centred message with a retry button under it. It keeps no state and fetches nothing
 * itself: the caller gives the words and the function that fetches again, and takes the panel away
 * by rendering something else.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette, withOpacity } from '@/ui';

/**
 * One grey for the message, the icon and the button's word, so that they stay alike.
 */
const muted = withOpacity(palette.black, 0.54);

/** What a purchase list that could not be fetched shows instead: why, and "RETRY". */
export function PurchasesLoadFailure({
  message,
  onRetry,
}: {
  /**
   * Shown as given, so the caller translates it first.
   */
  message: string;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('RETRY')}
        onPress={onRetry}
        style={styles.retry}
      >
        <MaterialIcons name="refresh" size={18} color={muted} />
        <Text style={styles.retryText}>{t('RETRY')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  message: { fontSize: 15, textAlign: 'center', color: muted },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
  },
  retryText: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5, color: muted },
});
