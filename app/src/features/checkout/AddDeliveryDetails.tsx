/*
 * Loads the buyer's stored delivery locations into the shared store, then shows them as a list to
 * pick from or, when the store holds none, the entry form in their place. The state of the fetch
 * is reduced to loading, failed or idle, and that one value decides the heading, the spacing and
 * the block drawn. What is listed is read back from the store, not from the fetch. A picked,
 * pushed or inline-saved location ends in the same `onSelected` call, which moves the checkout on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryKeys } from '@/api/queryKeys';
import type { JsonObject } from '@/models/readers';
import { navigation } from '@/navigation';
import { useAppProvider } from '@/store/useAppProvider';
import { Loader, palette, withOpacity } from '@/ui';
import { DeliveryDetailsForm } from './DeliveryDetailsForm';
import { enterDeliveryDetailsRoute } from './EnterDeliveryDetails';
import { fetchResults } from './fetchList';
import { LoadFailure } from '@/ui/LoadFailure';
import { LocationSummary } from './LocationSummary';
import { useListIntoStore } from './useListIntoStore';

/** The checkout's first step: choose a stored delivery location or add one. */
export function AddDeliveryDetails({ onSelected }: { onSelected: (location: JsonObject) => void }) {
  const { t } = useTranslation();
  const store = useAppProvider();
  // The second argument is true only while the store holds no locations, and the last callback
  // hands fetched ones to the store, from where the render below reads them.
  const fetched = useListIntoStore(
    queryKeys.deliveryLocations,
    store.deliveryLocations.length === 0,
    () => fetchResults(() => API.getDeliveryLocations(), 'Billing profiles: '),
    (locations) => store.setDeliveryLocations(locations),
  );
  // Only `waiting` and `failed` are singled out; any other state counts as idle, so the list or
  // the form is drawn for it.
  const fetch =
    fetched.state === 'waiting' ? 'loading' : fetched.state === 'failed' ? 'failed' : 'idle';

  // Opens the entry screen and waits for the location it hands back. A result without a location
  // ends here, leaving the store and the choice as they were.
  const handleAddDeliveryLocation = () => {
    void navigation.pushForResult<JsonObject>(enterDeliveryDetailsRoute).then((location) => {
      if (!location) return;
      // The parent keeps just the selected location, while this list is drawn from the store, so a
      // new one has to go to both.
      store.addDeliveryLocation(location);
      onSelected(location);
    });
  };

  const locations = store.deliveryLocations;
  // Until the fetch is idle it is unknown whether the buyer should choose or type, so the heading
  // stays empty and its Text is not drawn at all.
  const heading =
    fetch !== 'idle'
      ? ''
      : locations.length > 0
        ? t('Where would you like your products to be delivered?')
        : t('Enter your delivery details');

  return (
    <View style={styles.column}>
      {heading !== '' && (
        <Text accessibilityRole="header" style={styles.heading}>
          {heading}
        </Text>
      )}
      <View style={{ height: fetch !== 'idle' ? 40 : locations.length > 0 ? 8 : 12 }} />
      {fetch === 'loading' && (
        <Loader message={t('Fetching your delivery locations...')} color={palette.black} />
      )}
      {fetch === 'failed' && (
        <LoadFailure
          message={t(
            'Your delivery locations could not be fetched. Please check your internet connection.',
          )}
          onRetry={() => fetched.state === 'failed' && fetched.retry()}
        />
      )}
      {fetch === 'idle' && locations.length > 0 && (
        <>
          {locations.map((location, index) => (
            <Pressable
              key={String(location.id ?? index)}
              accessibilityRole="button"
              accessibilityLabel={String(location.address_line_1 ?? t('Delivery location'))}
              onPress={() => onSelected(location)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <LocationSummary location={location} />
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Add A New Location')}
            onPress={handleAddDeliveryLocation}
            style={styles.addNew}
          >
            <MaterialIcons name="add" size={20} color={palette.primary} />
            <Text style={styles.addNewText}>{t('Add A New Location')}</Text>
          </Pressable>
        </>
      )}
      {fetch === 'idle' && locations.length === 0 && (
        <DeliveryDetailsForm
          onSaved={(location) => {
            // The same two steps as after the pushed screen, but here the form sits in the page,
            // so there is no result to wait for.
            store.addDeliveryLocation(location);
            onSelected(location);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', paddingTop: 16 },
  heading: { fontSize: 18, fontWeight: '500', lineHeight: 23, color: '#000000DE' },
  choice: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(palette.black, 0.08),
  },
  pressed: { backgroundColor: withOpacity(palette.primary, 0.05) },
  addNew: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  addNewText: { color: palette.primary, fontSize: 15, fontWeight: '500' },
});
