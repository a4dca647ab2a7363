import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { palette, Utils, withOpacity } from '@/ui';
import { ProductPicture } from './ProductPicture';
import { ProductPreview } from './ProductPreview';
import { isSoldOut } from './stock';

/** Opens the product's preview in the bottom sheet. */
export function viewProduct(product: ProductListResponse): void {
  void Utils.showBottomSheet(
    <View style={styles.sheetColumn}>
      <ProductPreview product={product} />
    </View>,
    0,
    product.name,
  );
}

/** The product card of every product grid; a tap opens the preview. */
export function ProductItem({ product }: { product: ProductListResponse }) {
  const { t } = useTranslation();
  const soldOut = isSoldOut(product);
  const price = t('tshs. ') + Utils.formatMoney(product.price);
  // Named by its texts as drawn ("Sold out", name, price): a label of its own is compared
  // with those texts run together, which no spaced name contains.
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(palette.black, 0.12) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => viewProduct(product)}
    >
      <ProductPicture product={product} named={false} noImageFit="contain" style={styles.picture} />
      {soldOut ? <Text style={styles.soldOut}>{t('Sold out')}</Text> : null}
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </View>
    </Pressable>
  );
}

ProductItem.viewProduct = viewProduct;

const styles = StyleSheet.create({
  sheetColumn: { alignItems: 'flex-start', alignSelf: 'stretch' },
  card: { flex: 1, borderRadius: 3, backgroundColor: palette.white, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  picture: { flex: 1 },
  caption: { backgroundColor: palette.white, paddingHorizontal: 8, paddingVertical: 6, gap: 3 },
  name: { fontSize: 13, color: palette.black },
  price: { fontSize: 13, color: palette.accent },
  soldOut: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: '600',
    color: palette.white,
    backgroundColor: withOpacity(palette.black, 0.7),
  },
});
