import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { MediaStore } from './store.ts';

export const publicMediaFolder = 'media';

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture card with a gradient and a caption, for the demo catalogue. */
export function drawCard(options: {
  width: number;
  height: number;
  from: string;
  to: string;
  caption: string;
}): Promise<Buffer> {
  const { width, height, from, to, caption } = options;
  // bold sans glyphs are about 0.65 em wide: keep the caption within 80 % of the width
  const fontSize = Math.round(
    Math.min(height / 7, (width * 0.8) / (0.65 * Math.max(caption.length, 1))),
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#ffffff"
    font-family="sans-serif" font-weight="bold" font-size="${fontSize}">${escapeXml(caption)}</text>
</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/** Stores a picture under a random name in the public media folder; returns that name. */
export async function storePublicPicture(media: MediaStore, picture: Buffer): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.jpg`;
  await media.put(publicMediaFolder, name, picture);
  return name;
}
