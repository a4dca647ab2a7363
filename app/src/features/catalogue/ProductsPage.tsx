/*
 * Lists a sub-category's products in a grid that grows by a page when its end is reached. The
 * route part finds the sub-category, handed over or looked up in the store by id, and draws the
 * page once there is one. The page keeps its numbered pages in an infinite query, joins them into
 * one list and turns the query's flags into the waiting, failed or done state that the fetched
 * body draws.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productsServices } from '@/api/productsServices';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { useLanguage } from '@/i18n';
import type { SubCategory } from '@/models/Category';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { useHandedRecord } from '@/navigation';
import { AppProviderContext } from '@/store/useAppProvider';
import { palette, productprogressIndicator, ScreenTheme, whiteAppBarTheme } from '@/ui';
import type { QueryState } from '@/shared/queryState';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { findSubCategory } from './catalogueLookup';
import { CentredText } from '@/ui/CentredText';
import { FetchedBody } from './FetchedBody';
import { NextPageFooter } from './NextPageFooter';
import { ProductGrid } from './ProductGrid';
import { RecordScreen } from './RecordScreen';

/** Products asked for at a time: a sub-category may hold far more than a phone can take. */
export const productsPageSize = 40;

/** The products of one sub-category, a page more each time the grid is scrolled to its end. */
export function ProductsPage({
  subCategory,
  pageSize = productsPageSize,
}: {
  subCategory: SubCategory;
  pageSize?: number;
}) {
  const { t } = useTranslation();
  const language = useLanguage();
  const name = subCategory.name ?? '';
  const id = subCategory.id ?? 0;
  // Language, sub-category and page size are all in the key, so a change of one starts a separate
  // set of pages instead of adding to the old one.
  const pages = useInfiniteQuery(
    {
      queryKey: queryKeys.catalogue(language, 'products', id, 'pages of', pageSize),
      queryFn: ({ pageParam }) => productsServices.getProductsPage(id, pageParam, pageSize),
      initialPageParam: 1,
      // Pages count from 1. With 3 pages in total, page 2 gives 3 and page 3 gives undefined,
      // which makes hasNextPage false and ends the loading.
      getNextPageParam: (last, _pages, lastPage) =>
        lastPage < last.totalPages ? lastPage + 1 : undefined,
    },
    queryClient,
  );
  // Data is tested first, so a later page that fails leaves the products already shown in place.
  // The failed state needs an error with no data and no request running; during a retry the body
  // therefore goes back to waiting.
  const products: QueryState<ProductListResponse[]> = pages.data
    ? { state: 'done', value: pages.data.pages.flatMap((page) => page.items) }
    : pages.isError && !pages.isFetching
      ? { state: 'failed', error: pages.error, retry: () => void pages.refetch() }
      : { state: 'waiting' };
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title={name} />
      <View style={styles.body}>
        <FetchedBody
          fetched={products}
          waiting={productprogressIndicator.bounceLineProgressIndicator()}
        >
          {(list) =>
            list.length === 0 ? (
              <CentredText>{t('No products found for {{name}}', { name })}</CentredText>
            ) : (
              <ProductGrid
                products={list}
                onEndReached={() => {
                  // The grid may report its end repeatedly. This asks for one page at a time, and
                  // after a failed page scrolling alone does not ask again.
                  if (pages.hasNextPage && !pages.isFetchingNextPage && !pages.isError) {
                    void pages.fetchNextPage();
                  }
                }}
                footer={<NextPageFooter pages={pages} />}
              />
            )
          }
        </FetchedBody>
      </View>
    </ScreenTheme>
  );
}

/** The route of `ProductsPage`: the handed sub-category, or the one its id names. */
export function ProductsPageRoute() {
  const store = useContext(AppProviderContext);
  const handed = useHandedRecord<SubCategory>((params) =>
    findSubCategory(store?.categories, params.id),
  );
  return (
    <RecordScreen handed={handed}>
      {(subCategory) => <ProductsPage subCategory={subCategory} />}
    </RecordScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.lightGrey },
});
