import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { API } from '@/api';
import type { JsonObject } from '@/models/readers';
import { useAppProvider } from '@/store/useAppProvider';
import { Loader, palette, Utils, withOpacity } from '@/ui';
import { fetchResults } from './fetchList';
import { LoadFailure } from '@/ui/LoadFailure';

type Areas = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; areas: JsonObject[] };

/** The checkout's second step: the shipping area closest to the buyer, with its cost. */
export function SelectShippingArea({ onSelected }: { onSelected: (area: JsonObject) => void }) {
  const { t } = useTranslation();
  const store = useAppProvider();
  const [areas, setAreas] = useState<Areas>(() =>
    store.shippingAreas.length > 0
      ? { state: 'ready', areas: store.shippingAreas }
      : { state: 'loading' },
  );
  // Each retry is one more attempt; the first runs only while the store has no areas.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (attempt === 0 && store.shippingAreas.length > 0) return;
    let shown = true;
    fetchResults(() => API.getShippingAreas(), 'Shipping areas: ').then(
      (fetched) => {
        if (!shown) return;
        store.setShippingAreas(fetched);
        setAreas({ state: 'ready', areas: [...fetched] });
      },
      () => shown && setAreas({ state: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [attempt, store]);

  return (
    <View style={styles.column}>
      {areas.state !== 'loading' && (
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Select the shipping area closest to you from the choices below')}
        </Text>
      )}
      <View style={{ height: areas.state === 'loading' ? 40 : 6 }} />
      {areas.state === 'loading' && (
        <Loader message={t('Fetching shipping areas...')} color={palette.black} />
      )}
      {areas.state === 'failed' && (
        <LoadFailure
          message={t(
            'The shipping areas could not be fetched. Please check your internet connection.',
          )}
          onRetry={() => {
            setAreas({ state: 'loading' });
            setAttempt((count) => count + 1);
          }}
        />
      )}
      {areas.state === 'ready' &&
        areas.areas.map((area, index) => {
          const name = typeof area.location_name === 'string' ? area.location_name : '';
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
