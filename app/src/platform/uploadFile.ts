import { File } from 'expo-file-system';

/** A picked file as a form part: expo/fetch sends an expo-file-system File as a Blob. */
export async function fileForUpload(uri: string): Promise<Blob> {
  return new File(uri);
}
