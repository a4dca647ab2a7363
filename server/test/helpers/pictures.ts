import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** A small JPEG photo that carries EXIF metadata, as phones write it. */
export function photoWithExif(): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 48, channels: 3, background: '#2C3863' } })
    .jpeg()
    .withExif({ IFD0: { ImageDescription: 'Home of Asha, Sinza', Make: 'PhoneMaker' } })
    .toBuffer();
}

/** The names of the files in a folder of the data folder (none when it is missing). */
export async function filesIn(dataDir: string, folder: string): Promise<string[]> {
  try {
    return await readdir(path.join(dataDir, folder));
  } catch {
    return [];
  }
}

/** A multipart form with text fields and at most one file. */
export function form(fields: Record<string, string>, file?: { field: string; bytes: Buffer }) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (file) body.append(file.field, new Blob([file.bytes]), 'picture.jpg');
  return body;
}
