/*
 * Prepares a demo marketplace in two stages: pictures are drawn and stored first, then every row
 * that refers to them is inserted in one transaction. The whole run, including the check for
 * existing rows, happens under a lock named 'seed'. A rollback covers only the database, so stored
 * pictures are noted as they are written and removed if any step fails.
 */
import { sql } from 'kysely';
import { normaliseEmail } from '../auth/accounts.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { Config } from '../config.ts';
import { drawCard, storePublicPicture } from '../media/pictures.ts';
import { openMediaStore, type MediaStore } from '../media/store.ts';
import { privateMediaFolder, storePicture, type MediaFolder } from '../media/uploads.ts';
import type { DatabaseHandle } from './database.ts';
import { oneProcessAtATime } from './one-process-at-a-time.ts';
import { addSeedKiswahili } from './seed-kiswahili.ts';
import { banners } from './seed/banners.ts';
import { demoCatalogue } from './seed/catalogue.ts';
import { kiswahiliNames, kiswahiliProducts } from './seed/catalogue-sw.ts';
import { idTypes } from './seed/id-types.ts';
import { drawNamedCard } from './seed/named-card.ts';
import { shippingAreas } from './seed/shipping-areas.ts';

export type SeedSettings = Pick<Config, 'dataDir' | 'demoSeller' | 'media'>;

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

/**
 * Prices in the seed data are whole shillings, the columns hold cents: 1500 becomes 150000.
 */
const cents = (shillings: number) => shillings * 100;

function colours(gradient: string): { from: string; to: string } {
  // The defaults step in only for a part that is missing: '#3b256b' alone gives that colour as
  // `from` and '#F28D2A' as `to`.
  const [from = '#2C3863', to = '#F28D2A'] = gradient.split(',');
  return { from, to };
}

/**
 * One row in any of these three tables makes the database count as in use; the other tables are
 * not looked at.
 */
async function isEmpty({ db }: DatabaseHandle): Promise<boolean> {
  const [banner, category, account] = await Promise.all([
    db.selectFrom('banner').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('category').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('account').select('id').limit(1).executeTakeFirst(),
  ]);
  return !banner && !category && !account;
}

