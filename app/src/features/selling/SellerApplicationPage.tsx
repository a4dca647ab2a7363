/*
 * Collects an identity card type, its number, a photo and a description in local state, then sends
 * them through `auth.submitSellerApplication`. The photo takes two steps: the sheet returns a
 * source, and `pickImage` turns that into the string kept in `picture`. `submit` refuses blank
 * fields, sorts the answer into accepted, refused or failed, and shows a dialog for each. Once an
 * application is accepted, `submitted` stays true while the page is mounted, which hides the note
 * about asked changes and turns the submit button into the way to the dashboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { auth, type IdTypeChoice as IdType } from '@/api/auth';
import { failureText } from '@/api/failureText';
import { t } from '@/i18n';
import { log } from '@/log';
import type { Json } from '@/models/readers';
import { navigation } from '@/navigation';
import { CachedImage } from '@/platform/CachedImage';
import { pickImage, type PictureSource } from '@/platform/imagePicker';
import {
  CustomDialog,
  DialogType,
  FormInput,
  palette,
  RoundedButton,
  ScreenTheme,
  Utils,
  whiteAppBarTheme,
  withOpacity,
} from '@/ui';
import { refusalReason } from '@/api/refusalReason';
import { ScreenAppBar } from '@/shared/ScreenAppBar';
import { ChangesAskedNote } from './ChangesAskedNote';
import { IdTypeChoice } from './IdTypeChoice';
import { openSellerDashboard } from './openSellerDashboard';
import { PictureSourceSheet } from './PictureSourceSheet';

/**
 * A function rather than a constant, so the labels are translated at the moment a refusal is
 * shown, not once when the module loads. `submit` passes the result to `refusalReason` together
 * with the refused body, so the keys have to match the names used there.
 */
const fieldNames = () => ({
  id_type_id: t('Type of ID card'),
  id_number: t('Your ID Number'),
  description: t('Tell us about yourself'),
  image: t('Picture of your ID card'),
});

/**
 * Shared by the missing-field check, refusals and failures, which differ in their description
 * alone. The dialog's promise is dropped, so the caller carries on without waiting for it to
 * close.
 */
function warn(description: string): void {
  void CustomDialog.showCustomDialog(description, DialogType.warning, t('Error occured'));
}

