import type { PictureSource } from '@/platform/imagePicker';

// Stands in for the phone's camera and photo library: a test says what the next pick gives.
const queued: (string | undefined)[] = [];
export const pickRequests: PictureSource[] = [];

/** The URI the next pick returns (undefined: the user cancels). */
export function givePicture(uri: string | undefined): void {
  queued.push(uri);
}

export async function pickImage(source: PictureSource): Promise<string | undefined> {
  pickRequests.push(source);
  return queued.shift();
}
