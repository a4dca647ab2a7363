/*
 * Renders the map with one marker, fires the native map's events by hand, and checks the camera
 * handed to `onCameraMove` and the marker on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MapView } from '@/platform/MapView';
import { darEsSalaam } from '@/platform/mapCamera';

describe('MapView', () => {
  it('reports the camera as the map moves and draws its markers once ready', async () => {
    const moves = jest.fn();
    await render(
      <MapView
        initialCamera={darEsSalaam}
        onCameraMove={moves}
        markers={[{ id: 'selectedLocation', latitude: -6.8, longitude: 39.28 }]}
      />,
    );
    const map = screen.getByTestId('map-view');
    await fireEvent(map, 'mapReady');
    // The zoom comes from the longitude span alone: 360 / 0.087890625 = 4096 = 2^12, so exactly
    // 12. `latitudeDelta` plays no part.
    const region = {
      latitude: -6.8,
      longitude: 39.28,
      latitudeDelta: 0.1,
      longitudeDelta: 0.087890625,
    };
    await fireEvent(map, 'regionChange', { nativeEvent: { region, isGesture: true } });
    expect(moves).toHaveBeenCalledWith({ latitude: -6.8, longitude: 39.28, zoom: 12 });
    expect(screen.getByTestId('marker-selectedLocation')).toBeOnTheScreen();
  });
});
