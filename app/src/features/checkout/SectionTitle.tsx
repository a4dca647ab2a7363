/*
 * Draws a heading with an optional button laid over its top right corner. The button is placed
 * absolutely, so the heading keeps the same height with or without it, and its spoken label
 * includes the title so that several such buttons on one screen can be told apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { palette } from '@/ui';

/**
 * Leaving `action` out removes the button altogether; it is not shown disabled.
 */
type SectionTitleProps = { title: string; action?: () => void };

/** A block's heading in capitals, with a "CHANGE" button at its top right when it has an action. */
export function SectionTitle({ title, action }: SectionTitleProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.frame}>
      <Text accessibilityRole="header" style={styles.title}>
        {title.toUpperCase()}
      </Text>
      {action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('CHANGE')} ${title}`}
          onPress={action}
          style={styles.change}
          hitSlop={6}
        >
          <Text style={styles.changeText}>{t('CHANGE')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button's box reaches 7 past the frame's right edge, but its padding of 8 brings the word
 * back to 1 inside it.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingVertical: 6 },
  title: { fontSize: 14, fontWeight: '500', letterSpacing: 0.5, color: '#000000DE' },
  change: { position: 'absolute', right: -7, top: -10, paddingHorizontal: 8, paddingVertical: 8 },
  changeText: { color: palette.primary, fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
});
