import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import 'leaflet/dist/leaflet.css';
import { useState } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { StyleSheet, Text, View } from 'react-native';
import { normalizeLatLng, type CameraPosition, type MapViewProps } from './mapCamera';

const tilesUrl =
  process.env.EXPO_PUBLIC_MAP_TILES_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

// The tiles' licence asks for this wherever they are shown.
const attribution =
  '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap contributors</a>';

function CameraEvents({ onMove }: { onMove: (camera: CameraPosition) => void }) {
  const map = useMapEvents({
    move: () => {
      const centre = map.getCenter();
      onMove({ ...normalizeLatLng(centre.lat, centre.lng), zoom: map.getZoom() });
    },
  });
  return null;
}

/**
 * The web's map without a Google Maps key: OpenStreetMap tiles, loaded apart from the first
 * page. A tile that cannot be fetched leaves its square blank; the map still drags.
 */
export default function TileMap({
  initialCamera,
  onCameraMove,
  markers = [],
  accessibilityLabel,
}: MapViewProps) {
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const onMove = (next: CameraPosition) => {
    setCamera(next);
    onCameraMove?.(next);
  };

  return (
    <View style={styles.fill} accessibilityLabel={accessibilityLabel} testID="map-view">
      {/* its own stacking context, so the pin and the coordinates stay above Leaflet's panes */}
      <View style={styles.map}>
        <MapContainer
          center={[initialCamera.latitude, initialCamera.longitude]}
          zoom={initialCamera.zoom}
          zoomSnap={0.1}
          style={{ width: '100%', height: '100%' }}
        >
          <TileLayer url={tilesUrl} attribution={attribution} />
          <CameraEvents onMove={onMove} />
          {markers.map((marker) => (
            <CircleMarker
              key={marker.id}
              center={[marker.latitude, marker.longitude]}
              radius={8}
              pathOptions={{ color: '#D32F2F' }}
              eventHandlers={marker.onPress ? { click: marker.onPress } : undefined}
            />
          ))}
        </MapContainer>
      </View>
      <View pointerEvents="none" style={styles.centre}>
        <MaterialIcons name="place" size={36} color="#D32F2F" style={styles.pin} />
      </View>
      <Text pointerEvents="none" style={styles.coordinates}>
        {`${camera.latitude.toFixed(6)}, ${camera.longitude.toFixed(6)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#E8EEF2' },
  map: { flex: 1, zIndex: 0 },
  centre: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: { marginTop: -36 },
  // bottom left: Leaflet's attribution takes the bottom right
  coordinates: {
    position: 'absolute',
    zIndex: 1,
    bottom: 6,
    left: 8,
    fontSize: 11,
    color: '#455A64',
    backgroundColor: '#FFFFFFCC',
    paddingHorizontal: 4,
    borderRadius: 4,
  },
});
