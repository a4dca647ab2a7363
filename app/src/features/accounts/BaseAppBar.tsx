/*
 * Draws a fixed-height bar under the status bar and runs the account menu that opens from its
 * avatar. Two local flags drive that menu: one decides whether its entries reach the popup at all,
 * the other swaps the profile entry's content for a progress bar. Choosing the profile hands
 * `goToProfile` a callback that closes the menu, so the refresh, the closing and the navigation
 * happen in that order. Logging out waits for the sign-out call before it touches the store, the
 * menu or the route.
 */
import { useTranslation } from 'react-i18next';
import { CommunityIcons } from '@/ui/CommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useContext, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { auth } from '@/api/auth';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import { palette, PopupMenu, withOpacity, type PopupMenuEntry } from '@/ui';
import { goBack } from '@/shared/ScreenAppBar';
import { cartPagePath } from '@/features/olderScreens';

/**
 * Refreshes the stored seller flags, which the application and new-product screens read,
 * then opens the profile; settles when the profile has been closed.
 */
export async function goToProfile(beforeOpening?: () => void): Promise<void> {
  // Awaited first so that the profile opens after the refresh has settled; if it rejects, neither
  // the callback nor the navigation runs.
  await auth.getSellerApplication(1);
  beforeOpening?.();
  await navigation.pushForResult('/profile');
}

/** The app bar of the older screens: back, the word mark, the cart, search and the account menu. */
export function BaseAppBar() {
  const { t } = useTranslation();
  const store = useAppProvider();
  // Reading the context directly gives null outside a safe-area provider, where the
  // `useSafeAreaInsets` hook would throw; the inset then counts as 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [menuOpen, setMenuOpen] = useState(false);
  // Outlasts the open menu: the menu closes just before the profile is pushed, but this stays true
  // until `goToProfile` settles.
  const [loading, setLoading] = useState(false);

  // Built anew on each render, so the profile entry follows `loading` while the menu is open.
  const entries: PopupMenuEntry[] = [
    {
      key: 'profile',
      icon: 'person',
      label: t('My profile'),
      content: loading ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('Opening your profile')}
          style={styles.progressTrack}
        >
          <View style={styles.progressBar} />
        </View>
      ) : undefined,
      onPress: () => {
        // A second press during the refresh would otherwise push the profile twice.
        if (loading) return;
        setLoading(true);
        // The menu stays up with its progress bar until the profile opens.
        void goToProfile(() => setMenuOpen(false)).finally(() => setLoading(false));
      },
    },
    {
      key: 'logout',
      icon: 'logout',
      label: t('Log out'),
      onPress: () => {
        // The session in the store ends only once the sign-out has resolved; a rejection skips all
        // three steps and leaves the menu open.
        void auth.normalLogout().then(() => {
          store.endSession();
          setMenuOpen(false);
          navigation.push('/login');
        });
      },
    },
  ];

  // The inset is added to both padding and height, so the row keeps its 56: with an inset of 24
  // the bar is 80 high, 24 of it padding.
  return (
    <View style={[styles.bar, { paddingTop: top, height: 56 + top }]}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={goBack}
          style={styles.icon}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.black} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {t('zorivana')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cart')}
          onPress={() => navigation.pushScreen(cartPagePath)}
          style={styles.icon}
        >
          <CommunityIcons name="cart-outline" size={20} color={palette.danger} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Search')} style={styles.icon}>
          <MaterialIcons name="search" size={24} color={palette.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Account')}
          // A finger on the avatar opens the menu; in a browser the click that ends the touch
          // would land on the menu's backdrop and close it again, so there the click opens it.
          {...(Platform.OS === 'web'
            ? { onPress: () => setMenuOpen(true) }
            : { onPressIn: () => setMenuOpen(true) })}
          style={styles.avatar}
        >
          <MaterialIcons name="person" size={40} color={palette.white} />
        </Pressable>
      </View>
      <PopupMenu
        entries={menuOpen ? entries : undefined}
        anchor={{ top, right: 10 }}
        onDismiss={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * The row's height must match the 56 in the bar's computed height. The avatar's radius is half its
 * side, which makes it a circle. The progress bar's 40% is fixed and measures nothing; it only
 * shows that work is under way.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: palette.white, justifyContent: 'flex-end', zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 30, color: palette.black },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 3,
    marginVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.accent, 0.3),
  },
  progressTrack: { flex: 1, height: 4, backgroundColor: palette.danger, overflow: 'hidden' },
  progressBar: { width: '40%', height: 4, backgroundColor: withOpacity(palette.white, 0.7) },
});
