/*
 * Draws a scrolling list from the cart lines its caller hands in, with a hairline between rows.
 * The list keeps no copy of the cart: a removal goes to the store, and the row disappears once the
 * caller passes lines without it. While drawing, a row also asks the store whether its product is
 * still waiting, and lays a note over its lower right corner if so.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { CartItem } from '@/models/CartObject';
import { useAppProvider } from '@/store/useAppProvider';
import { palette, Utils, withOpacity } from '@/ui';
import { ProductItem } from '@/features/catalogue/ProductItem';
import { ProductPicture } from '@/features/catalogue/ProductPicture';

/**
 * Used for both the row's button and the picture, so the picture fills the row from top to bottom.
 */
const rowHeight = 72;

/** The cart's lines, in the cart's order; a row opens the product's preview. */
export function CartLines({ lines }: { lines: CartItem[] }) {
  // The index is part of the key, so two lines of one product, or lines without a product id,
  // still get distinct keys: id 7 in first place gives "7-0", a missing id in second place
  // "none-1".
  return (
    <FlatList
      data={lines}
      keyExtractor={(line, index) => `${line.product.id ?? 'none'}-${index}`}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => <CartLine line={item} />}
    />
  );
}

function CartLine({ line }: { line: CartItem }) {
  const { t } = useTranslation();
  const store = useAppProvider();
  const { product } = line;
  // A product without an id is looked up as 0.
  const waiting = store.isWaiting(product.id ?? 0);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={product.name}
        android_ripple={{ color: withOpacity(palette.black, 0.12) }}
        style={styles.rowButton}
        onPress={() => ProductItem.viewProduct(product)}
      >
        <ProductPicture product={product} noImageFit="cover" style={styles.picture} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {product.name}
          </Text>
          <Text style={styles.price}>{t('tshs. ') + Utils.formatMoney(product.price)}</Text>
        </View>
        <View style={styles.quantityPill}>
          <Text style={styles.quantity}>{t('x ') + String(line.quantity ?? 0)}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Remove From Cart')}
        style={styles.remove}
        onPress={() => {
          // A line drawn here is already in the cart, so the toggle takes the product out instead
          // of adding it.
          store.addToCart(product, { toggle: true });
          Utils.toast(t('Removed from cart'));
        }}
      >
        <Text style={styles.removeLabel}>{t('Remove From Cart')}</Text>
      </Pressable>
      {waiting ? <Text style={styles.waiting}>{t('Waiting for the network')}</Text> : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The remove button is placed by hand over the row: the picture's 85 and the texts' padding of 12
 * start the name at 97, and the button starts at 105. A change of the picture's width has to be
 * carried over to that left value.
 */
const styles = StyleSheet.create({
  content: { margin: 2, paddingBottom: 65 },
  row: { backgroundColor: palette.white },
  rowButton: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingRight: 12,
  },
  picture: { width: 85, height: rowHeight, borderRadius: 2 },
  texts: { flex: 1, paddingHorizontal: 12, paddingTop: 8, gap: 2 },
  name: { fontSize: 15, color: palette.black },
  price: { fontSize: 14, color: palette.primary, fontWeight: '500' },
  waiting: {
    position: 'absolute',
    right: 12,
    bottom: 8,
    fontSize: 12,
    fontStyle: 'italic',
    color: withOpacity(palette.black, 0.6),
  },
  quantityPill: {
    marginTop: 8,
    borderRadius: 50,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: withOpacity(palette.primary, 0.15),
  },
  quantity: { fontSize: 13, color: palette.primary, fontWeight: '600' },
  remove: { position: 'absolute', left: 105, bottom: 0, paddingVertical: 6, paddingRight: 8 },
  removeLabel: { fontSize: 13, color: palette.accent, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.black, 0.12) },
});
