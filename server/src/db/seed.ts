import { drawCard, storePublicPicture } from '../media/pictures.ts';
import type { DatabaseHandle } from './database.ts';

const banners = [
  { title: 'Christmas deals in Dar', from: '#2C3863', to: '#F28D2A' },
  { title: 'New in Women', from: '#8E2DE2', to: '#4A00E0' },
  { title: 'Men: smart and casual', from: '#11998E', to: '#38EF7D' },
  { title: 'Free delivery in Ilala', from: '#F2994A', to: '#F2C94C' },
];

/** Fills an empty database with the demo catalogue; a database that has one is left alone. */
export async function seedIfEmpty({ db }: DatabaseHandle, dataDir: string): Promise<void> {
  const existing = await db.selectFrom('banner').select('id').limit(1).executeTakeFirst();
  if (existing) return;
  const rows = [];
  for (const [position, banner] of banners.entries()) {
    const picture = await drawCard({ width: 800, height: 400, caption: banner.title, ...banner });
    rows.push({ title: banner.title, image: await storePublicPicture(dataDir, picture), position });
  }
  await db.insertInto('banner').values(rows).execute();
}
