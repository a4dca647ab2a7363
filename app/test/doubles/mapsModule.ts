// react-native-maps reaches for its native module when imported; this answers in its place,
// so the real map component renders in tests (fire 'mapReady' on it to draw its markers).
const origin = { latitude: -6.776012, longitude: 39.178326 };

export default {
  getCamera: async () => ({ center: origin, heading: 0, pitch: 0, zoom: 12.6, altitude: 0 }),
  getMarkersFrames: async () => ({}),
  getMapBoundaries: async () => ({ northEast: origin, southWest: origin }),
  takeSnapshot: async () => '',
  getAddressFromCoordinates: async () => ({}),
  getPointForCoordinate: async () => ({ x: 0, y: 0 }),
  getCoordinateForPoint: async () => origin,
};
