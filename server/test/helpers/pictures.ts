import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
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

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A black one-bit PNG of `side` x `side` pixels: a few kilobytes that decode to far more. */
export function pixelFlood(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // bit depth; colour type 0 (grey), the rest zero
  const row = 1 + Math.ceil(side / 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(row * side), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
