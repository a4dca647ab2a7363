/*
 * Shows the seller's products in a grid that fetches further pages as its end is reached.
 * `usePagedList` owns the items and the loading and error flags; the page only chooses what to
 * draw from them. Before the first page is in, the body shows a loader or a failure with a retry.
 * Once loaded, the grid stays in place and `PageFooter` reports whatever happens next. Adding a
 * product opens another screen, and the list is reloaded after it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { queryKeys } from '@/api/queryKeys';
import { useLanguage } from '@/i18n';
import { navigation } from '@/navigation';
import { ProductGrid } from '@/features/catalogue/ProductGrid';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { Loader, palette, productprogressIndicator, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { sellerProductPage } from './sellerProductPage';
import { usePagedList, type PagedList } from '@/ui/paging/usePagedList';

/** The signed-in seller's own products, page by page, with the way to add one. */
export function MyProductsPage() {
  const { t } = useTranslation();
  // The products' names come in the language asked for.
  const products = usePagedList([...queryKeys.sellerProducts, useLanguage()], sellerProductPage);

  // The reload waits for the pushed screen's promise to resolve and doesn't look at its result, so
  // it also runs when the user comes back without having added anything.
  const addProduct = () => {
    // A product added there belongs at the top of this list.
    void navigation.pushForResult('/seller/products/add').then(products.reload);
  };

  // `loaded` is tested before `loading`: when both hold, the products stay visible and the footer
  // shows the progress. Swapping the tests would replace the grid with the full-page loader.
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar
        title={t('Your Products')}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Add')}
            onPress={addProduct}
            style={styles.add}
          >
            <MaterialIcons name="add" size={20} color={palette.primary} />
            <Text style={styles.addText}>{t('Add')}</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        {products.loaded ? (
          <ProductGrid
            products={products.items}
            cellHeight={236}
            bottomMargin={8}
            onEndReached={products.loadMore}
            footer={<PageFooter products={products} />}
          />
        ) : products.loading ? (
          <View style={styles.centre}>
            <Loader message={t('Fetching your products')} />
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.failure}>{t('Failed to fetch your products')}</Text>
            <RetryButton onPress={products.retry} />
          </View>
        )}
      </View>
    </ScreenTheme>
  );
}

/**
 * Drawn only under a loaded grid. It reads just the flags and the number of items, so the type of
 * the items doesn't matter. The order of the tests is progress, failure, empty, nothing.
 */
function PageFooter({ products }: { products: PagedList<unknown> }) {
  const { t } = useTranslation();
  if (products.loadingMore || products.loading) {
    return (
      <View style={styles.footer}>{productprogressIndicator.bounceLineProgressIndicator()}</View>
    );
  }
  // If both errors are set, the one from fetching a further page is shown. Either way the button
  // calls the same `retry`.
  const failure = products.moreError ?? products.error;
  if (failure) {
    return (
      <View style={styles.footer}>
        <Text style={styles.failure}>{failure}</Text>
        <RetryButton onPress={products.retry} />
      </View>
    );
  }
  // Comes after the other tests on purpose: an empty list means "no products" only when nothing is
  // being fetched and nothing failed.
  if (products.items.length === 0) {
    return <Text style={styles.empty}>{t('You have no products yet.')}</Text>;
  }
  return null;
}

/**
 * Used for the full-page failure and in the footer, so both look and read alike to a screen
 * reader.
 */
function RetryButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('RETRY')}
      onPress={onPress}
      style={styles.retry}
    >
      <MaterialIcons name="refresh" size={20} color={palette.primary} />
      <Text style={styles.retryText}>{t('RETRY')}</Text>
    </Pressable>
  );
}

/**
 * The footer's least height keeps its row from collapsing around the thin progress line.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.lightGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  add: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48, gap: 4 },
  addText: { color: palette.primary, fontSize: 15, fontWeight: '500' },
  failure: { fontSize: 16, textAlign: 'center', color: palette.black },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  retryText: { color: palette.primary, fontSize: 15, fontWeight: '500' },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 80, paddingVertical: 12 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: palette.black },
});
