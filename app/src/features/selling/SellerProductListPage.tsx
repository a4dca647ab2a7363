/*
 * Connects the dashboard's product loader to a paged list and leaves the drawing of each row to
 * the caller. The language is part of the query key, so switching it uses a separate cache entry
 * instead of showing names fetched in the previous one.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { queryKeys } from '@/api/queryKeys';
import { useLanguage } from '@/i18n';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { PagedList } from '@/ui/paging/PagedList';
import { dashboardProductsPage } from './dashboardProductsPage';

/** The signed-in seller's products, page by page, each drawn by `itemBuilder`. */
export function SellerProductListPage({
  itemBuilder,
}: {
  itemBuilder: (product: ProductListResponse, index: number) => ReactNode;
}) {
  const { t } = useTranslation();
  // The products' names come in the language asked for.
  const language = useLanguage();
  // The index keeps row keys distinct when ids repeat or are missing: product 5 at index 3 becomes
  // "5-3", and one without an id there becomes "none-3".
  return (
    <PagedList
      queryKey={[...queryKeys.dashboardProducts, language]}
      loadPage={dashboardProductsPage}
      renderItem={itemBuilder}
      keyOf={(product, index) => `${product.id ?? 'none'}-${index}`}
      emptyText={t('No products in the list')}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
