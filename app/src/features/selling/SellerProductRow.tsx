import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { palette } from '@/ui';
import { ProductPicture } from '@/features/catalogue/ProductPicture';
import { DashboardTableRow } from './DashboardTableRow';

/** One product of the dashboard's table: its first picture, name, quantity and price. */
export function SellerProductRow({ product }: { product: ProductListResponse }) {
  const { t } = useTranslation();
  return (
    <DashboardTableRow>
      <ProductPicture product={product} noImageFit="cover" style={styles.picture} />
      <Text style={styles.cell}>{`${product.name ?? ''} `}</Text>
      <Text style={styles.cell}>{String(product.quantity ?? '')}</Text>
      <Text style={[styles.cell, styles.price]}>{`${t('Tsh:')}${product.price ?? ''}`}</Text>
    </DashboardTableRow>
  );
}

const styles = StyleSheet.create({
  picture: { width: 50, height: 50 },
  cell: { fontWeight: 'bold', color: palette.black },
  // the price is drawn at 70 % of the row's text size
  price: { fontSize: 14 * 0.7 },
});
