import { randomBytes } from 'node:crypto';
import { chmod, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import pLimit from 'p-limit';
import sharp from 'sharp';
import { FieldErrors, HttpError } from '../plugins/errors.ts';
import { typedFormFields } from '../plugins/form-fields.ts';
import { publicMediaFolder } from './pictures.ts';
import type { MediaStore } from './store.ts';

/** ID-card photos live here, outside every folder the server serves. */
export const privateMediaFolder = 'private';

export type MediaFolder = typeof publicMediaFolder | typeof privateMediaFolder;

export interface UploadedFile {
  field: string;
  bytes: Buffer;
}

/** The most pixels an uploaded picture may have: a 50-megapixel phone camera's photo. */
export const maxPicturePixels = 50_000_000;

// A decoded picture takes about 4 bytes a pixel: two at a time bound that to a few hundred MB.
const decoding = pLimit(2);

const megapixels = (pixels: number) => `${Math.round(pixels / 100_000) / 10}`;

const uploadedFiles = new WeakMap<FastifyRequest, UploadedFile[]>();

function megabytes(bytes: number): string {
  return `${Math.round((bytes / 1024 / 1024) * 100) / 100} MB`;
}

/** The file parts a route takes in a multipart body, by field name, each with what it is. */
export type FileParts = Record<string, string>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Files the route needs: it is sent as multipart, never as JSON or form fields. */
    fileParts?: FileParts;
  }
}

/** What a picture sent as a file part may be, in words. */
export function pictureLimits(uploadLimitBytes: number): string {
  return `a picture of at most ${megabytes(uploadLimitBytes)} and ${maxPicturePixels / 1_000_000} megapixels`;
}

/** The readers `readMultipartBody` makes: a route with one takes multipart bodies. */
export const multipartReaders = new WeakSet<object>();

/**
 * Reads a multipart body into `request.body` (text fields) before validation, so one
 * body schema checks JSON and multipart alike; files are held in memory for
 * `uploadedFile`. Nothing reaches the disk before a file has been decoded as a picture.
 */
export function readMultipartBody(uploadLimitBytes: number) {
  const read = async (request: FastifyRequest): Promise<void> => {
    if (!request.isMultipart()) return;
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          files.push({ field: part.fieldname, bytes: await part.toBuffer() });
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(413, `The file is too large: at most ${megabytes(uploadLimitBytes)}.`);
      }
      const status = (error as { statusCode?: number }).statusCode;
      if (status && status < 500) throw error;
      // busboy's faults of the body itself: no boundary, cut off, a malformed part
      throw new HttpError(
        400,
        `The multipart body could not be read: ${(error as Error).message}.`,
      );
    }
    request.body = typedFormFields(request, fields);
    uploadedFiles.set(request, files);
  };
  multipartReaders.add(read);
  return read;
}

/** The bytes of the file sent under `field`, if any. */
export function uploadedFile(request: FastifyRequest, field: string): Buffer | undefined {
  const file = uploadedFiles.get(request)?.find((candidate) => candidate.field === field);
  return file && file.bytes.length > 0 ? file.bytes : undefined;
}

/**
 * Decodes a picture and stores it re-encoded as JPEG under a random name, without any of
 * the original's metadata (camera, EXIF location). Returns the stored file name.
 * Anything that does not decode as a picture is a fault of `field`, and nothing is stored.
 */
export async function storePicture(
  media: MediaStore,
  folder: MediaFolder,
  field: string,
  bytes: Buffer | undefined,
): Promise<string> {
  if (!bytes) throw new FieldErrors({ [field]: ['No file was submitted.'] });
  const notAPicture = () =>
    new FieldErrors({
      [field]: [
        'Upload a valid image. The file you uploaded was either not an image or a corrupted image.',
      ],
    });
  // The header tells the size before anything is decoded: a few kilobytes of PNG can
  // stand for gigabytes of pixels.
  const { width, height } = await sharp(bytes)
    .metadata()
    .catch(() => {
      throw notAPicture();
    });
  if (!width || !height) throw notAPicture();
  if (width * height > maxPicturePixels) {
    throw new FieldErrors({
      [field]: [
        `The picture is too large: at most ${maxPicturePixels / 1_000_000} megapixels, this one has ${megapixels(width * height)}.`,
      ],
    });
  }
  let picture: Buffer;
  try {
    picture = await decoding(() =>
      sharp(bytes, { limitInputPixels: maxPicturePixels })
        // upright by its EXIF orientation before that is dropped
        .rotate()
        .jpeg({ quality: 85 })
        .toBuffer(),
    );
  } catch {
    throw notAPicture();
  }
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  await media.put(folder, name, picture);
  return name;
}

/** ID-card photos are for the server's own user alone, also those stored before that held. */
export async function protectPrivateFolder(dataDir: string): Promise<void> {
  const folder = path.join(dataDir, privateMediaFolder);
  const names = await readdir(folder).catch(() => undefined);
  if (!names) return;
  await chmod(folder, 0o700);
  for (const name of names) await chmod(path.join(folder, name), 0o600);
}
