import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { palette, withOpacity } from '@/ui';

type Props = { children: ReactNode; color: string; height?: number };

/** The frame of a shop-summary card: three fit on a row of a phone held upright. */
export function DashboardCard({ children, color }: Props) {
  const { width, height } = useWindowDimensions();
  const cardWidth = Math.min(width, height) / 3 - 21;
  return (
    <View style={[styles.card, { width: cardWidth, backgroundColor: withOpacity(color, 0.2) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 70,
    margin: 3,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.1),
    borderRadius: 8,
    overflow: 'hidden',
  },
});
