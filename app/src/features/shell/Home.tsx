/*
 * Holds which tab is open and draws that tab's screen with the bottom bar floating over it. The
 * bar's callbacks change the state, the state picks the screen, and the store's cart reaches the
 * pill as a count through useCartPreview. Choosing a bar item closes the cart, while opening the
 * cart leaves the index as it was.
 */
import { memo, useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useAppProvider } from '@/store/useAppProvider';
import { palette } from '@/ui';
import { Cart } from '@/features/cart/Cart';
import { HomeScreen } from '@/features/catalogue/HomeScreen';
import { Search } from '@/features/catalogue/Search';
import { WishList } from '@/features/catalogue/WishList';
import { BottomNav } from './BottomNav';
import { useCartPreview } from './useCartPreview';

/** Which tab the shell shows. */
export type HomeState = { selectedIndex: number; cartShown: boolean };

/**
 * The cart is tested first because selectedIndex still names the last bar item while the cart is
 * open.
 */
function CurrentScreen({ selectedIndex, cartShown }: HomeState) {
  if (cartShown) return <Cart />;
  if (selectedIndex === 1) return <Search />;
  if (selectedIndex === 2) return <WishList />;
  return <HomeScreen />;
}

// Each change of the store redraws the shell; the bar then redraws only when what it shows changes.
const Bar = memo(BottomNav);

/** The main shell: one of four tabs above the floating bottom bar. */
export function Home() {
  const store = useAppProvider();
  const cartLines = useCartPreview(store);
  const [state, setState] = useState<HomeState>({ selectedIndex: 0, cartShown: false });
  // Reading the context directly gives 0 where there is no provider; useSafeAreaInsets would throw
  // there.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Both callbacks keep one identity while the shell is mounted; a new function on each redraw
  // would defeat the memo on Bar.
  const onSelect = useCallback(
    (selectedIndex: number) => setState({ selectedIndex, cartShown: false }),
    [],
  );
  const onShowCart = useCallback(() => setState((now) => ({ ...now, cartShown: true })), []);
  // Each tab starts afresh when shown.
  const tabKey = state.cartShown ? 'cart' : `tab ${state.selectedIndex}`;

  // With a bottom inset of 34 the bar sits 40 above the edge.
  return (
    <View style={styles.shell}>
      <View key={tabKey} role="main" style={styles.tab}>
        <CurrentScreen {...state} />
      </View>
      <View
        role="navigation"
        style={[styles.barPlace, { bottom: 6 + bottom }]}
        pointerEvents="box-none"
      >
        <Bar
          selectedIndex={state.selectedIndex}
          cartShown={state.cartShown}
          cartLines={cartLines}
          onSelect={onSelect}
          onShowCart={onShowCart}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.lightGrey },
  tab: { flex: 1 },
  barPlace: { position: 'absolute', left: 0, right: 0, height: 50 },
});
