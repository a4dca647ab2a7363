/*
 * Checks the picture address built from a location text and two environment settings, and that
 * lacking any of the three gives undefined.
 */
import { staticMapUrl } from '@/platform/staticMap';

const key = 'abcdefghijklmnopqrstuvwxyz012345';
const tail = '&size=800,500&type=map&zoom=12&imagetype=jpg&scalebar=false&defaultMarker=marker-num';

describe('staticMapUrl', () => {
  // A copy, since the tests change `process.env` itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The host works with or without its scheme and closing slash, and spaces around the coordinates
  // go. In the last row `&key=other` becomes `%26key%3Dother`, so it stays part of the location
  // and adds no second key.
  it.each([
    ['https://www.mapquestapi.com', '-6.776012, 39.178326', '-6.776012,39.178326'],
    ['www.mapquestapi.com/', ' -6.8 ,39.28 ', '-6.8,39.28'],
    ['https://www.mapquestapi.com', '-6.8,39.28&key=other', '-6.8,39.28%26key%3Dother'],
  ])('with host %p builds the picture of %p', (host, geolocation, location) => {
    process.env.EXPO_PUBLIC_MAPQUEST_KEY = key;
    process.env.EXPO_PUBLIC_MAPQUEST_HOST = host;
    expect(staticMapUrl(geolocation)).toBe(
      `https://www.mapquestapi.com/staticmap/v4/getplacemap?key=${key}&location=${location}${tail}`,
    );
  });

  it.each([
    ['no key', { EXPO_PUBLIC_MAPQUEST_HOST: 'www.mapquestapi.com' }, '-6.8, 39.28'],
    ['no host', { EXPO_PUBLIC_MAPQUEST_KEY: key }, '-6.8, 39.28'],
    [
      'no location',
      { EXPO_PUBLIC_MAPQUEST_KEY: key, EXPO_PUBLIC_MAPQUEST_HOST: 'x.test' },
      undefined,
    ],
  ])('gives no address with %s', (_case, settings, geolocation) => {
    // Both settings go first, so a value from the surrounding environment cannot fill in for the
    // one a case leaves out.
    delete process.env.EXPO_PUBLIC_MAPQUEST_KEY;
    delete process.env.EXPO_PUBLIC_MAPQUEST_HOST;
    Object.assign(process.env, settings);
    expect(staticMapUrl(geolocation)).toBeUndefined();
  });
});
