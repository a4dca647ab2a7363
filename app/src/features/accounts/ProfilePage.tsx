/*
 * Shows the account sections in a scrolling body under a bar with a Logout action. Logging out
 * runs in a fixed order: the auth call, the end of the store's session, then the sign-in screen. A
 * throw at one step skips those after it and ends in an alert.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { auth } from '@/api/auth';
import { log } from '@/log';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import { AlertType, palette, ScreenTheme, Utils, whiteAppBarTheme } from '@/ui';
import { BuyerProfile } from '@/features/purchases/BuyerProfile';
import { ReviewEntry } from '@/features/selling/review/ReviewEntry';
import { SellerProfile } from '@/features/selling/SellerProfile';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { LanguageChoice } from './LanguageChoice';

/** The signed-in user's own page: the buyer section above the seller section, then the language. */
export function ProfilePage() {
  const { t } = useTranslation();
  const [leaving, setLeaving] = useState(false);
  const store = useAppProvider();

  // The sign-in screen opens only once the sign-out has gone through.
  const logout = async () => {
    // Disables the Logout button until the finally block clears it, so a second press cannot start
    // another sign-out.
    setLeaving(true);
    try {
      // Must come before endSession: if it rejects, the store's session is left untouched, in
      // keeping with the alert's words.
      await auth.normalLogout();
      store.endSession();
      navigation.push('/login');
    } catch (error) {
      log('Logout error: ', error);
      Utils.alert(t('Logout failed'), t('You are still signed in. Please try again.'), {
        type: AlertType.error,
      });
    } finally {
      // Runs on failure too; otherwise the button would stay disabled and the user could not try
      // again as the alert asks.
      setLeaving(false);
    }
  };

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar
        title={t('Your Profile')}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Logout ')}
            aria-disabled={leaving}
            disabled={leaving}
            onPress={() => void logout()}
            style={styles.logout}
          >
            <Text style={styles.logoutText}>{t('Logout ')}</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.body}>
        <BuyerProfile />
        <SellerProfile />
        <ReviewEntry />
        <LanguageChoice />
      </ScrollView>
    </ScreenTheme>
  );
}

const styles = StyleSheet.create({
  logout: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
  logoutText: { color: palette.primary, fontSize: 15, fontWeight: '600' },
  body: { flex: 1, backgroundColor: palette.white },
});
