import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '@/ui';

/**
 * A row of the cart checkout's lists: a check mark when chosen, else an empty radio circle;
 * a touch on the row or its mark chooses it.
 */
export function ChoiceTile({
  chosen,
  label,
  onChoose,
  children,
}: {
  chosen: boolean;
  /** What a screen reader reads for the row. */
  label: string;
  onChoose: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onChoose}
      style={[styles.tile, chosen && styles.chosen]}
    >
      <View style={styles.mark} testID={chosen ? 'chosen-mark' : 'radio-mark'}>
        <MaterialIcons
          name={chosen ? 'check' : 'radio-button-unchecked'}
          size={24}
          color={chosen ? palette.primary : withOpacity(palette.black, 0.54)}
        />
      </View>
      <View style={styles.title}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  chosen: { backgroundColor: withOpacity('#9E9E9E', 0.1) },
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingRight: 8 },
});
