/*
 * Draws one delivery location as a row, with the map picture first and the address and phone
 * beside it. The location is raw JSON, so its fields pass through a type check before they are
 * drawn. A map URL from the caller wins over the one built from the location's own coordinates.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '@/models/readers';
import { staticMapUrl } from '@/platform/staticMap';
import { StaticMapPicture } from './StaticMapPicture';

/**
 * Anything but a string becomes '', so a missing address leaves its line blank instead of showing
 * "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A delivery location's map picture beside its name and contact phone. */
export function LocationSummary({ location, mapUrl }: { location: JsonObject; mapUrl?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <StaticMapPicture url={mapUrl ?? staticMapUrl(text(location.geolocation))} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {text(location.address_line_1)}
        </Text>
        <Text
          style={styles.phone}
        >{`${t('Contact Phone: ')}${text(location.phone_number_1)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '500', color: '#000000DE' },
  phone: { fontSize: 14, fontWeight: '600', color: '#000000B3' },
});
