import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Category } from '@/models/Category';
import { palette } from '@/ui';
import { SubCategoriesWidget } from './SubCategoryTiles';
import { TabStrip } from './TabStrip';

/** One tab per category, each page the grid of its sub-categories. */
export function CategoriesWidget({ categories }: { categories: Category[] }) {
  const [selected, setSelected] = useState(0);
  const category = categories[selected] ?? categories[0];
  if (categories.length === 0) return <View style={styles.minimum} />;
  return (
    <View style={styles.box}>
      <TabStrip
        labels={categories.map((each) => each.name ?? '')}
        selected={selected}
        onSelect={setSelected}
        color={palette.black}
        faintColor={palette.black}
        indicatorColor={palette.accent}
      />
      <ScrollView key={selected} style={styles.page} nestedScrollEnabled>
        <SubCategoriesWidget subCategories={category?.category_items ?? []} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 320, minHeight: 10 },
  minimum: { minHeight: 10 },
  page: { flex: 1 },
});
