import * as ImagePicker from 'expo-image-picker';
import { log } from '@/log';

export type PictureSource = 'camera' | 'library';

/** Lets the user take or choose a picture; its file URI, or none when cancelled or refused. */
export async function pickImage(source: PictureSource): Promise<string | undefined> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      log('Camera permission refused.');
      return undefined;
    }
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  return result.canceled ? undefined : result.assets[0]?.uri;
}
