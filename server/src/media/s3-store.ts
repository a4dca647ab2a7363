import path from 'node:path';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { S3Settings } from './settings.ts';
import type { MediaStore } from './store.ts';
import { privateMediaFolder, type MediaFolder } from './uploads.ts';

/** Objects in an S3-compatible bucket, under the same folder names as on disk. */
export class S3MediaStore implements MediaStore {
  #client: S3Client;
  #bucket: string;

  constructor(settings: S3Settings) {
    this.#bucket = settings.bucket;
    this.#client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      // services other than AWS seldom give each bucket a host name of its own
      forcePathStyle: Boolean(settings.endpoint),
      // and many do not know the checksums the SDK now sends unasked
      ...(settings.endpoint
        ? {
            requestChecksumCalculation: 'WHEN_REQUIRED',
            responseChecksumValidation: 'WHEN_REQUIRED',
          }
        : {}),
      credentials:
        settings.accessKeyId && settings.secretAccessKey
          ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
          : undefined,
    });
  }

  #key(folder: MediaFolder, name: string): string {
    return `${folder}/${path.basename(name)}`;
  }

  async put(folder: MediaFolder, name: string, bytes: Buffer): Promise<void> {
    await this.#client.send(
      new PutObjectCommand({
        Bucket: this.#bucket,
        Key: this.#key(folder, name),
        Body: bytes,
        ContentType: 'image/jpeg',
        // a name is never used twice, so a public picture never changes
        CacheControl:
          folder === privateMediaFolder
            ? 'private, no-store'
            : 'public, max-age=31536000, immutable',
      }),
    );
  }

  async open(folder: MediaFolder, name: string): Promise<Readable | undefined> {
    try {
      const answer = await this.#client.send(
        new GetObjectCommand({ Bucket: this.#bucket, Key: this.#key(folder, name) }),
      );
      return answer.Body as Readable;
    } catch (error) {
      if (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404) {
        return undefined;
      }
      throw error;
    }
  }

  async remove(folder: MediaFolder, name: string): Promise<void> {
    await this.#client.send(
      new DeleteObjectCommand({ Bucket: this.#bucket, Key: this.#key(folder, name) }),
    );
  }

  close(): void {
    this.#client.destroy();
  }
}
