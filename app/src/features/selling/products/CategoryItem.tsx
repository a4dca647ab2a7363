/*
 * Draws one category as a box and reports a tap through `onChoose`. It keeps no state: the frame
 * changes only when the parent passes a new `chosen`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CategoriesResult } from '@/models/Categories';
import { palette, withOpacity } from '@/ui';

/** A category of the form's sideways list; the chosen one is framed in red. */
export function CategoryItem({
  category,
  chosen,
  onChoose,
}: {
  category: CategoriesResult;
  chosen: boolean;
  onChoose: () => void;
}) {
  // The border is 2 wide whether chosen or not and only its colour changes, so choosing a box
  // never shifts its text or its neighbours.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={category.name}
      aria-selected={chosen}
      onPress={onChoose}
      style={[
        styles.box,
        { borderColor: chosen ? palette.danger : withOpacity(palette.black, 0.2) },
      ]}
    >
      <Text style={styles.name} numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * The height is the parent's, so the row around it must have one.
 */
const styles = StyleSheet.create({
  box: {
    width: 100,
    height: '100%',
    marginRight: 10,
    borderWidth: 2,
    borderRadius: 6,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: { fontSize: 15, textAlign: 'center', color: palette.black },
});
