/*
 * Draws the categories as a wrapping grid of coloured tiles, sized from the current window. The
 * page works out a column count and one shared tile width on each render, then hands each tile its
 * category and its place in the list. A tap pushes the category's page and hands the record itself
 * along with the route.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Category } from '@/models/Category';
import { navigation } from '@/navigation';
import { CachedImage } from '@/platform/CachedImage';
import { palette } from '@/ui';
import { categoryPageRoute } from './routes';
import { categoryLabel, tileBackground, tileColours } from './tileGradient';

const pattern = require('../../../assets/images/gobbler.png');
const spacing = 8;
const margin = 12;
const tileHeight = 90;
// The pattern's picture is drawn at 1/0.3 of its 120 pixels, larger than a tile.
const patternSize = 120 / 0.3;

/** As many columns as fit when no cell may be wider than `maxWidth`. */
export function gridColumns(width: number, maxWidth: number, gap: number): number {
  // Rounding up adds a column instead of stretching the cells: 366 wide with a limit of 195 and a
  // gap of 8 gives 366 / 203 = 1.8, so 2. The floor of 1 covers a width of zero, since the caller
  // divides by the result.
  return Math.max(1, Math.ceil(width / (maxWidth + gap)));
}

function CategoryTile({
  category,
  position,
  width,
}: {
  category: Category;
  position: number;
  width: number;
}) {
  const label = categoryLabel(category.name);
  const background = tileBackground(tileColours(category.gradient, position));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.pushWithRecord(...categoryPageRoute(category))}
      android_ripple={{ color: '#FFFFFF40', foreground: true }}
      style={[styles.tile, { width, backgroundImage: background }]}
    >
      <CachedImage source={pattern} style={styles.pattern} contentFit="cover" />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The coloured tiles of every category; the screen that holds them does the scrolling. */
export function CategoriesSearchPage({ categories }: { categories: Category[] }) {
  const screen = useWindowDimensions();
  const usable = screen.width - 2 * margin;
  const columns = gridColumns(usable, Math.min(screen.width, screen.height) / 2, spacing);
  // Only the gaps between columns come off here, as the outer margins are already gone. A 390 by
  // 844 window leaves 366, so 2 columns of (366 - 8) / 2 = 179; turned sideways it has 5 columns
  // of 157.6.
  const width = (usable - spacing * (columns - 1)) / columns;
  return (
    <View style={styles.grid}>
      {categories.map((category, position) => (
        <CategoryTile
          key={category.id ?? `at ${position}`}
          category={category}
          position={position}
          width={width}
        />
      ))}
    </View>
  );
}

/**
 * The pattern is 400 by 400 and out of the layout flow, so the tile's hidden overflow crops it and
 * the label stays centred.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing,
    paddingTop: margin,
    paddingHorizontal: margin,
    paddingBottom: 65,
  },
  tile: {
    height: tileHeight,
    borderRadius: 6,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.primary,
  },
  pattern: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: patternSize,
    height: patternSize,
    opacity: 0.6,
  },
  label: { color: palette.white, fontSize: 16, fontWeight: '600', paddingHorizontal: 8 },
});
