/*
 * Lays out a category's sub-categories as square tiles, four to a row, each with a picture above
 * its name. Pressing a tile pushes the products route together with the sub-category itself, so
 * the next screen can use the record it was handed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SubCategory } from '@/models/Category';
import { navigation } from '@/navigation';
import { CircularProgress, fonts, palette } from '@/ui';
import { NetworkPicture } from './NetworkPicture';
import { productsPageRoute } from './routes';

/** One sub-category of the home screen's grid; a tap opens its products. */
export function SubCategoryTiles({ subCategory }: { subCategory: SubCategory }) {
  const name = subCategory.name ?? '';
  // The route helper's result is spread into the arguments of pushWithRecord, so the two must
  // agree on their order. A missing name leaves the text and the label empty, but the tile can
  // still be pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => navigation.pushWithRecord(...productsPageRoute(subCategory))}
      android_ripple={{ color: '#0000001F' }}
      style={styles.card}
    >
      <NetworkPicture
        uri={subCategory.image}
        style={styles.picture}
        placeholder={
          <View style={styles.waiting}>
            <CircularProgress />
          </View>
        }
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/** The four-column grid of a category's sub-categories. */
export function SubCategoriesWidget({ subCategories }: { subCategories: SubCategory[] }) {
  // The id is the key where there is one; a sub-category without an id falls back to its position,
  // as in "at 2", which holds only while the order stays the same.
  return (
    <View style={styles.grid}>
      {subCategories.map((subCategory, index) => (
        <View key={subCategory.id ?? `at ${index}`} style={styles.cell}>
          <SubCategoryTiles subCategory={subCategory} />
        </View>
      ))}
    </View>
  );
}

/**
 * A quarter of the width per cell makes the fifth tile wrap to a new row, and the aspect ratio
 * sets the height: in a grid 360 wide each cell is 90 by 90.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 1, padding: 0.05 },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 4,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 50, height: 50 },
  waiting: { width: 48, height: 48 },
  name: {
    marginTop: 4,
    paddingHorizontal: 2,
    color: palette.black,
    fontSize: 10,
    fontFamily: fonts.light,
    textAlign: 'center',
  },
});
