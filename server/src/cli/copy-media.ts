import { readFile } from 'node:fs/promises';
import pLimit from 'p-limit';
import { LocalMediaStore } from '../media/local-store.ts';
import { publicMediaFolder } from '../media/pictures.ts';
import type { MediaStore } from '../media/store.ts';
import { privateMediaFolder } from '../media/uploads.ts';

/**
 * Copies the pictures and ID-card photos of a data folder into another store, under the same
 * names, so that the URLs and records pointing at them hold. Copying again overwrites each
 * with the same bytes, so a copy that stopped halfway is simply run again.
 */
export async function copyLocalMedia(dataDir: string, target: MediaStore): Promise<string> {
  const local = new LocalMediaStore(dataDir);
  const copying = pLimit(8);
  const counts = await Promise.all(
    ([publicMediaFolder, privateMediaFolder] as const).map(async (folder) => {
      const names = await local.names(folder);
      await Promise.all(
        names.map((name) =>
          copying(async () => target.put(folder, name, await readFile(local.pathOf(folder, name)))),
        ),
      );
      return names.length;
    }),
  );
  return `Copied ${counts[0]} pictures and ${counts[1]} ID-card photos from ${dataDir} into the bucket.`;
}