/** Where a signed-in user applies to sell: the identity card, its photo and a few words. */
export function SellerApplicationPage() {
  const { t } = useTranslation();
  // Starts on a real choice, so the card type is never missing and `submit` has no need to check
  // it.
  const [idType, setIdType] = useState<IdType>('Nida');
  const [idNumber, setIdNumber] = useState('');
  const [description, setDescription] = useState('');
  // Undefined until a picture has been picked. The same string is the preview's `uri` and the
  // value sent to the server.
  const [picture, setPicture] = useState<string>();
  const [submitted, setSubmitted] = useState(false);

  const showPicker = () => {
    const sheet = <PictureSourceSheet />;
    // The promise settles when the sheet closes, with the source passed to `navigation.pop` in
    // `PictureSourceSheet`.
    void Utils.showBottomSheet<PictureSource>(sheet, 0, t('Picture of your ID card')).then(
      async (source) => {
        // Closing the sheet without a choice gives no source, and picking can end without an
        // image. In both cases `picture` is left alone, so a photo chosen earlier survives an
        // abandoned change.
        if (!source) return;
        const picked = await pickImage(source);
        if (picked) setPicture(picked);
        else log('No image selected.');
      },
    );
  };

  const submit = async () => {
    // Trimming serves the check alone: a number of three spaces counts as missing, while " 123 "
    // passes and is sent with its spaces. The return comes before the loader is shown, so there is
    // nothing to close on this path.
    if (!idNumber.trim() || !description.trim() || !picture) {
      warn(t('Choose  fill missing information'));
      return;
    }
    Utils.showLoader();
    // Filled by the callback given to `submitSellerApplication`. It stays undefined when no body
    // is reported, and the general message is then used unless `refusalReason` still finds one.
    let refusal: Json | undefined;
    let outcome: 'accepted' | 'refused' | 'failed' = 'refused';
    let failure: unknown;
    try {
      const application = await auth.submitSellerApplication(
        description,
        idNumber,
        picture,
        idType,
        (body) => (refusal = body),
      );
      // A falsy result without an exception means the application was refused; a thrown error
      // means the request failed. The two are kept apart because a refusal is explained from its
      // body and a failure from the error.
      outcome = application ? 'accepted' : 'refused';
    } catch (error) {
      outcome = 'failed';
      failure = error;
    }
    // Pairs with `showLoader`. The catch above swallows the error, so this runs for all three
    // outcomes, and it comes before the dialogs because a later pop would close the dialog instead
    // of the loader.
    navigation.pop();
    // Only an application the server took counts as submitted.
    if (outcome === 'accepted') {
      setSubmitted(true);
      void CustomDialog.showCustomDialog(
        t('Thanks for Being here'),
        DialogType.success,
        t('Application is submeted successifully'),
      );
    } else if (outcome === 'refused') {
      warn(refusalReason(refusal, fieldNames()) ?? t('Something went wrong.'));
    } else {
      warn(failureText(failure));
    }
  };

  // The inputs report their text through `onChanged` but are given no value, so state follows the
  // fields and not the reverse: clearing `idNumber` or `description` here would not empty what the
  // user sees. `keyboardShouldPersistTaps` lets a tap on a button work at once while the keyboard
  // is open.
  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <ScreenAppBar title={t('Appy to be a Seller')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {submitted ? null : <ChangesAskedNote />}
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Verify your identity')}
        </Text>
        <Text style={styles.grey}>
          {t(
            "Fill in the details of a valid id card below to verify that you're not a real person.",
          )}
        </Text>
        <View style={styles.card}>
          <Text style={styles.label}>{t('Type of ID card')}</Text>
          <View accessibilityRole="radiogroup" style={styles.choices}>
            <IdTypeChoice
              selected={idType === 'Nida'}
              label={t('NIDA')}
              onTap={() => setIdType('Nida')}
            />
            <IdTypeChoice
              selected={idType === 'License'}
              label={t("Driver's License")}
              onTap={() => setIdType('License')}
            />
          </View>
          <FormInput label={t('Your ID Number')} hint="" onChanged={setIdNumber} />
          <Text style={styles.label}>{t('Picture of your ID card')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={picture ? t('Change Picture') : t('Add Picture')}
            onPress={showPicker}
            style={styles.pictureBox}
          >
            {picture ? (
              <CachedImage
                source={{ uri: picture }}
                contentFit="cover"
                style={styles.picture}
                accessibilityLabel={t('Picture of your ID card')}
              />
            ) : (
              <>
                <MaterialIcons
                  name="add-a-photo"
                  size={32}
                  color={withOpacity(palette.black, 0.45)}
                />
                <Text style={styles.addPicture}>{t('Add Picture')}</Text>
              </>
            )}
          </Pressable>
        </View>
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Tell us about yourself')}
        </Text>
        <Text style={styles.grey}>
          {t("Who you are and why you'd like to be a seller on Zori.")}
        </Text>
        <FormInput
          accessibilityLabel={t('Tell us about yourself')}
          hint=""
          minLines={5}
          maxLines={5}
          onChanged={setDescription}
        />
        <View style={styles.action}>
          <RoundedButton
            size="MD"
            color={palette.primary}
            textColor={palette.white}
            title={submitted ? t('Go to Dashboard') : t('Submit Application')}
            onPressed={submitted ? openSellerDashboard : submit}
          />
        </View>
      </ScrollView>
    </ScreenTheme>
  );
}

/**
 * `picture` fills the 130-high `pictureBox`, whose hidden overflow cuts the photo to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  heading: {
    fontSize: 18,
    fontWeight: '600',
    color: withOpacity(palette.black, 0.87),
    marginTop: 8,
    marginBottom: 6,
  },
  grey: { fontSize: 14, lineHeight: 20, color: withOpacity(palette.black, 0.54), marginBottom: 12 },
  card: {
    backgroundColor: withOpacity(palette.primary, 0.04),
    borderRadius: 10,
    padding: 14,
    marginBottom: 20,
  },
  label: {
    fontSize: 15,
    color: withOpacity(palette.black, 0.87),
    marginBottom: 8,
    marginLeft: 4,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  pictureBox: {
    alignSelf: 'stretch',
    height: 130,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: withOpacity(palette.black, 0.2),
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  addPicture: { marginTop: 6, color: withOpacity(palette.black, 0.54), fontSize: 14 },
  action: { alignItems: 'center', marginTop: 16 },
});
