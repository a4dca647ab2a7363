/*
 * Builds the pieces of the cart page: the total, the list of lines and the checkout button. Apart
 * from the headline style and goToCheckout, they are plain functions returning elements, called
 * with the cart and, where colours depend on it, the theme. cartList puts a line together from
 * three of them by position and lays the checkout button over the list. As they are not components
 * they use the global t and no hooks; their texts are looked up again whenever the calling
 * component renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { t } from '@/i18n';
import type { CartResponse } from '@/models/CartResponse';
import { navigation } from '@/navigation';
import {
  customPrimaryColor,
  palette,
  ShrinkingText,
  withOpacity,
  type ScreenThemeValue,
} from '@/ui';
import { ProductPicture } from '@/features/catalogue/ProductPicture';
import { cartCheckoutPath } from '@/features/olderScreens';

/** The cart page's headline texts. */
export const headlineStyle: TextStyle = { fontSize: 20, fontWeight: '700' };

/** Opens the cart checkout with the cart it is to order. */
export function goToCheckout(cart: CartResponse): void {
  // The whole cart travels with the path, so the checkout receives the cart that was on screen
  // when the button was pressed.
  navigation.pushWithRecord(cartCheckoutPath, cart);
}

export function checkoutButton(cart: CartResponse, theme: ScreenThemeValue) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Check Out')}
      onPress={() => goToCheckout(cart)}
      style={({ pressed }) => [
        styles.checkout,
        { backgroundColor: theme.colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.checkoutText}>{t('Check Out')}</Text>
    </Pressable>
  );
}

/**
 * Shows the total the server sent and adds nothing up. It is printed without grouping, so 35000
 * reads "35000"; a total of 0 reads "0", and a missing one leaves the text blank.
 */
export function totalContainer(cart: CartResponse, theme: ScreenThemeValue) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.totalLabel, { color: customPrimaryColor.myprimaryColors(theme) }]}>
        {t('Total Price')}
      </Text>
      <Text style={headlineStyle}>{String(cart.total ?? '')}</Text>
    </View>
  );
}

/**
 * The position must be an index into the cart's products. The exclamation mark checks nothing at
 * run time, so a position past the end throws when the product is read. The same holds for the two
 * functions that follow.
 */
export function imageContainer(cart: CartResponse, position: number) {
  const line = cart.products[position]!;
  return <ProductPicture product={line.product} noImageFit="cover" style={styles.picture} />;
}

/**
 * A product "Kanga" at 15000 gives the texts "Kanga.." and " 15000". The page's tests look lines
 * up by these exact strings, dots and leading space included. Missing fields become empty text,
 * never the word "undefined".
 */
export function descriptionContainer(cart: CartResponse, position: number) {
  const { product } = cart.products[position]!;
  return (
    <View style={styles.description}>
      <ShrinkingText
        numberOfLines={2}
        style={customPrimaryColor.myTextStyle(16, { fontWeight: '700' })}
      >
        {`${product.name ?? ''}..`}
      </ShrinkingText>
      <Text style={styles.price}>{` ${product.price ?? ''}`}</Text>
    </View>
  );
}

// The quantity is only shown here: the buttons are there for the look and change nothing.
export function addOrRemoveQuanityContainer(cart: CartResponse, position: number) {
  // The visible text is the bare number, while its accessibility label says "Quantity 2", so a
  // screen reader tells what the number counts.
  const line = cart.products[position]!;
  return (
    <View style={styles.quantity}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Add one')} style={styles.icon}>
        <MaterialIcons name="add" size={24} color={palette.black} />
      </Pressable>
      <Text accessibilityLabel={t('Quantity {{quantity}}', { quantity: line.quantity ?? 0 })}>
        {String(line.quantity ?? '')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Remove one')}
        style={styles.icon}
      >
        <MaterialIcons name="remove" size={24} color={palette.black} />
      </Pressable>
    </View>
  );
}

/** The cart's lines in a box 400 high, with "Check Out" over its bottom edge. */
export function cartList(cart: CartResponse, theme: ScreenThemeValue) {
  // The page around this box scrolls too, and Android needs nestedScrollEnabled for the inner list
  // to scroll by itself. A line's own id is its key, with its position as the fallback.
  return (
    <View style={styles.listBox}>
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.listContent}>
        {cart.products.map((line, position) => (
          <View key={line.id ?? position} testID="cart-line" style={styles.line}>
            {imageContainer(cart, position)}
            {descriptionContainer(cart, position)}
            {addOrRemoveQuanityContainer(cart, position)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.strip}>{checkoutButton(cart, theme)}</View>
    </View>
  );
}

/**
 * Both the strip's height and the list's bottom padding, so the last line can be scrolled clear of
 * the button. A line takes 120 plus margins of 2.5 above and below, 125 in all: two lines need 250
 * + 60 = 310 and fit in the 400 box, three need 435 and scroll.
 */
const stripHeight = 60;
const styles = StyleSheet.create({
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  totalLabel: { fontSize: 20 },
  listBox: { height: 400 },
  listContent: { paddingBottom: stripHeight },
  line: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(palette.danger, 0.1),
    marginVertical: 2.5,
  },
  picture: { width: 80, height: '100%', borderRadius: 10, backgroundColor: palette.danger },
  description: { flex: 1, paddingHorizontal: 10, gap: 4 },
  price: { fontSize: 14, color: palette.black },
  quantity: { width: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: stripHeight,
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  checkout: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  checkoutText: { color: palette.white, fontSize: 16, fontWeight: '500' },
});
