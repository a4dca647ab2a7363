/*
 * Collects a name, an email and a password in one mutable request and sends it with auth.register.
 * Missing fields and failed requests meet in the same catch, which turns them into a dialog.
 * Success opens /login without starting a session. The Google and Facebook buttons bypass the form
 * and use useProviderSignIn, and the page is covered while either route is busy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { auth } from '@/api/auth';
import { t } from '@/i18n';
import { RegisterRequest } from '@/models/LoginRequest';
import { navigation } from '@/navigation';
import { CachedImage } from '@/platform/CachedImage';
import {
  AlertType,
  darkAppBarTheme,
  FormInput,
  palette,
  reachTouchSide,
  RoundedButton,
  ScreenTheme,
  Utils,
  withOpacity,
  type FormInputProps,
} from '@/ui';
import { CheckboxFormField } from './CheckboxFormField';
import { LoginProgressSpiner } from './LoginProgressSpiner';
import { registrationFailureMessage } from './registrationFailureMessage';
import { useProviderSignIn } from './useProviderSignIn';

/**
 * The look shared by the three inputs. It is spread first in each of them, so a prop written after
 * the spread, such as the label or keyboardType, wins over a value set here.
 */
const lightField: FormInputProps = {
  hint: '',
  labelColor: palette.lightGrey,
  borderColor: palette.lightGrey,
  borderWidth: 0,
  fillColor: withOpacity(palette.white, 0.6),
  textColor: palette.black,
  fontSize: 17,
};

/**
 * Checks for presence only: neither the form of the email nor the length of the password is looked
 * at.
 */
const entered = (text: string | undefined) => text !== undefined && text !== '';

/**
 * Lives outside the component, so it uses the t imported from the i18n module, not the hook's. The
 * title and button texts are looked up at each call, not once when the module loads.
 */
function showErrorDialog(message: string) {
  Utils.alert(t('Error occurred '), message, { type: AlertType.noIcon, okayText: t('Ok') });
}

/** Creates an account; the user then signs in on the sign-in choice. */
export function RegisterPage() {
  // Hides the imported t within the component. The hook also redraws the page when the language
  // changes, which the plain import would not do.
  const { t } = useTranslation();
  // Kept in a ref and written to by the inputs, so typing causes no redraw and register sends what
  // the fields last reported.
  const request = useRef(new RegisterRequest()).current;
  const [registering, setRegistering] = useState(false);
  // Has its own busy flag, separate from registering; the barrier below shows when either one is
  // true.
  const provider = useProviderSignIn();

  async function register() {
    // Raised before the fields are checked, so both the catch and the success path must lower it
    // again.
    setRegistering(true);
    try {
      // Thrown inside the try on purpose of sharing the catch below. With a name and a password
      // but an empty email, the Error is raised here and auth.register is never reached.
      if (!entered(request.name) || !entered(request.email) || !entered(request.password)) {
        throw new Error(t('Enter your full name, email and password'));
      }
      await auth.register(request);
    } catch (failure) {
      // The barrier comes down before the dialog opens, and the return keeps a failed registration
      // from going on to /login.
      setRegistering(false);
      showErrorDialog(registrationFailureMessage(failure));
      return;
    }
    // Cleared before navigating, so the page is not left covered if the user comes back to it.
    setRegistering(false);
    navigation.push('/login');
  }

  // Reached through "Create an account" nothing lies beneath, so it opens the sign-in choice.
  function signInInstead() {
    // Pops when there is a screen to go back to, which avoids stacking another one. With nothing
    // beneath, a pop would have nowhere to go, so the stack is replaced with /login.
    if (navigation.canPop()) navigation.pop();
    else navigation.pushAndRemoveAll('/login');
  }

  // The close button does not go back: it replaces the whole stack with /email-login. Taps that a
  // button handles still get through while the keyboard is open, so Submit needs one press, not
  // two.
  return (
    <ScreenTheme theme={darkAppBarTheme}>
      <LoginProgressSpiner
        busy={registering || provider.busy}
        opacity={0.3}
        color={palette.primary}
      >
        <StatusBar style="light" />
        <SafeAreaView style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={() => navigation.pushAndRemoveAll('/email-login')}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={palette.white} />
            </Pressable>
            <Text accessibilityRole="header" style={styles.title}>
              {t('Register')}
            </Text>
            <View style={styles.fields}>
              <FormInput
                {...lightField}
                label={t('Full Name')}
                onChanged={(text) => (request.name = text)}
              />
              <FormInput
                {...lightField}
                label={t('Email')}
                keyboardType="email-address"
                onChanged={(text) => (request.email = text)}
              />
              <FormInput
                {...lightField}
                label={t('Password')}
                obscureText
                onChanged={(text) => (request.password = text)}
              />
            </View>
            <CheckboxFormField title={t('I agree to thre Terms of service and private policy')} />
            <RoundedButton
              size="MD"
              block
              title={t('Submit')}
              color={palette.white}
              borderColor={palette.white}
              textColor={palette.black}
              radius={50}
              onPressed={() => void register()}
            />
            <View style={styles.others}>
              <View style={styles.providers}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Sign in with Google')}
                  onPress={() => void provider.signInWithGoogle()}
                  hitSlop={reachTouchSide(styles.provider.height)}
                  style={[styles.provider, styles.google]}
                >
                  <CachedImage
                    source={require('../../../assets/images/google-logo.png')}
                    style={styles.providerLogo}
                    contentFit="contain"
                  />
                  <Text style={styles.googleText}>{t(' Google')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Sign in with Facebook')}
                  onPress={() => void provider.signInWithFacebook()}
                  hitSlop={reachTouchSide(styles.provider.height)}
                  style={[styles.provider, styles.facebook]}
                >
                  <CachedImage
                    source={require('../../../assets/images/fb-logo.png')}
                    style={styles.providerLogo}
                    contentFit="contain"
                  />
                  <Text style={styles.facebookText}>{t('Facebook')}</Text>
                </Pressable>
              </View>
              <View style={styles.haveAccount}>
                <Text style={styles.haveAccountText}>{t('I have an account?')}</Text>
                <Text
                  accessibilityRole="button"
                  accessibilityLabel={t('SignIn')}
                  onPress={signInInstead}
                  style={styles.link}
                >
                  {t('SignIn')}
                </Text>
              </View>
            </View>
          </ScrollView>
        </SafeAreaView>
      </LoginProgressSpiner>
    </ScreenTheme>
  );
}

/**
 * The close button's padding of 12 around a 24 icon makes a touch area 48 square, and marginLeft
 * of -12 cancels the left padding so the icon lines up with the title. The provider height of 34
 * is also read by the page for reachTouchSide, so changing it here changes the buttons' hitSlop as
 * well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.primary },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  close: { alignSelf: 'flex-start', padding: 12, marginLeft: -12 },
  title: { fontSize: 30, fontWeight: 'bold', color: palette.white, marginVertical: 12 },
  fields: { gap: 12 },
  others: { height: 150, marginVertical: 20, justifyContent: 'center' },
  providers: { flexDirection: 'row', gap: 10 },
  provider: {
    flex: 1,
    height: 34,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  google: { backgroundColor: palette.white },
  facebook: { backgroundColor: '#0D47A1' },
  providerLogo: { width: 18, height: 18 },
  googleText: { fontSize: 15, color: withOpacity(palette.black, 0.54) },
  facebookText: { fontSize: 15, color: palette.white },
  haveAccount: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
    marginTop: 20,
  },
  haveAccountText: { fontSize: 15, color: palette.white },
  link: { fontSize: 15, fontWeight: '600', color: palette.accent, paddingVertical: 8 },
});
