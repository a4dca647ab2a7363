import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FontDisplay, loadAsync } from 'expo-font';
import { CommunityIcons } from './CommunityIcons';
import { fonts } from './palette';

// The first page must not wait for a font on a slow network: the browser draws the texts in
// its own font and swaps the packaged one in when it arrives, a WOFF2 of the Latin letters.
// The icons' fonts are asked for here too, while the page is still nearly empty: an icon asks
// for its font as it mounts, which in the first screen's commit cost the page a style pass.
let requested = false;

export function useAppFonts(): boolean {
  if (!requested) {
    requested = true;
    loadAsync({
      [fonts.light]: {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's asset, as a .ttf is
        uri: require('../../assets/fonts/Roboto-Light.latin.woff2'),
        display: FontDisplay.SWAP,
      },
    }).catch(() => undefined);
    for (const icons of [MaterialIcons, CommunityIcons]) icons.loadFont().catch(() => undefined);
  }
  return true;
}
