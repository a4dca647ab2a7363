import { Platform, StyleSheet, UIManager, View } from 'react-native';
import NativeMapView, {
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';
import type { CameraPosition, MapViewProps } from './mapCamera';

// Google Maps reports a region; its zoom level follows from the span of longitudes shown.
function cameraOf(region: Region): CameraPosition {
  const zoom = Math.log2(360 / Math.max(region.longitudeDelta, 1e-9));
  return { latitude: region.latitude, longitude: region.longitude, zoom };
}

// iOS builds without the Google Maps SDK (Expo Go among them) cannot draw a Google map and
// fail on its first marker: they show Apple's map instead.
const provider =
  Platform.OS === 'ios' && !UIManager.hasViewManagerConfig('AIRGoogleMap')
    ? PROVIDER_DEFAULT
    : PROVIDER_GOOGLE;

/** A Google map that reports its camera as it moves. */
export function MapView({
  initialCamera,
  onCameraMove,
  markers = [],
  showsUserLocation = true,
  accessibilityLabel,
}: MapViewProps) {
  return (
    <View style={styles.fill} accessibilityLabel={accessibilityLabel}>
      <NativeMapView
        testID="map-view"
        provider={provider}
        style={StyleSheet.absoluteFill}
        mapType="standard"
        initialCamera={{
          center: { latitude: initialCamera.latitude, longitude: initialCamera.longitude },
          zoom: initialCamera.zoom,
          heading: 0,
          pitch: 0,
        }}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={showsUserLocation}
        showsCompass
        toolbarEnabled
        zoomControlEnabled
        showsBuildings
        showsIndoors={false}
        showsTraffic={false}
        onRegionChange={(region) => onCameraMove?.(cameraOf(region))}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            testID={`marker-${marker.id}`}
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            anchor={{ x: 0.5, y: 1 }}
            onPress={marker.onPress}
          />
        ))}
      </NativeMapView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
