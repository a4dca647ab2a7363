import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productsServices } from '@/api/productsServices';
import type { SubCategory } from '@/models/Category';
import { useHandedRecord } from '@/navigation';
import { AppProviderContext } from '@/store/useAppProvider';
import { palette, productprogressIndicator, ScreenTheme, whiteAppBarTheme } from '@/ui';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { findSubCategory } from './catalogueLookup';
import { CentredText } from '@/ui/CentredText';
import { FetchedBody } from './FetchedBody';
import { ProductGrid } from './ProductGrid';
import { RecordScreen } from './RecordScreen';
import { useCatalogueQuery } from './useCatalogueQuery';

/** The products of one sub-category. */
export function ProductsPage({ subCategory }: { subCategory: SubCategory }) {
  const { t } = useTranslation();
  const name = subCategory.name ?? '';
  const id = subCategory.id ?? 0;
  const products = useCatalogueQuery(['products', id], () =>
    productsServices.getProductsBySubCategory(id),
  );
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
              <ProductGrid products={list} />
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
