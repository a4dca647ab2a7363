/*
 * Chooses between two controls for one product from the quantity the store holds for it. The
 * quantity is read from the store on each render and not copied into local state, so the taps only
 * call the store and the display follows what it reports. Login and stock decide the button's
 * title and action, while in the bar stock limits only the button for one more.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ProductListResponse } from '@/models/ProductListResponse';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import {
  IconButtonWithBorder,
  IconButtonWithBorderVariant,
  palette,
  RoundedButton,
  RoundedButtonSize,
  withOpacity,
} from '@/ui';
import { canAddOneMore, isSoldOut } from './stock';

/** The preview's cart controls: the quantity bar while the product is in the cart, else a button. */
export function PreviewCartButtons({
  product,
  loggedIn,
}: {
  product: ProductListResponse;
  loggedIn: boolean;
}) {
  const { t } = useTranslation();
  const store = useAppProvider();
  // The quantity is looked up and lowered by this id, with 0 standing in for a missing one, while
  // adding and removing pass the whole product.
  const productId = product.id ?? 0;
  const quantity = store.qtyInCart(productId);
  const soldOut = isSoldOut(product);

  // Both undefined and 0 fall through to the button. This comes before the login test, so a
  // product already in the cart shows the bar even when logged out. With a quantity of 3, one more
  // is offered only if the stock check accepts the product at 3; otherwise its handler is
  // undefined.
  if (quantity !== undefined && quantity >= 1) {
    return (
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Remove From Cart')}
          style={styles.textButton}
          onPress={() => store.addToCart(product, { toggle: true })}
        >
          <Text style={styles.remove}>{t('Remove From Cart')}</Text>
        </Pressable>
        <View style={styles.quantityRow}>
          <Text style={styles.qtyLabel}>{t('Qty: ')}</Text>
          <View style={styles.pill}>
            <IconButtonWithBorder
              variant={IconButtonWithBorderVariant.small}
              color={palette.white}
              iconColor={palette.accent}
              icon="remove"
              padding={3}
              size={18}
              accessibilityLabel={t('One less')}
              onTap={() => store.decrementQuantity(productId)}
            />
            <View style={styles.quantityBox}>
              <Text
                style={styles.quantity}
                accessibilityLabel={t('Quantity {{quantity}}', { quantity })}
              >
                {String(quantity)}
              </Text>
            </View>
            <IconButtonWithBorder
              variant={IconButtonWithBorderVariant.small}
              color={palette.white}
              iconColor={palette.accent}
              icon="add"
              padding={3}
              size={18}
              accessibilityLabel={t('One more')}
              onTap={canAddOneMore(product, quantity) ? () => store.addToCart(product) : undefined}
            />
          </View>
        </View>
      </View>
    );
  }

  // Title and handler test the same two conditions and must agree. Being logged out wins over
  // being sold out: a sold-out product then still reads "Login to add to cart" and leads to the
  // sign-in screen. Logged in and sold out gives the "Sold out" title and no handler.
  return (
    <View style={styles.buttonBox}>
      <RoundedButton
        size={RoundedButtonSize.SM}
        block
        color={palette.primary}
        borderColor={palette.primary}
        textColor={palette.white}
        radius={50}
        title={!loggedIn ? t('Login to add to cart') : soldOut ? t('Sold out') : t('Add to Cart')}
        onPressed={
          loggedIn && soldOut
            ? undefined
            : loggedIn
              ? () => store.addToCart(product)
              : () => {
                  // The sheet would otherwise stay over the sign-in screen.
                  navigation.pop();
                  // Must follow the pop: in the other order the pop would take away the sign-in
                  // screen just pushed.
                  navigation.push('/login');
                }
        }
      />
    </View>
  );
}

/**
 * The fixed width of the quantity box keeps the buttons on either side from shifting when the
 * number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(palette.black, 0.12),
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  textButton: { paddingVertical: 8, paddingRight: 8 },
  remove: { color: palette.primary, fontSize: 14, fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  qtyLabel: { fontSize: 14, color: withOpacity(palette.black, 0.7) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.accent,
    borderRadius: 50,
    padding: 4,
  },
  quantityBox: { width: 40, height: 20, alignItems: 'center', justifyContent: 'center' },
  quantity: { color: palette.white, fontSize: 15, fontWeight: '600' },
  buttonBox: { alignSelf: 'stretch', marginHorizontal: 10, marginBottom: 10 },
});
