import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import { normaliseEmail } from '../auth/accounts.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { Config } from '../config.ts';
import { drawCard, publicMediaFolder, storePublicPicture } from '../media/pictures.ts';
import { privateMediaFolder, storePicture } from '../media/uploads.ts';
import type { DatabaseHandle } from './database.ts';
import { banners } from './seed/banners.ts';
import { demoCatalogue } from './seed/catalogue.ts';
import { idTypes } from './seed/id-types.ts';
import { drawNamedCard } from './seed/named-card.ts';
import { shippingAreas } from './seed/shipping-areas.ts';

export type SeedSettings = Pick<Config, 'dataDir' | 'demoSeller'>;

export const demoSellerName = 'Zoriva Demo Shop';

// Sub-category tiles take their colours in turn from these.
const tileGradients = [
  '#3b256b,#5d2479',
  '#151e74,#20819d',
  '#a72953,#d08a53',
  '#105751,#33951a',
  '#a78133,#e9b551',
  '#c12847,#7325b5',
  '#0700b8,#13cd76',
];

const cents = (shillings: number) => shillings * 100;

function colours(gradient: string): { from: string; to: string } {
  const [from = '#2C3863', to = '#F28D2A'] = gradient.split(',');
  return { from, to };
}

async function isEmpty({ db }: DatabaseHandle): Promise<boolean> {
  const [banner, category, account] = await Promise.all([
    db.selectFrom('banner').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('category').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('account').select('id').limit(1).executeTakeFirst(),
  ]);
  return !banner && !category && !account;
}

/** The demo catalogue with a stored picture for every category, sub-category and product. */
async function pictureCatalogue(dataDir: string) {
  const store = async (picture: Promise<Buffer>) => storePublicPicture(dataDir, await picture);
  return Promise.all(
    demoCatalogue.map(async (category, categoryIndex) => {
      const { from, to } = colours(category.gradient);
      const [image, subcategories] = await Promise.all([
        store(drawNamedCard({ size: 300, name: category.name, from, to })),
        Promise.all(
          category.subcategories.map(async (subcategory, index) => {
            const gradient = tileGradients[(categoryIndex + index) % tileGradients.length]!;
            const [image, products] = await Promise.all([
              store(drawNamedCard({ size: 200, name: subcategory.name, ...colours(gradient) })),
              Promise.all(
                subcategory.products.map(async (product) => {
                  const sides =
                    product.pictures === 2
                      ? [
                          [from, to],
                          [to, from],
                        ]
                      : [[from, to]];
                  const images = await Promise.all(
                    sides.map(([start = from, end = to]) =>
                      store(drawNamedCard({ size: 480, name: product.name, from: start, to: end })),
                    ),
                  );
                  return { ...product, images };
                }),
              ),
            ]);
            return { ...subcategory, gradient, image, products };
          }),
        ),
      ]);
      return { ...category, image, subcategories };
    }),
  );
}

function pictureBanners(dataDir: string) {
  return Promise.all(
    banners.map(async (banner, position) => {
      const picture = await drawCard({ width: 780, height: 500, caption: banner.title, ...banner });
      return { title: banner.title, image: await storePublicPicture(dataDir, picture), position };
    }),
  );
}

// The demo seller's application shows a card in place of a photographed identity card.
async function pictureIdCard(dataDir: string) {
  const card = await drawCard({
    width: 640,
    height: 400,
    from: '#2C3863',
    to: '#105751',
    caption: `${demoSellerName}: NIDA card`,
  });
  return storePicture(dataDir, privateMediaFolder, 'image', card);
}

/**
 * Fills an empty database with the demo marketplace: banners, the catalogue and its
 * seller, shipping areas and identity card types. A database with anything in it is left alone.
 */
export async function seedIfEmpty(database: DatabaseHandle, settings: SeedSettings): Promise<void> {
  if (!(await isEmpty(database))) return;
  // Nothing else writes pictures before the server listens: whatever is new is the seed's.
  const before = await storedFiles(settings.dataDir);
  try {
    await seed(database, settings);
  } catch (error) {
    const after = await storedFiles(settings.dataDir);
    await Promise.all(
      after.filter((file) => !before.includes(file)).map((file) => rm(file, { force: true })),
    );
    throw error;
  }
}

async function storedFiles(dataDir: string): Promise<string[]> {
  const lists = await Promise.all(
    [publicMediaFolder, privateMediaFolder].map(async (folder) =>
      (await readdir(path.join(dataDir, folder)).catch(() => [])).map((name) =>
        path.join(dataDir, folder, name),
      ),
    ),
  );
  return lists.flat();
}

async function seed(database: DatabaseHandle, settings: SeedSettings): Promise<void> {
  const { demoSeller, dataDir } = settings;
  const [catalogue, bannerRows, idCardImage, passwordHash] = await Promise.all([
    pictureCatalogue(dataDir),
    pictureBanners(dataDir),
    pictureIdCard(dataDir),
    demoSeller.password ? hashPassword(demoSeller.password) : null,
  ]);
  const now = new Date().toISOString();

  await database.db.transaction().execute(async (trx) => {
    const seller = await trx
      .insertInto('account')
      .values({
        name: demoSellerName,
        email: normaliseEmail(demoSeller.email),
        password_hash: passwordHash,
        thumbnail: null,
        google_id: null,
        facebook_id: null,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    await trx
      .insertInto('id_type')
      .values(idTypes.map((type) => ({ ...type, image: null })))
      .execute();
    if (database.dialect === 'postgres') {
      // the ids were given, so the identity sequence must be moved past them
      await sql`select setval(pg_get_serial_sequence('id_type', 'id'), (select max(id) from id_type))`.execute(
        trx,
      );
    }
    await trx
      .insertInto('seller_application')
      .values({
        user_id: seller.id,
        id_type_id: idTypes[0]!.id,
        id_number: '19850315-11101-00001-26',
        description: 'The shop behind the demo catalogue of Zoriva.',
        image: idCardImage,
        status: 'approved',
        rejection_remarks: null,
        created_at: now,
        decided_at: now,
      })
      .execute();

    await trx
      .insertInto('shipping_fee')
      .values(
        shippingAreas.map((area, position) => ({
          location_name: area.name,
          price_cents: cents(area.fee),
          position,
        })),
      )
      .execute();
    await trx.insertInto('banner').values(bannerRows).execute();

    const pictureRows = [];
    for (const [categoryIndex, category] of catalogue.entries()) {
      const { id: categoryId } = await trx
        .insertInto('category')
        .values({
          name: category.name,
          image: category.image,
          gradient: category.gradient,
          position: categoryIndex,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [subIndex, subcategory] of category.subcategories.entries()) {
        const { id: subcategoryId } = await trx
          .insertInto('subcategory')
          .values({
            category_id: categoryId,
            name: subcategory.name,
            image: subcategory.image,
            gradient: subcategory.gradient,
            position: subIndex,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const product of subcategory.products) {
          const { id: productId } = await trx
            .insertInto('product')
            .values({
              subcategory_id: subcategoryId,
              seller_id: seller.id,
              name: product.name,
              description: product.description,
              price_cents: cents(product.price),
              quantity: product.stock,
              quantity_left: product.stock,
              created_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          for (const [position, image] of product.images.entries()) {
            pictureRows.push({ product_id: productId, title: product.name, image, position });
          }
        }
      }
    }
    await trx.insertInto('product_image').values(pictureRows).execute();
  });
}
