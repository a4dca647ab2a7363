import { Text } from 'react-native';
import { t } from '../../i18n';
import type { ProductListResponse } from '../../models/ProductListResponse';

/** The grid of product cards. */
export function ProductGrid({ products }: { products: ProductListResponse[] }) {
  return <Text>{t(`${products.length} products`)}</Text>;
}
