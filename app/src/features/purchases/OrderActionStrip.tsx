import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '@/ui';

/** The last strip of an order card, holding what can be done with the order. */
export function OrderActionStrip({ children }: { children: ReactNode }) {
  return <View style={styles.strip}>{children}</View>;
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
});
