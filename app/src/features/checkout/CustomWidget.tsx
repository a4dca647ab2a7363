/*
 * Stacks a shrinking header, the caller's content and a button in one column. The content takes
 * whatever height the other two leave, which is what holds the button at the bottom.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { customPrimaryColor, palette, ShrinkingText } from '@/ui';

/** A titled frame with a "Continue" button at its foot, which leads nowhere yet. */
export function CustomWidget({ title, children }: { title: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.frame}>
      <ShrinkingText accessibilityRole="header" style={customPrimaryColor.myTextStyle(20)}>
        {title}
      </ShrinkingText>
      <View style={styles.content}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Continue')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('Continue')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `frame` and `content` both flex, so the parent must have a height of its own to share out; the
 * button keeps its fixed 40.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, gap: 8 },
  content: { flex: 1 },
  button: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: palette.primary,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  buttonText: { color: palette.white, fontSize: 16, fontWeight: '500' },
});
