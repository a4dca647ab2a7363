/*
 * Stacks a message over a small filled button and passes `onRetry` straight to it, keeping no
 * state of its own. The padding given to the button replaces the 8 by 4 that size `SM` would
 * bring, while the font size and border width of `SM` still apply.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from './palette';
import { RoundedButton } from './RoundedButton';

/** What a list that could not be fetched shows instead, with a way to ask again. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <Text style={styles.message}>{message}</Text>
      <RoundedButton
        size="SM"
        title={t('RETRY')}
        color={palette.primary}
        borderColor={palette.primary}
        textColor={palette.white}
        padding={{ horizontal: 24, vertical: 4 }}
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 32, gap: 16 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: '#000000B3' },
});
