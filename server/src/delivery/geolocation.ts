const pattern = /^\s*([-+]?\d{1,3}(?:\.\d+)?)\s*,\s*([-+]?\d{1,3}(?:\.\d+)?)\s*$/;

/** "lat, lng" in decimal degrees within range, written back as "lat, lng"; else undefined. */
export function normalGeolocation(text: string): string | undefined {
  const match = pattern.exec(text);
  if (!match) return undefined;
  const [latitude, longitude] = [Number(match[1]), Number(match[2])];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return `${match[1]}, ${match[2]}`;
}
