/** Where the map looks. */
export type CameraPosition = {
  latitude: number;
  longitude: number;
  zoom: number;
};

export type MapMarker = {
  id: string;
  latitude: number;
  longitude: number;
  onPress?: () => void;
};

export type MapViewProps = {
  initialCamera: CameraPosition;
  /** Called as the camera moves, with its new centre. */
  onCameraMove?: (camera: CameraPosition) => void;
  markers?: MapMarker[];
  /** Shows the device's own location and its button. */
  showsUserLocation?: boolean;
  accessibilityLabel?: string;
};

/** Dar es Salaam: where every map starts. */
export const darEsSalaam: CameraPosition = {
  latitude: -6.776012,
  longitude: 39.178326,
  zoom: 12.6,
};

/** A latitude limited to -90..90 and a longitude brought into -180..180. */
export function normalizeLatLng(
  latitude: number,
  longitude: number,
): { latitude: number; longitude: number } {
  return {
    latitude: Math.min(Math.max(latitude, -90), 90),
    // Wrapping an in-range value would add rounding noise (39.28 would become 39.27999999999997).
    longitude:
      longitude >= -180 && longitude <= 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
