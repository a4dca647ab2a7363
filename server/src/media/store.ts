import type { Readable } from 'node:stream';
import { LocalMediaStore } from './local-store.ts';
import { S3MediaStore } from './s3-store.ts';
import type { MediaSettings } from './settings.ts';
import type { MediaFolder } from './uploads.ts';

/**
 * Where pictures and ID-card photos are kept: the data folder of one machine, or a bucket
 * that every server process reaches. Names come from the server, never from callers.
 */
export interface MediaStore {
  put(folder: MediaFolder, name: string, bytes: Buffer): Promise<void>;
  /** The stored file's bytes, or undefined when nothing is stored under that name. */
  open(folder: MediaFolder, name: string): Promise<Readable | undefined>;
  remove(folder: MediaFolder, name: string): Promise<void>;
  close(): void;
}

export function openMediaStore(settings: { dataDir: string; media: MediaSettings }): MediaStore {
  return settings.media.s3
    ? new S3MediaStore(settings.media.s3)
    : new LocalMediaStore(settings.dataDir);
}
