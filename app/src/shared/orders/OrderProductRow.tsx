/*
 * Draws a single product line of an order card from the product's JSON, falling back to a bundled
 * picture when the product has none or its own fails to load. The row remembers which address
 * failed and compares it with the current one at each drawing. `compact` shrinks the picture and
 * the row and leaves the price out.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '@/models/readers';
import { CachedImage } from '@/platform/CachedImage';
import { palette, Utils, withOpacity } from '@/ui';
import { firstImageUrl, textOf } from './orderJson';

/**
 * An asset reference, passed to `CachedImage` as the source itself rather than wrapped in `{ uri
 * }`.
 */
const noImage = require('../../../assets/images/noImage.png');

/**
 * `quantity` is required yet may be undefined, in which case the row has no quantity chip.
 */
type Props = { product: JsonObject; quantity: string | undefined; compact: boolean };

/** One ordered product: its picture, name, price and how many were ordered. */
export function OrderProductRow({ product, quantity, compact }: Props) {
  const { t } = useTranslation();
  const uri = firstImageUrl(product);
  // Holds the address that failed, not a yes or no. If the row is later given a product with
  // another picture, the two no longer match and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>();
  // Also the picture's accessibility label, so a product without a name leaves both empty.
  const name = textOf(product.name) ?? '';
  // Sizes the box, not the image: either picture fills the box absolutely and is cropped to cover
  // it.
  const size = compact ? styles.smallPicture : styles.picture;
  return (
    <View>
      <View style={[styles.row, compact && styles.compactRow]}>
        <View style={[styles.pictureBox, size]}>
          {uri !== undefined && failed !== uri ? (
            <CachedImage
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel={name}
              testID="order-product-picture"
              onError={() => setFailed(uri)}
            />
          ) : (
            <CachedImage
              source={noImage}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel={name}
              testID="order-no-image"
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {compact ? null : (
            <Text style={styles.price}>{t('tshs. ') + Utils.formatMoney(product.price)}</Text>
          )}
        </View>
        {quantity !== undefined ? (
          <View style={styles.quantityChip}>
            <Text style={styles.quantity}>{t('x ') + String(quantity)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `compactRow` comes after `row` in the style list, so its `minHeight` of 44 replaces 56 while the
 * rest of `row` still holds.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 16,
  },
  compactRow: { minHeight: 44 },
  pictureBox: { borderRadius: 2, overflow: 'hidden', backgroundColor: palette.lightGrey },
  picture: { width: 55, height: 40 },
  smallPicture: { width: 45, height: 30 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, color: withOpacity(palette.black, 0.87) },
  price: { marginTop: 2, fontSize: 13, color: palette.primary },
  quantityChip: {
    backgroundColor: withOpacity(palette.primary, 0.09),
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  quantity: { fontSize: 12, color: palette.primary, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.black, 0.12) },
});
