/**
 * The address of MapQuest's small picture of a stored location ("-6.776012, 39.178326"), or
 * none when the location or the MapQuest settings are missing.
 */
export function staticMapUrl(geolocation: string | null | undefined): string | undefined {
  const key = process.env.EXPO_PUBLIC_MAPQUEST_KEY;
  const host = process.env.EXPO_PUBLIC_MAPQUEST_HOST;
  if (!key || !host || !geolocation || geolocation.trim() === '') return undefined;
  const base = (/^https?:\/\//i.test(host) ? host : `https://${host}`).replace(/\/+$/, '');
  // Each part is encoded so that a stored text can never add parameters of its own.
  const location = geolocation
    .split(',')
    .map((part) => encodeURIComponent(part.trim()))
    .join(',');
  return (
    `${base}/staticmap/v4/getplacemap?key=${encodeURIComponent(key)}&location=${location}` +
    '&size=800,500&type=map&zoom=12&imagetype=jpg&scalebar=false&defaultMarker=marker-num'
  );
}
