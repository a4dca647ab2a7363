import { useFonts } from 'expo-font';
import { fonts } from './palette';

/** Whether the packaged font is ready (or failed, and the system font stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.light]: require('../../assets/fonts/Roboto-Light.ttf'),
  });
  return loaded || error !== null;
}
