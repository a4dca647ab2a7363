import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { APIProvider, Map, Marker } from '@vis.gl/react-google-maps';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { normalizeLatLng, type CameraPosition, type MapViewProps } from './mapCamera';

// Degrees of longitude that one screen pixel spans at a zoom level (256-pixel world tiles).
function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

// Without a Maps key the page still offers a surface to drag, so a delivery form can be
// completed: it reports the centre it has been dragged to, as the map would.
function FallbackSurface({ initialCamera, onCameraMove, accessibilityLabel }: MapViewProps) {
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const drag = useRef<{ x: number; y: number; from: CameraPosition } | null>(null);

  const onStart = (event: GestureResponderEvent) => {
    drag.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, from: camera };
  };
  const onMove = (event: GestureResponderEvent) => {
    const origin = drag.current;
    if (!origin) return;
    const step = degreesPerPixel(origin.from.zoom);
    const moved = normalizeLatLng(
      origin.from.latitude + (event.nativeEvent.pageY - origin.y) * step,
      origin.from.longitude - (event.nativeEvent.pageX - origin.x) * step,
    );
    const next = { ...origin.from, ...moved };
    setCamera(next);
    onCameraMove?.(next);
  };

  return (
    <View
      style={styles.surface}
      accessibilityLabel={accessibilityLabel}
      testID="map-view"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onStart}
      onResponderMove={onMove}
    >
      <View pointerEvents="none" style={styles.grid} />
      <MaterialIcons name="place" size={36} color="#D32F2F" style={styles.pin} />
      <Text style={styles.coordinates}>
        {`${camera.latitude.toFixed(6)}, ${camera.longitude.toFixed(6)}`}
      </Text>
    </View>
  );
}

/** A Google map in the browser when a Maps key is set, else a plain surface to drag. */
export function MapView(props: MapViewProps) {
  const key = process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY;
  if (!key) return <FallbackSurface {...props} />;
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
  surface: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#E8EEF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundImage:
      'linear-gradient(#D5DEE5 1px, transparent 1px), linear-gradient(90deg, #D5DEE5 1px, transparent 1px)',
    backgroundSize: '32px 32px',
  } as object,
  pin: { marginTop: -36 },
  coordinates: {
    position: 'absolute',
    bottom: 6,
    right: 8,
    fontSize: 11,
    color: '#455A64',
    backgroundColor: '#FFFFFFCC',
    paddingHorizontal: 4,
    borderRadius: 4,
  },
});
