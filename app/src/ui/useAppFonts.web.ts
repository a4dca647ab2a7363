import { FontDisplay, loadAsync } from 'expo-font';
import { fonts } from './palette';

// The first page must not wait for a font on a slow network: the browser draws the texts in
// its own font and swaps the packaged one in when it arrives, a WOFF2 of the Latin letters.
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
  }
  return true;
}
