import sharp from 'sharp';
import { drawCard } from '../../media/pictures.ts';

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Words gathered into lines of at most `width` characters (a longer word keeps a line of its own). */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

/**
 * A square card with a gradient and a name over as many lines as it needs: a single
 * caption line would run off the card for most product names.
 */
export async function drawNamedCard(options: {
  size: number;
  from: string;
  to: string;
  name: string;
}): Promise<Buffer> {
  const { size, from, to, name } = options;
  const background = await drawCard({ width: size, height: size, from, to, caption: '' });
  const lines = wrap(name, 14);
  const fontSize = Math.round(size / 11);
  const lineHeight = Math.round(fontSize * 1.25);
  const top = size / 2 - ((lines.length - 1) * lineHeight) / 2;
  const text = lines
    .map(
      (line, index) =>
        `<text x="50%" y="${top + index * lineHeight}" dominant-baseline="middle" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <g fill="#ffffff" font-family="sans-serif" font-weight="bold" font-size="${fontSize}">${text}</g>
</svg>`;
  return sharp(background)
    .composite([{ input: Buffer.from(svg) }])
    .jpeg({ quality: 80 })
    .toBuffer();
}
