import type { ImagePickerOptions } from 'expo-image-picker';

export type PictureSource = 'camera' | 'library';

// Browsers ask for no camera permission here: the file chooser (with capture for the camera)
// is the user's consent. The URI is a blob: or data: address that fetch can read.
// The picker's code is fetched at the first pick, not with the first page.
export async function pickImage(source: PictureSource): Promise<string | undefined> {
  const ImagePicker = await import('expo-image-picker');
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets[0]?.uri;
}
