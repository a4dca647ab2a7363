/*
 * Draws a row of text tabs that scrolls sideways when it is too long for the screen. The parent
 * owns the selection: it passes the selected index, gets the pressed one through the callback, and
 * must pass that back for the line to move.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

type Props = {
  labels: string[];
  /**
   * Counted from 0 in the order of the labels; an index outside them leaves every tab faint and
   * without a line.
   */
  selected: number;
  onSelect: (index: number) => void;
  color: string;
  faintColor: string;
  indicatorColor: string;
};

/** A scrollable row of tabs with a line under the selected one. */
export function TabStrip({ labels, selected, onSelect, color, faintColor, indicatorColor }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {labels.map((label, index) => {
        const isSelected = index === selected;
        // The index in the key keeps two tabs with the same label apart. Unselected tabs have a
        // transparent border, not none, so labels do not shift when the selection moves.
        return (
          <Pressable
            key={`${index} ${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.tab, { borderBottomColor: isSelected ? indicatorColor : 'transparent' }]}
          >
            <Text style={[styles.label, { color: isSelected ? color : faintColor }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 4 },
  tab: {
    height: 46,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
  label: { fontSize: 14, fontWeight: '500' },
});
