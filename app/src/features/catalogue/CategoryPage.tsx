/*
 * Serves two routes with one page: a single category with its sub-categories as tabs, or the grid
 * of every category. The route component resolves the category first and passes it down; the page
 * then chooses its title, bar height and body from whether a category and a sub-category are
 * there. Products are fetched per sub-category by the component under the selected tab, and both
 * fetches go through the same waiting, failure and content states.
 */
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productsServices } from '@/api/productsServices';
import type { Category, SubCategory } from '@/models/Category';
import { useHandedRecord } from '@/navigation';
import { AppProviderContext, useAppProvider } from '@/store/useAppProvider';
import {
  CircularProgress,
  palette,
  productprogressIndicator,
  ScreenTheme,
  whiteAppBarTheme,
  withOpacity,
} from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { findCategory } from './catalogueLookup';
import { CategoriesSearchPage } from './CategoriesSearchPage';
import { CentredText } from '@/ui/CentredText';
import { FetchedBody } from './FetchedBody';
import { ProductGrid } from './ProductGrid';
import { RecordScreen } from './RecordScreen';
import { TabStrip } from './TabStrip';
import { useCategories } from './useCatalogue';
import { useCatalogueQuery } from './useCatalogueQuery';
import { categoryLabel } from './tileGradient';

/**
 * The parent keys this by the selected index, so changing tab mounts a new instance and no state
 * carries over from the tab before.
 */
function SubCategoryProducts({ subCategory }: { subCategory: SubCategory }) {
  const { t } = useTranslation();
  // The id is part of the query key as well as the request, so the two must stay in step. A
  // sub-category without an id is asked for as 0.
  const id = subCategory.id ?? 0;
  // A new tab fetches its own products; a redraw of the same tab does not.
  const products = useCatalogueQuery(['products', id], () =>
    productsServices.getProductsBySubCategory(id),
  );
  return (
    <FetchedBody fetched={products} waiting={<CircularProgress />}>
      {(list) =>
        list.length === 0 ? (
          <CentredText>{t('No {{name}} found ', { name: subCategory.name ?? '' })}</CentredText>
        ) : (
          <ProductGrid products={list} />
        )
      }
    </FetchedBody>
  );
}

/** Every category as a tile, for the page opened without a category. */
function AllCategories() {
  const categories = useCategories(useAppProvider());
  return (
    <ScrollView contentContainerStyle={styles.grow}>
      <FetchedBody
        fetched={categories}
        waiting={productprogressIndicator.bounceLineProgressIndicator()}
      >
        {(list) => <CategoriesSearchPage categories={list} />}
      </FetchedBody>
    </ScrollView>
  );
}

/** The products of one category, one tab per sub-category; without a category, every category. */
export function CategoryPage({ category }: { category?: Category }) {
  const { t } = useTranslation();
  const subCategories = category?.category_items ?? [];
  const [selected, setSelected] = useState(0);
  // Undefined when there is no category, when it has no sub-categories, or when the index is past
  // the end. The body tests for the missing category first, so the other two cases end in the "No
  // ... found" text.
  const subCategory = subCategories[selected];
  // Decides both the strip and the room for it: the bar is 100 high with tabs and 60 without, so
  // the two uses must agree.
  const hasTabs = subCategories.length > 0;

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar
        title={category ? categoryLabel(category.name) : t('Categories')}
        height={hasTabs ? 100 : 60}
        bottom={
          hasTabs ? (
            <TabStrip
              labels={subCategories.map((each) => each.name ?? '')}
              selected={selected}
              onSelect={setSelected}
              color={palette.primary}
              faintColor={withOpacity(palette.black, 0.45)}
              indicatorColor={palette.primary}
            />
          ) : undefined
        }
      />
      <View style={styles.body}>
        {!category ? (
          <AllCategories />
        ) : subCategory ? (
          <SubCategoryProducts key={selected} subCategory={subCategory} />
        ) : (
          <CentredText>{t('No {{name}} found ', { name: category.name ?? '' })}</CentredText>
        )}
      </View>
    </ScreenTheme>
  );
}

/** The route of `CategoryPage` for one category: handed over, or found by its id. */
export function CategoryPageRoute() {
  // The context is read directly and may hold no store; the lookup then gets undefined for the
  // categories.
  const store = useContext(AppProviderContext);
  const handed = useHandedRecord<Category>((params) => findCategory(store?.categories, params.id));
  return (
    <RecordScreen handed={handed}>
      {(category) => <CategoryPage category={category} />}
    </RecordScreen>
  );
}

/** The route "/category": the page without a category. */
export function AllCategoriesPage() {
  return <CategoryPage />;
}

/**
 * Growing the scroll content to at least the height of the view lets the waiting indicator sit in
 * the middle, while a longer grid still scrolls.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.lightGrey },
  grow: { flexGrow: 1 },
});
