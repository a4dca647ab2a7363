/*
 * Collects a map position, a name and a phone number, checks the two texts and saves them as a
 * delivery location. Moving the map updates both the marker and the text form of the position, so
 * what is sent matches what is seen. Faults are shown under their fields and stop the request; a
 * refusal or an error is shown in an alert. Only a saved location returned as an object reaches
 * `onSaved`, and the parent decides what happens next.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { log } from '@/log';
import type { JsonObject } from '@/models/readers';
import { navigation } from '@/navigation';
import { MapView } from '@/platform/MapView';
import {
  darEsSalaam,
  normalizeLatLng,
  type CameraPosition,
  type MapMarker,
} from '@/platform/mapCamera';
import { AlertType, FormInput, palette, RoundedButton, Utils } from '@/ui';
import { refusalReason } from '@/api/refusalReason';
import { isTanzanianPhone } from './tanzanianPhone';

/**
 * Sent as the `address` of every location saved here; the name the buyer types goes into
 * `address_line_1`.
 */
const defaultAddress = 'Dar es Salaam';
/**
 * Stands until the map reports a move. It is the same point the map opens on, so an untouched map
 * sends the position it shows.
 */
const defaultGeolocation = `${darEsSalaam.latitude}, ${darEsSalaam.longitude}`;

// The shortest text that reads back as the same number, a whole one keeping ".0".
function degreesText(value: number): string {
  // -6 becomes "-6.0", while 39.25 stays "39.25".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Where the buyer pins, names and gives a phone for a new delivery location. */
export function DeliveryDetailsForm({ onSaved }: { onSaved: (location: JsonObject) => void }) {
  const { t } = useTranslation();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [geolocation, setGeolocation] = useState(defaultGeolocation);
  const [locationName, setLocationName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  // Each field's message is kept apart, so that typing in one can clear its own and leave the
  // other.
  const [faults, setFaults] = useState<{ name?: string; phone?: string }>({});

  // The marker is put at the camera's own position, so it follows the map as it moves. The array
  // is replaced with a single entry, which keeps one pin however often this runs.
  const onCameraMove = (camera: CameraPosition) => {
    const { latitude, longitude } = normalizeLatLng(camera.latitude, camera.longitude);
    setMarkers([
      { id: 'selectedLocation', latitude, longitude, onPress: () => log('Location selected') },
    ]);
    // Latitude comes first, as in the default: -6.8 and 39 give "-6.8, 39.0".
    const text = `${degreesText(latitude)}, ${degreesText(longitude)}`;
    setGeolocation(text);
    log(text);
  };

  // Validates, shows the loader, saves, then reports. The text fields are trimmed for sending,
  // while the state keeps them as typed.
  const submitDeliveryDetails = async () => {
    // A blank phone is tested before the format, so an empty field asks for a number instead of
    // calling it wrong.
    const missing = {
      name: locationName.trim() === '' ? t('Enter the name of this location.') : undefined,
      phone:
        contactPhone.trim() === ''
          ? t('Enter a phone number to call on delivery.')
          : !isTanzanianPhone(contactPhone)
            ? t('Enter a Tanzanian phone number, such as 0754 123 456 or +255 754 123 456.')
            : undefined,
    };
    // Set even when nothing is missing, which clears messages left from an earlier attempt.
    setFaults(missing);
    if (missing.name || missing.phone) return;

    const body = {
      phone_number_1: contactPhone.trim(),
      address: defaultAddress,
      geolocation,
      address_line_1: locationName.trim(),
    };
    let reason: string | undefined;
    Utils.showLoader();
    try {
      // The second argument ties the server's field names to the labels used on this form, for the
      // reason shown to the buyer.
      const answer = await API.saveDeliveryDetails(body, (refusal) => {
        reason = refusalReason(refusal, {
          phone_number_1: t('Contact Phone'),
          address_line_1: t('Location Name'),
          geolocation: t('Location On Map'),
        });
      });
      log('Delivery details res: ', answer);
      // The loader goes before `onSaved` or the alert, since either may change what is on top.
      navigation.pop();
      // `typeof` also gives "object" for null and arrays, so both are ruled out before the answer
      // is passed on as a location.
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
        onSaved(answer);
      } else {
        Utils.alert(t('Delivery details not saved'), reason ?? t('Please try again.'), {
          type: AlertType.error,
        });
      }
    } catch (error) {
      navigation.pop();
      log('Delivery details error: ', error);
      Utils.alert(
        t('Delivery details not saved'),
        t('Make sure your internet connection is working and contact admin.'),
        { type: AlertType.error },
      );
    }
  };

  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{t('Location On Map')}</Text>
      <Text style={styles.hint}>
        {t('Move and zoom the map until the marker is on top of where the delivery location.')}
      </Text>
      <View style={styles.map}>
        <MapView
          initialCamera={darEsSalaam}
          onCameraMove={onCameraMove}
          markers={markers}
          accessibilityLabel={t('Map of the delivery location')}
        />
      </View>
      <FormInput
        label={t('Location Name')}
        hint=""
        fontSize={17}
        onChanged={(text) => {
          setLocationName(text);
          // The message goes at the first change, not when the text becomes valid; the check runs
          // again on the next submit. Without a message no extra state is set.
          if (faults.name) setFaults({ ...faults, name: undefined });
        }}
      />
      {faults.name && <Text style={styles.fault}>{faults.name}</Text>}
      <FormInput
        label={t('Contact Phone')}
        hint=""
        fontSize={17}
        keyboardType="phone-pad"
        onChanged={(text) => {
          setContactPhone(text);
          // The spread keeps a message under the name field while this one is cleared.
          if (faults.phone) setFaults({ ...faults, phone: undefined });
        }}
      />
      {faults.phone && <Text style={styles.fault}>{faults.phone}</Text>}
      <View style={styles.gap} />
      <RoundedButton
        size="SM"
        block
        title={t('Continue')}
        color={palette.primary}
        borderColor={palette.primary}
        textColor={palette.white}
        radius={50}
        onPressed={() => void submitDeliveryDetails()}
      />
    </View>
  );
}

/**
 * `overflow` clips the map to the rounded corners, and the negative top margin on `fault` draws a
 * message closer to the field it belongs to.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', paddingBottom: 16 },
  heading: { fontSize: 16, fontWeight: '500', color: '#000000DE', marginBottom: 4 },
  hint: { fontSize: 14, lineHeight: 20, color: '#0000008A', marginBottom: 12 },
  map: {
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.lightGrey,
    marginBottom: 16,
  },
  fault: { color: palette.danger, fontSize: 13, marginLeft: 8, marginTop: -4, marginBottom: 8 },
  gap: { height: 8 },
});
