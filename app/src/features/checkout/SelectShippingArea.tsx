/*
 * Lets the buyer choose a shipping area from the list kept in the app's store. The fetched areas
 * are written to the store and the rows are drawn from there, not from the fetch result itself.
 * The state of the fetch decides whether a loader, a failure with a retry or the rows appear. A
 * press hands the whole area record to the parent, and no choice is remembered here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import { queryKeys } from '@/api/queryKeys';
import type { JsonObject } from '@/models/readers';
import { useAppProvider } from '@/store/useAppProvider';
import { Loader, palette, Utils, withOpacity } from '@/ui';
import { fetchResults } from './fetchList';
import { useListIntoStore } from './useListIntoStore';
import { LoadFailure } from '@/ui/LoadFailure';

/** The checkout's second step: the shipping area closest to the buyer, with its cost. */
export function SelectShippingArea({ onSelected }: { onSelected: (area: JsonObject) => void }) {
  const { t } = useTranslation();
  const store = useAppProvider();
  // The second argument tells the hook whether the store still lacks areas, the third loads them
  // and the fourth puts them into the store, which the rows below read.
  const fetched = useListIntoStore(
    queryKeys.shippingAreas,
    store.shippingAreas.length === 0,
    () => fetchResults(() => API.getShippingAreas(), 'Shipping areas: '),
    (areas) => store.setShippingAreas(areas),
  );
  // Also governs the layout: while waiting, the heading is left out and a gap of 40 stands above
  // the loader; afterwards the gap is 6. The heading therefore shows above a failure message too.
  const loading = fetched.state === 'waiting';

  return (
    <View style={styles.column}>
      {!loading && (
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Select the shipping area closest to you from the choices below')}
        </Text>
      )}
      <View style={{ height: loading ? 40 : 6 }} />
      {loading && <Loader message={t('Fetching shipping areas...')} color={palette.black} />}
      {fetched.state === 'failed' && (
        <LoadFailure
          message={t(
            'The shipping areas could not be fetched. Please check your internet connection.',
          )}
          onRetry={fetched.retry}
        />
      )}
      {fetched.state === 'done' &&
        store.shippingAreas.map((area, index) => {
          // The areas are raw JSON, so a name that is not a string becomes ''. Such a row still
          // shows its cost and can be chosen.
          const name = typeof area.location_name === 'string' ? area.location_name : '';
          // Built once because it is used twice, as the visible second line and, after the name,
          // in the label read by screen readers.
          const cost = `${t('Delivery Cost: ')}${t('tshs. ')}${Utils.formatMoney(area.price)}`;
          return (
            <Pressable
              key={String(area.id ?? index)}
              accessibilityRole="button"
              accessibilityLabel={`${name}, ${cost}`}
              onPress={() => onSelected(area)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.title}>{name}</Text>
              <Text style={styles.subtitle}>{cost}</Text>
            </Pressable>
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', paddingTop: 16 },
  heading: { fontSize: 18, fontWeight: '500', lineHeight: 23, color: '#000000DE' },
  row: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(palette.black, 0.08),
    marginBottom: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 2,
  },
  pressed: { backgroundColor: withOpacity(palette.primary, 0.05) },
  title: { fontSize: 16, color: '#000000DE' },
  subtitle: { fontSize: 14, color: '#0000008A' },
});
