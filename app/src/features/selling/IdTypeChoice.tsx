/*
 * Draws one option of a radio choice, with a coloured border and a tick when selected. It holds no
 * state: a tap only calls onTap, and the look changes when the parent passes a new "selected".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { palette, withOpacity } from '@/ui';

type Props = { selected: boolean; label: string; onTap: () => void };

/** A selectable tile for one kind of identity card. */
export function IdTypeChoice({ selected, label, onTap }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onTap}
      style={[styles.tile, selected ? styles.selected : styles.plain]}
    >
      <Text
        style={[styles.label, { color: selected ? withOpacity(palette.black, 0.87) : '#9E9E9E' }]}
      >
        {label}
      </Text>
      <MaterialIcons
        name="check-circle"
        size={14}
        color={selected ? palette.accent : 'transparent'}
        style={styles.check}
      />
    </Pressable>
  );
}

/**
 * Both looks share the 1.3 border, so selecting a tile does not resize it. The tick is laid over
 * the right padding: 14 wide and 6 from the edge, it ends at 20 of the 22 and stays clear of the
 * label.
 */
const styles = StyleSheet.create({
  tile: {
    borderWidth: 1.3,
    borderRadius: 6,
    paddingHorizontal: 22,
    paddingVertical: 14,
    marginRight: 10,
    marginBottom: 8,
  },
  selected: { borderColor: palette.accent, backgroundColor: withOpacity(palette.accent, 0.06) },
  plain: { borderColor: '#BDBDBD', backgroundColor: 'transparent' },
  label: { fontSize: 14, fontWeight: '500' },
  check: { position: 'absolute', top: 5, right: 6 },
});
