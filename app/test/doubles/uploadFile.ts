import { readFile } from 'node:fs/promises';

/** Tests pick files from the disk. */
export async function fileForUpload(path: string): Promise<Blob> {
  return new Blob([await readFile(path)]);
}
