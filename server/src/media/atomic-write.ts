import { rename, rm, writeFile } from 'node:fs/promises';

/**
 * Writes a file under a temporary name and renames it into place, so that a crash or a
 * full disk leaves no half-written file under the real name; the temporary one is removed
 * on failure.
 */
export async function writeFileAtomically(
  file: string,
  bytes: Buffer,
  mode: number,
): Promise<void> {
  const partial = `${file}.part`;
  try {
    await writeFile(partial, bytes, { flag: 'wx', mode });
    await rename(partial, file);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}
