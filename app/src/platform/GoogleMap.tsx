/*
 * Draws an interactive Google map from the shared map props, passing the key to the provider that
 * loads Google's script. The props only seed the camera: the map then keeps its own position and
 * reports changes through `onCameraMove`.
 */
import { APIProvider, Map, Marker } from '@vis.gl/react-google-maps';
import { StyleSheet, View } from 'react-native';
import type { MapViewProps } from './mapCamera';

/** The Google map of the web's MapView, loaded apart from the first page. */
export default function GoogleMap({ apiKey, ...props }: MapViewProps & { apiKey: string }) {
  const { initialCamera, onCameraMove, markers = [], accessibilityLabel } = props;
  // `defaultCenter` and `defaultZoom` count only when the map mounts, so a later `initialCamera`
  // does not move it. Greedy gestures let one finger or a plain wheel move the map instead of the
  // page.
  return (
    <View style={styles.fill} accessibilityLabel={accessibilityLabel} testID="map-view">
      <APIProvider apiKey={apiKey}>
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

/**
 * `flex: 1` gives the map's 100% height something to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
