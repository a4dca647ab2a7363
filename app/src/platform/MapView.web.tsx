import { APIProvider, Map, Marker } from '@vis.gl/react-google-maps';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapViewProps } from './mapCamera';

// The tile map's library is fetched when a map is first shown, not with the first page.
const TileMap = lazy(() => import('./TileMap'));

/** A Google map in the browser when a Maps key is set, else one of OpenStreetMap tiles. */
export function MapView(props: MapViewProps) {
  const key = process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;
  if (!key) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <TileMap {...props} />
      </Suspense>
    );
  }
  const { initialCamera, onCameraMove, markers = [], accessibilityLabel } = props;
  return (
    <View style={styles.fill} accessibilityLabel={accessibilityLabel} testID="map-view">
      <APIProvider apiKey={key}>
        <Map
          style={{ width: '100%', height: '100%' }}
          defaultCenter={{ lat: initialCamera.latitude, lng: initialCamera.longitude }}
          defaultZoom={initialCamera.zoom}
          mapTypeId="roadmap"
          gestureHandling="greedy"
          zoomControl
          rotateControl
          onCameraChanged={(event) =>
            onCameraMove?.({
              latitude: event.detail.center.lat,
              longitude: event.detail.center.lng,
              zoom: event.detail.zoom,
            })
          }
        >
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              position={{ lat: marker.latitude, lng: marker.longitude }}
              onClick={marker.onPress}
            />
          ))}
        </Map>
      </APIProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
