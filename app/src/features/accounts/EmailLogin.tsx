/*
 * Gathers an email and a password in one mutable request object and sends it with auth.login.
 * signIn opens the loader first, and each way out of it pops the navigator once before an alert is
 * shown or the app moves on. Success starts the session in the store and then replaces the stack
 * with /home, while a failure ends in an alert.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { auth } from '@/api/auth';
import { CustomException } from '@/api/CustomException';
import { logError } from '@/log';
import { LoginRequest } from '@/models/LoginRequest';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import {
  AlertType,
  darkAppBarTheme,
  FormInput,
  palette,
  RoundedButton,
  ScreenTheme,
  Utils,
  withOpacity,
} from '@/ui';
import { darkFormInput } from './darkFormInput';
import { LoginProgressSpiner } from './LoginProgressSpiner';
import { PasswordField } from './PasswordField';
import { signInFailureMessage } from './signInFailureMessage';

/**
 * Only undefined and the empty string fail; a text made of spaces counts as entered, because
 * nothing is trimmed here.
 */
const entered = (text: string | undefined) => text !== undefined && text !== '';

/** The e-mail and password sign-in form. */
export function EmailLogin() {
  const { t } = useTranslation();
  // The inputs write straight into this object, so typing does not redraw the form and signIn
  // reads the latest text. React keeps the first instance and drops those constructed on later
  // renders.
  const request = useRef(new LoginRequest()).current;
  const [passwordHidden, setPasswordHidden] = useState(true);
  const store = useAppProvider();

  async function signIn() {
    // Opened before the fields are checked, so the early return for an empty field has to pop it
    // too.
    Utils.showLoader();
    // One missing value is enough to stop: an email with an empty password gives the alert, and no
    // request is sent.
    if (!entered(request.email) || !entered(request.password)) {
      navigation.pop();
      Utils.alert(null, t('Enter your email and password'), { type: AlertType.error });
      return;
    }
    try {
      // The only call inside the try, so an error from the store or the navigator is not reported
      // as a failed sign-in.
      await auth.login(request);
    } catch (failure) {
      navigation.pop();
      // A CustomException is only shown to the user; any other failure is logged as well as shown.
      if (!(failure instanceof CustomException)) logError(failure);
      Utils.alert(null, signInFailureMessage(failure), { type: AlertType.error });
      return;
    }
    navigation.pop();
    // Comes before /home opens, so the screens there find the session already started.
    store.startSession();
    navigation.pushAndRemoveAll('/home');
  }

  // busy stays false, so this wrapper draws no barrier here; waiting is shown by the loader that
  // signIn opens. keyboardShouldPersistTaps lets a press on Continue work while the keyboard is
  // still up.
  return (
    <ScreenTheme theme={darkAppBarTheme}>
      <LoginProgressSpiner busy={false} opacity={0.3} color={palette.primary}>
        <StatusBar style="light" />
        <SafeAreaView style={styles.page}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text accessibilityRole="header" style={styles.welcome}>
              {t('Welcome,')}
            </Text>
            <Text style={styles.intro}>
              {t('Use the email and password you registered with to login into your Zori account.')}
            </Text>
            <View style={styles.newHere}>
              <Text style={styles.newHereText}>{t('New to Zori?')}</Text>
              <Text
                accessibilityRole="button"
                accessibilityLabel={t('Create an account')}
                onPress={() => navigation.pushAndRemoveAll('/register')}
                style={styles.link}
              >
                {t('Create an account')}
              </Text>
            </View>
            <FormInput
              {...darkFormInput}
              label={t('Email Address')}
              hint={t('e.g. neema@example.com')}
              keyboardType="email-address"
              onChanged={(text) => (request.email = text)}
            />
            <PasswordField
              visible={!passwordHidden}
              onChanged={(text) => (request.password = text)}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
            />
            <View style={styles.continue}>
              <RoundedButton
                size="MD"
                block
                title={t('Continue')}
                color={palette.white}
                borderColor={palette.white}
                textColor={palette.black}
                radius={50}
                onPressed={() => void signIn()}
              />
            </View>
          </ScrollView>
        </SafeAreaView>
      </LoginProgressSpiner>
    </ScreenTheme>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.primary },
  content: { padding: 20, paddingTop: 40, gap: 12 },
  welcome: { fontSize: 30, fontWeight: 'bold', color: palette.white },
  intro: { fontSize: 16, lineHeight: 24, color: withOpacity(palette.white, 0.5) },
  newHere: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  newHereText: { fontSize: 15, color: palette.white },
  link: { fontSize: 15, fontWeight: '600', color: palette.accent, paddingVertical: 8 },
  continue: { marginTop: 12 },
});
