/*
 * Collects a phone number, an address and a map point, and sends them as a billing profile. Typing
 * and map movement each update local state, which `send` checks and passes to `productServices`.
 * Success, refusal and failure all end in one dialog, and the button stays busy until that dialog
 * is closed. The inputs are not reset from here, so a refused attempt can be corrected and sent
 * again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { productServices } from '@/api/productServices';
import { t } from '@/i18n';
import { log } from '@/log';
import type { Json } from '@/models/readers';
import { MapView } from '@/platform/MapView';
import {
  darEsSalaam,
  normalizeLatLng,
  type CameraPosition,
  type MapMarker,
} from '@/platform/mapCamera';
import {
  customPrimaryColor,
  CustomDialog,
  DialogType,
  FormInput,
  palette,
  ScreenTheme,
  ShrinkingText,
  whiteAppBarTheme,
} from '@/ui';
import { BaseAppBar } from '@/features/accounts/BaseAppBar';
import { failureText } from '@/api/failureText';
import { refusalReason } from '@/api/refusalReason';
import { WhiteBackedSpinner } from './WhiteBackedSpinner';

/**
 * Builds the text form of the point that is sent, with a leading space and spaces round the comma:
 * -6.8 and 39.28 give " -6.8 , 39.28". The starting point and moved points both go through here,
 * so they share one format.
 */
const geolocationOf = (latitude: number, longitude: number) => ` ${latitude} , ${longitude}`;
// The map's starting point is sent when the map has not been moved.
const startingGeolocation = geolocationOf(darEsSalaam.latitude, darEsSalaam.longitude);
// The screen has no input for the second address line.
const addressLine = '';

/**
 * Labels for the field names that may appear in a refusal. It is a function so that `t` runs when
 * a refusal is shown, in the language of that moment, not once at import. Both address keys get
 * the same label because the form has a single address input.
 */
const fieldNames = () => ({
  phone_number_1: t('Phone number'),
  address: t('Address'),
  address_line_1: t('Address'),
  geolocation: t('Location coordinates'),
});

/**
 * A field that is undefined has no fault; a text is both the mark of the fault and the message
 * drawn under the input.
 */
type Faults = { phone?: string; address?: string };

