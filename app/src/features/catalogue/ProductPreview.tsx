/*
 * Draws one product for the bottom sheet: its picture with the wishlist heart over the corner,
 * then name, price and description, then the cart buttons. The product comes in whole as a prop,
 * so its details are not fetched here. What is looked up is the stored token, and whether there is
 * one is handed on to the cart buttons. Until that answer arrives the sheet counts as signed out.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { getToken } from '@/api/utilities';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { palette, Utils, withOpacity } from '@/ui';
import { PreviewCartButtons } from './PreviewCartButtons';
import { ProductPicture } from './ProductPicture';
import { WishlistButton } from './WishlistButton';

/** The product's details and cart controls, shown in the bottom sheet. */
export function ProductPreview({ product }: { product: ProductListResponse }) {
  const { t } = useTranslation();
  const [loggedIn, setLoggedIn] = useState(false);
  // The hook draws again when the window changes size, so the picture's height follows a rotation:
  // half the window but at most 230, so a window 800 high gives 230 and one 400 high gives 200.
  const { height } = useWindowDimensions();

  // Read once: the sheet is short-lived and a sign-in happens on another screen.
  useEffect(() => {
    // The token arrives asynchronously; the cleanup clears this flag, so an answer that comes
    // after the sheet has closed sets no state.
    let shown = true;
    void getToken().then((token) => shown && setLoggedIn(token !== undefined));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View style={styles.column}>
      <View style={styles.pictureFrame}>
        <ProductPicture
          product={product}
          noImageFit="cover"
          style={{ height: Math.min(height / 2, 230) }}
        />
        <View style={styles.badge}>
          <WishlistButton product={product} />
        </View>
      </View>
      <View style={styles.details}>
        <Text style={styles.name}>{product.name}</Text>
        <Text style={styles.price}>{t('tshs. ') + Utils.formatMoney(product.price)}</Text>
        <Text style={styles.description}>
          {product.description ?? t('No Description Provided')}
        </Text>
      </View>
      <PreviewCartButtons product={product} loggedIn={loggedIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  pictureFrame: {
    alignSelf: 'stretch',
    margin: 10,
    borderRadius: 12,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: palette.accent,
    borderBottomLeftRadius: 30,
    paddingLeft: 10,
    paddingBottom: 8,
    paddingRight: 4,
    paddingTop: 4,
  },
  details: { marginHorizontal: 10, marginBottom: 12, gap: 6, alignSelf: 'stretch' },
  name: { fontSize: 18, fontWeight: '600', color: palette.black },
  price: { fontSize: 16, fontWeight: '600', color: palette.accent },
  description: { fontSize: 14, lineHeight: 20, color: withOpacity(palette.black, 0.7) },
});
