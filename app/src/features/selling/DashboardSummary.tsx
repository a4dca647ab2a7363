import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '@/ui';
import { DashboardCard } from './DashboardCard';

/** A colour with the two shades the count cards draw with. */
export type CardPalette = { base: string; shade900: string };

type Props = { label: string; value: string; colors: CardPalette; onTap?: () => void };

/** One count of the shop summary; with a tap action the whole card opens its list. */
export function DashboardSummary({ label, value, colors, onTap }: Props) {
  const faded = withOpacity(colors.shade900, 0.8);
  const content = (
    <View style={styles.column}>
      <Text style={[styles.value, { color: colors.shade900 }]}>{value}</Text>
      <View style={styles.row}>
        <Text style={[styles.label, { color: faded }]}>{label}</Text>
        {onTap ? <MaterialIcons aria-hidden name="chevron-right" size={14} color={faded} /> : null}
      </View>
    </View>
  );
  return (
    <DashboardCard color={colors.base} height={70}>
      {onTap ? (
        // named by its texts as drawn, the count then its label
        <Pressable accessibilityRole="button" onPress={onTap} style={styles.fill}>
          {content}
        </Pressable>
      ) : (
        <View accessibilityLabel={`${value} ${label}`} style={styles.fill}>
          {content}
        </View>
      )}
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 24, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13 },
});
