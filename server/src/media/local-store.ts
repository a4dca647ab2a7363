import { chmod, mkdir, open, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { writeFileAtomically } from './atomic-write.ts';
import type { MediaStore } from './store.ts';
import { privateMediaFolder, type MediaFolder } from './uploads.ts';

/** Files in the data folder: public pictures readable by all, ID-card photos by the server's user. */
export class LocalMediaStore implements MediaStore {
  readonly dataDir: string;

  constructor(dataDir: string) {
    this.dataDir = dataDir;
  }

  /** The path of a stored file; a name is never trusted as a path. */
  pathOf(folder: MediaFolder, name: string): string {
    return path.join(this.dataDir, folder, path.basename(name));
  }

  async put(folder: MediaFolder, name: string, bytes: Buffer): Promise<void> {
    const isPrivate = folder === privateMediaFolder;
    const target = path.join(this.dataDir, folder);
    await mkdir(target, { recursive: true, mode: isPrivate ? 0o700 : 0o755 });
    if (isPrivate) await chmod(target, 0o700);
    await writeFileAtomically(this.pathOf(folder, name), bytes, isPrivate ? 0o600 : 0o644);
  }

  async open(folder: MediaFolder, name: string): Promise<Readable | undefined> {
    // opened first, so that a missing file is told apart before any answer is started
    const handle = await open(this.pathOf(folder, name)).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return undefined;
      throw error;
    });
    return handle?.createReadStream();
  }

  async remove(folder: MediaFolder, name: string): Promise<void> {
    await rm(this.pathOf(folder, name), { force: true });
  }

  /** The names stored in a folder, leaving out files still being written. */
  async names(folder: MediaFolder): Promise<string[]> {
    const names = await readdir(path.join(this.dataDir, folder)).catch(() => []);
    return names.filter((name) => !name.endsWith('.part'));
  }

  close(): void {}
}
