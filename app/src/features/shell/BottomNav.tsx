/*
 * Draws the floating bar at the foot of the shell: three icon tabs built from a table, then a pill
 * that opens the cart and shows its line count. It holds no selection of its own: the parent
 * passes the selected index and whether the cart is shown, and a press only calls back so that the
 * parent can change them. Each label in the table serves as React key and, once translated, as the
 * tab's accessible name.
 */
import { useTranslation } from 'react-i18next';
import { CommunityIcons } from '@/ui/CommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textKey } from '@/i18n';
import { palette, reachTouchSide, withOpacity } from '@/ui';
import { cartPillText } from './cartPillText';

const faintWhite = withOpacity(palette.white, 0.6);

type Props = {
  /**
   * Keeps the last bar item while the cart is shown, so it does not tell by itself which tab is
   * lit.
   */
  selectedIndex: number;
  cartShown: boolean;
  cartLines: number;
  onSelect: (index: number) => void;
  onShowCart: () => void;
};

type Item = { label: string; icon: (selected: boolean, color: string) => ReactNode };

/**
 * The order matters beyond this table: a press reports the position here, and the shell's
 * CurrentScreen takes 1 as search, 2 as the wishlist and any other number as home. An entry moved
 * or inserted needs the same change there.
 */
const items: Item[] = [
  {
    label: textKey('Home'),
    icon: (selected, color) => (
      <CommunityIcons name={selected ? 'home' : 'home-outline'} size={26} color={color} />
    ),
  },
  {
    label: textKey('Search'),
    // The same glyph serves both states, so colour alone shows the selection.
    icon: (_selected, color) => <MaterialIcons name="search" size={26} color={color} />,
  },
  {
    label: textKey('Wishlist'),
    icon: (selected, color) => (
      <MaterialIcons name={selected ? 'favorite' : 'favorite-border'} size={24} color={color} />
    ),
  },
];

/** The floating bar: home, search and wishlist, and the cart pill at its right end. */
export function BottomNav({ selectedIndex, cartShown, cartLines, onSelect, onShowCart }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} role="tablist">
      <View style={styles.row}>
        {items.map((item, index) => {
          // The cart outranks the index: with selectedIndex 1 and cartShown true no icon is lit,
          // and only the pill reads as selected.
          const selected = !cartShown && index === selectedIndex;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={t(item.label)}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={styles.item}
            >
              {item.icon(selected, selected ? palette.accent : faintWhite)}
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={`${t('Cart')}, ${cartPillText(cartLines)}`}
        aria-selected={cartShown}
        onPress={onShowCart}
        hitSlop={reachTouchSide(styles.pill.height)}
        style={[styles.pill, cartShown && styles.pillShown]}
      >
        <MaterialIcons
          name="shopping-cart"
          size={16}
          color={cartShown ? palette.primary : palette.white}
        />
        <Text style={[styles.pillText, cartShown && styles.pillTextShown]}>
          {cartPillText(cartLines)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half its height, which rounds the ends fully: 25 for the bar's 50, 17 for the
 * pill's 34. The pill's touch margin is worked out from pill.height, so it follows a change made
 * here.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { height: 50, minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.4),
  },
  pillShown: { backgroundColor: palette.white },
  pillText: { color: palette.white, fontSize: 13, fontWeight: '500' },
  pillTextShown: { color: palette.primary },
});
