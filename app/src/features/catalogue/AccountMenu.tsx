/*
 * Shows the account button and a menu whose entries depend on whether a token is stored. The token
 * is read when the component mounts, a press opens one of two fixed entry lists, and closing the
 * menu, by a choice or by dismissing it, passes through one function that hands the value to the
 * signed-in or signed-out handler.
 */
import { useTranslation } from 'react-i18next';
import { textKey } from '@/i18n';
import { CommunityIcons } from '@/ui/CommunityIcons';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { auth } from '@/api/auth';
import { getToken } from '@/api/utilities';
import { log } from '@/log';
import { navigation } from '@/navigation';
import type { AppProvider } from '@/store/AppProvider';
import { palette, PopupMenu } from '@/ui';

/**
 * The label is a translation key for display; the value is what the handlers compare and stays the
 * same in every language. They may differ, as "Log in" and "Login" do.
 */
type Entry = { label: string; value: string };
/**
 * Kept at module level because the menu later recognises this list by identity, not by its
 * contents.
 */
const loggedInEntries: Entry[] = [
  { label: textKey('My Profile'), value: 'My Profile' },
  { label: textKey('Log Out'), value: 'Log Out' },
];
const loggedOutEntries: Entry[] = [{ label: textKey('Log in'), value: 'Login' }];

/**
 * An undefined value means the menu was dismissed, and nothing happens.
 */
async function chosenWhileSignedIn(value: string | undefined, store: AppProvider): Promise<void> {
  if (value === 'My Profile') navigation.push('/profile');
  if (value !== 'Log Out') return;
  // Awaited first: the store's session ends and the login page opens only after the logout has
  // resolved.
  await auth.normalLogout();
  store.endSession();
  try {
    const lines = store.cart?.products;
    // Empties the array in place, so whatever holds this same array sees no lines either. Should
    // that throw, it is logged and the login page still opens.
    if (lines && lines.length > 0) lines.length = 0;
  } catch (error) {
    log('Failed to Clear Cart');
    log(error);
  }
  navigation.push('/login');
}

async function chosenWhileSignedOut(value: string | undefined): Promise<void> {
  if (value === 'Login') navigation.push('/login');
  await auth.normalLogout();
}

/** The app bar's account button and its menu: profile and log-out, or log-in. */
export function AccountMenu({ store }: { store: AppProvider }) {
  const { t } = useTranslation();
  const [loggedIn, setLoggedIn] = useState(false);
  const [open, setOpen] = useState<Entry[] | undefined>();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // Until the token has been read the button offers the log-in entry. The flag stops a read that
  // finishes after unmounting from setting state.
  useEffect(() => {
    let shown = true;
    void getToken().then((token) => shown && setLoggedIn(token !== undefined));
    return () => {
      shown = false;
    };
  }, []);

  const close = (value: string | undefined) => {
    // Judged by the menu that was open and not by loggedIn, which may change while the menu is
    // showing.
    const signedIn = open === loggedInEntries;
    setOpen(undefined);
    void (signedIn ? chosenWhileSignedIn(value, store) : chosenWhileSignedOut(value));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Account')}
        onPress={() => setOpen(loggedIn ? loggedInEntries : loggedOutEntries)}
        style={styles.button}
      >
        <CommunityIcons name="account-circle-outline" size={28} color={palette.primary} />
      </Pressable>
      <PopupMenu
        entries={open?.map((entry) => ({
          key: entry.value,
          label: t(entry.label),
          onPress: () => close(entry.value),
        }))}
        anchor={{ top, right: 10 }}
        onDismiss={() => close(undefined)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
