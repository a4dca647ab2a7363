/*
 * Draws the logo above three sign-in buttons on a full-page colour. The email button only
 * navigates to its own form, while the other two start a provider sign-in from useProviderSignIn.
 * That hook's busy flag raises the barrier over the whole page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/navigation';
import { CachedImage } from '@/platform/CachedImage';
import { palette } from '@/ui';
import { LoginButton } from './LoginButton';
import { LoginProgressSpiner } from './LoginProgressSpiner';
import { useProviderSignIn } from './useProviderSignIn';

/** The choice between e-mail, Google and Facebook sign-in. */
export function LoginPage() {
  const { t } = useTranslation();
  // Both provider buttons share this one busy flag, so while either sign-in is marked busy the
  // barrier blocks the email button too.
  const { busy, signInWithGoogle, signInWithFacebook } = useProviderSignIn();
  // The three flexible spacers share the spare height equally: with 300 left over, there is 100
  // above the logo, 100 between it and the buttons, and 100 below them.
  return (
    <LoginProgressSpiner busy={busy} opacity={0.3} color={palette.primary}>
      <StatusBar style="light" />
      <View style={styles.page}>
        <View style={styles.column}>
          <View style={styles.flexible} />
          <CachedImage
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={t('Zoriva')}
          />
          <View style={styles.flexible} />
          <View style={styles.buttons}>
            <LoginButton
              text={t('Sign in with Email')}
              icon={<MaterialIcons name="alternate-email" size={20} color={palette.primary} />}
              onPressed={() => navigation.push('/email-login')}
            />
            <LoginButton
              text={t('Sign in with Google')}
              icon={
                <CachedImage
                  source={require('../../../assets/images/google-logo.png')}
                  style={styles.googleLogo}
                  contentFit="contain"
                />
              }
              onPressed={() => void signInWithGoogle()}
            />
            <LoginButton
              text={t('Sign in with Facebook')}
              icon={
                <CachedImage
                  source={require('../../../assets/images/fb-logo.png')}
                  style={styles.facebookLogo}
                  contentFit="contain"
                />
              }
              onPressed={() => void signInWithFacebook()}
            />
          </View>
          <View style={styles.flexible} />
        </View>
      </View>
    </LoginProgressSpiner>
  );
}

/**
 * The column's maxWidth of 320 includes its side padding, leaving at most 280 for the buttons. A
 * page 400 wide shows a centred column of 320; one 300 wide gives a column of 300 with 260 for the
 * buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.primary, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 280 + 2 * 20,
    paddingHorizontal: 20,
    paddingVertical: 90,
  },
  flexible: { flex: 1 },
  logo: { height: 80, width: 80, alignSelf: 'center' },
  buttons: { gap: 12 },
  googleLogo: { height: 18, width: 18 },
  facebookLogo: { height: 20, width: 20 },
});