/** Where a buyer adds a billing address with its phone number and its point on the map. */
export function AddBillingAdressPage() {
  // Shadows the imported `t` inside the component, so the screen redraws when the language
  // changes; `fieldNames` above uses the imported one.
  const { t } = useTranslation();
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  // Undefined until the camera first moves: no marker or coordinates are drawn until then,
  // although `geolocation` already holds the starting point and would be sent.
  const [pin, setPin] = useState<MapMarker>();
  const [geolocation, setGeolocation] = useState(startingGeolocation);
  const [sending, setSending] = useState(false);
  const [faults, setFaults] = useState<Faults>({});

  // Keeps the marker and the text to be sent in step: both are set from the same normalised pair,
  // so what the buyer sees is what the server gets. The marker's id stays the same, making it one
  // pin that follows the camera.
  const onCameraMove = (camera: CameraPosition) => {
    const { latitude, longitude } = normalizeLatLng(camera.latitude, camera.longitude);
    setPin({
      id: 'selectedLocation',
      latitude,
      longitude,
      onPress: () => log('Location selected'),
    });
    const text = geolocationOf(latitude, longitude);
    setGeolocation(text);
    log(text);
  };

  const send = async () => {
    // Blank means empty after trimming, so a phone number of only spaces is refused here. Both
    // fields are checked together, letting the buyer see both messages at once.
    const missing: Faults = {
      phone: phone.trim() === '' ? t('Enter a phone number to call on delivery.') : undefined,
      address: address.trim() === '' ? t('Enter the address to deliver to.') : undefined,
    };
    // Set even when nothing is missing, which clears messages left from an earlier attempt. The
    // check below reads `missing`, since the `faults` state would still hold the old value in this
    // call.
    setFaults(missing);
    if (missing.phone || missing.address) return;

    setSending(true);
    // Filled by the callback passed to `addBillingProfile` when it hands over a response body. It
    // stays undefined if the callback is not called, and the general "Something went wrong." text
    // covers a refusal without a readable reason.
    let refusal: Json | undefined;
    // Declared outside the `try` so that the stored, refused and thrown paths each leave their
    // dialog here and share the one step that ends the sending state.
    let dialog: Promise<void>;
    try {
      const stored = await productServices.addBillingProfile(
        address.trim(),
        addressLine,
        geolocation,
        phone.trim(),
        (body) => (refusal = body),
      );
      // Only a profile the server stored counts; otherwise what was typed stays for another try.
      dialog = stored
        ? CustomDialog.showCustomDialog(
            t('Thanks for Being here'),
            DialogType.success,
            t('Billing Address was added successfully'),
          )
        : CustomDialog.showCustomDialog(
            refusalReason(refusal, fieldNames()) ?? t('Something went wrong.'),
            DialogType.warning,
            t('Error occured'),
          );
    } catch (error) {
      dialog = CustomDialog.showCustomDialog(
        failureText(error),
        DialogType.warning,
        t('Error occured'),
      );
    }
    // Sending ends when the dialog's promise resolves, not when the request does. Until then the
    // button has no `onPress`, so the same profile cannot be sent twice from behind the dialog.
    void dialog.then(() => setSending(false));
  };

  return (
    <ScreenTheme theme={whiteAppBarTheme}>
      <BaseAppBar />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.title}>
          <ShrinkingText accessibilityRole="header" style={styles.titleText}>
            {t('Add your billing addreess ')}
          </ShrinkingText>
        </View>
        <FormInput
          hint={t('Enter Phone a number ')}
          keyboardType="phone-pad"
          onChanged={(text) => {
            setPhone(text);
            // The message goes at the first keystroke, without checking the new text again; that
            // waits for the next send. Only this field's fault is dropped, so a message under the
            // other input remains.
            if (faults.phone) setFaults({ ...faults, phone: undefined });
          }}
        />
        {faults.phone && <Text style={styles.fault}>{faults.phone}</Text>}
        <FormInput
          hint={t('Enter address one ')}
          onChanged={(text) => {
            setAddress(text);
            if (faults.address) setFaults({ ...faults, address: undefined });
          }}
        />
        {faults.address && <Text style={styles.fault}>{faults.address}</Text>}
        <Text style={customPrimaryColor.myTextStyle(18, { fontWeight: '700' })}>
          {t(' Move the map to get your location coordinates: \n  ') +
            (pin ? `${pin.latitude} , ${pin.longitude}` : '')}
        </Text>
        <View style={styles.map}>
          <MapView
            initialCamera={darEsSalaam}
            onCameraMove={onCameraMove}
            markers={pin ? [pin] : []}
            accessibilityLabel={t('Map of the billing address')}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sending ? t('Sending') : t('Send')}
          aria-busy={sending}
          onPress={sending ? undefined : send}
          style={styles.send}
        >
          {sending ? <WhiteBackedSpinner /> : <Text style={styles.sendText}>{t('Send')}</Text>}
        </Pressable>
      </ScrollView>
    </ScreenTheme>
  );
}

/**
 * The fault's top margin of -12 cancels the form's gap of 12, so a message sits directly under its
 * input. Change the two together.
 */
const styles = StyleSheet.create({
  form: { minHeight: 600, padding: 16, gap: 12 },
  title: { height: 44, justifyContent: 'center' },
  titleText: { fontSize: 30, color: palette.black },
  fault: { color: palette.danger, fontSize: 13, marginLeft: 8, marginTop: -12 },
  map: { height: 200, backgroundColor: '#FFC107', overflow: 'hidden' },
  send: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: palette.accent,
  },
  sendText: { color: palette.white, fontSize: 18, fontWeight: '600' },
});