/** The demo catalogue with a stored picture for every category, sub-category and product. */
async function pictureCatalogue(media: MediaStore) {
  // Takes the promise of a picture, so callers can pass a drawing still under way and get back
  // what the store call returns for it.
  const store = async (picture: Promise<Buffer>) => storePublicPicture(media, await picture);
  return Promise.all(
    demoCatalogue.map(async (category, categoryIndex) => {
      const { from, to } = colours(category.gradient);
      const [image, subcategories] = await Promise.all([
        store(drawNamedCard({ size: 300, name: category.name, from, to })),
        Promise.all(
          category.subcategories.map(async (subcategory, index) => {
            // Adding the category's index shifts the starting colour, so neighbouring categories
            // don't open with the same tile. Category 5, sub-category 3 gives 8 % 7 = 1, the
            // second gradient.
            const gradient = tileGradients[(categoryIndex + index) % tileGradients.length]!;
            const [image, products] = await Promise.all([
              store(drawNamedCard({ size: 200, name: subcategory.name, ...colours(gradient) })),
              Promise.all(
                subcategory.products.map(async (product) => {
                  // A product with two pictures gets the second with its colours swapped, so the
                  // two can be told apart; any other count gives one picture.
                  const sides =
                    product.pictures === 2
                      ? [
                          [from, to],
                          [to, from],
                        ]
                      : [[from, to]];
                  // Promise.all keeps the order of `sides` whichever drawing ends first, and that
                  // order later becomes each picture's position.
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

function pictureBanners(media: MediaStore) {
  return Promise.all(
    banners.map(async (banner, position) => {
      // The spread comes last, so a width, height or caption among the banner's own fields would
      // win over the values given here.
      const picture = await drawCard({ width: 780, height: 500, caption: banner.title, ...banner });
      return {
        title: banner.title,
        title_sw: kiswahiliNames[banner.title] ?? null,
        image: await storePublicPicture(media, picture),
        position,
      };
    }),
  );
}

// The demo seller's application shows a card in place of a photographed identity card.
async function pictureIdCard(media: MediaStore) {
  const card = await drawCard({
    width: 640,
    height: 400,
    from: '#2C3863',
    to: '#105751',
    caption: `${demoSellerName}: NIDA card`,
  });
  return storePicture(media, privateMediaFolder, 'image', card);
}

/**
 * Fills an empty database with the demo marketplace: banners, the catalogue and its
 * seller, shipping areas and identity card types. A database with anything in it only
 * gains the Kiswahili its demo catalogue lacks; processes starting together on one
 * database seed it once.
 */
export async function seedIfEmpty(database: DatabaseHandle, settings: SeedSettings): Promise<void> {
  // On PostgreSQL the lock keeps one connection busy while the work takes others from
  // `database.db`, so the pool needs room for both.
  await oneProcessAtATime(database, 'seed', async () => {
    // Checked inside the lock: a process that waited sees the rows the first one committed and
    // takes this branch instead of seeding again.
    if (!(await isEmpty(database))) {
      await addSeedKiswahili(database.db, settings.demoSeller.email);
      return;
    }
    const media = openMediaStore(settings);
    const stored: [MediaFolder, string][] = [];
    // noted before it is written, so that a picture half stored is removed as well
    const noting: MediaStore = {
      put: (folder, name, bytes) => {
        stored.push([folder, name]);
        return media.put(folder, name, bytes);
      },
      open: (folder, name) => media.open(folder, name),
      remove: (folder, name) => media.remove(folder, name),
      // Does nothing because the underlying store must stay open for the removals after a failure;
      // the `finally` below closes it.
      close: () => {},
    };
    try {
      await seed(database, settings, noting);
    } catch (error) {
      // Removes through `media` itself and finishes before the error goes on to the caller, which
      // also keeps the store open until the pictures are gone.
      await Promise.all(stored.map(([folder, name]) => media.remove(folder, name)));
      throw error;
    } finally {
      media.close();
    }
  });
}

async function seed(
  database: DatabaseHandle,
  { demoSeller }: SeedSettings,
  media: MediaStore,
): Promise<void> {
  // The slow drawing and hashing are done before the transaction opens, so it isn't held open for
  // them. Without a demo password the account's hash is null.
  const [catalogue, bannerRows, idCardImage, passwordHash] = await Promise.all([
    pictureCatalogue(media),
    pictureBanners(media),
    pictureIdCard(media),
    demoSeller.password ? hashPassword(demoSeller.password) : null,
  ]);
  const now = new Date().toISOString();

  // Parents go in before the rows that carry their ids: seller and identity card types before the
  // application, category before sub-category before product. If one insert fails, none of the
  // rows remain and the database still counts as empty on the next start.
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
    // With ids 1 to 3 given, setval to 3 makes the next generated id 4; otherwise the sequence
    // would start at 1 and collide. It runs on `trx` because the new rows are visible only there
    // until the commit.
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

    // Gathered across the loops and inserted in one statement at the end, since no other row needs
    // the ids of these pictures.
    const pictureRows = [];
    for (const [categoryIndex, category] of catalogue.entries()) {
      const { id: categoryId } = await trx
        .insertInto('category')
        .values({
          name: category.name,
          name_sw: kiswahiliNames[category.name] ?? null,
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
            name_sw: kiswahiliNames[subcategory.name] ?? null,
            image: subcategory.image,
            gradient: subcategory.gradient,
            position: subIndex,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        for (const product of subcategory.products) {
          const kiswahili = kiswahiliProducts[product.name];
          const { id: productId } = await trx
            .insertInto('product')
            .values({
              subcategory_id: subcategoryId,
              seller_id: seller.id,
              name: product.name,
              name_sw: kiswahili?.name ?? null,
              description: product.description,
              description_sw: kiswahili?.description ?? null,
              price_cents: cents(product.price),
              quantity: product.stock,
              quantity_left: product.stock,
              created_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          for (const [position, image] of product.images.entries()) {
            pictureRows.push({
              product_id: productId,
              title: product.name,
              title_sw: kiswahili?.name ?? null,
              image,
              position,
            });
          }
        }
      }
    }
    await trx.insertInto('product_image').values(pictureRows).execute();
  });
}
