/*
 * Shows the categories as a tab strip over a scrolling page of sub-categories, with the selected
 * index as the link between them. The starting tab comes from a choice kept outside React, which
 * is read while rendering and forgotten in an effect once categories exist.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Category } from '@/models/Category';
import { forgetStartTab, startTabChosen } from '@/platform/startBanner';
import { palette } from '@/ui';
import { SubCategoriesWidget } from './SubCategoryTiles';
import { TabStrip } from './TabStrip';

/** On the web, the tab tapped on the page's start banner while the app's code was arriving. */
function startTabIndex(categories: Category[]): number {
  // No match gives -1, which becomes the first tab. Requiring an id keeps a category without one
  // from matching when no tab was chosen.
  const chosen = startTabChosen();
  return Math.max(
    0,
    categories.findIndex((each) => each.id !== undefined && each.id === chosen),
  );
}

/** One tab per category, each page the grid of its sub-categories. */
export function CategoriesWidget({ categories }: { categories: Category[] }) {
  const [selected, setSelected] = useState(() => startTabIndex(categories));
  // the categories came after this was first drawn
  const [drawnWithCategories, setDrawnWithCategories] = useState(categories.length > 0);
  // Setting state during render makes React render again before the children, so the wrong tab is
  // not drawn first. The flag lets this happen once, leaving later taps alone.
  if (!drawnWithCategories && categories.length > 0) {
    setDrawnWithCategories(true);
    setSelected(startTabIndex(categories));
  }
  useEffect(() => {
    if (categories.length > 0) forgetStartTab();
  }, [categories.length]);
  // A list that has become shorter than the selected index falls back to its first category.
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
