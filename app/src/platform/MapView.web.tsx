import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapViewProps } from './mapCamera';

// The maps library is fetched when a map is first shown, not with the first page.
const GoogleMap = lazy(() => import('./GoogleMap'));
const TileMap = lazy(() => import('./TileMap'));

/** A Google map in the browser when a Maps key is set, else one of OpenStreetMap tiles. */
export function MapView(props: MapViewProps) {
  const key = process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      {key ? <GoogleMap {...props} apiKey={key} /> : <TileMap {...props} />}
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
