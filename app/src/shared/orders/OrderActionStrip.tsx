import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@/ui';

/**
 * The last strip of an order card, holding what can be done with the order, and under it the
 * server's words when it refused the last of those actions.
 */
export function OrderActionStrip({ children, refusal }: { children: ReactNode; refusal?: string }) {
  return (
    <View style={styles.strip}>
      {children}
      {refusal ? (
        <Text accessibilityRole="alert" style={styles.refusal}>
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    gap: 6,
    backgroundColor: withOpacity(palette.black, 0.04),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(palette.black, 0.12),
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  refusal: { fontSize: 13, color: palette.danger },
});
