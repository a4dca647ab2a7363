/*
 * Serves a user's selling side: applying with an ID-card photo, fetching that photo and, once
 * approved, seeing a summary, orders and products and adding new products. The paged lists share
 * one path: readPage, a repository query giving a page and a count, a JSON mapper per entry, then
 * pageOf. The two uploads share another: guard, multipart body, schema, gathered field faults,
 * stored picture, database row. The file is stored before its row, so both uploads remove it again
 * when the insert fails. ID-card photos go to the private folder, product pictures to the public
 * one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { userSchema } from '../auth/user-schema.ts';
import { detailSchema, pageSchema, productSchema } from '../catalogue/schemas.ts';
import { productJson } from '../catalogue/product-json.ts';
import { countOrdersOfSeller, ordersOfSeller } from '../checkout/repository.ts';
import { orderJson } from '../checkout/order-json.ts';
import { orderPageSchema } from '../checkout/schemas.ts';
import type { AppContext } from '../context.ts';
import { publicMediaFolder } from '../media/pictures.ts';
import {
  pictureLimits,
  privateMediaFolder,
  readMultipartBody,
  storePicture,
  uploadedFile,
} from '../media/uploads.ts';
import { HttpError } from '../plugins/errors.ts';
import { maxPriceCents, moneyText, parseMoney } from '../shared/money.ts';
import { FieldFaults } from '../shared/field-faults.ts';
import { languageQuery, requestLanguage, varyByLanguage } from '../shared/language.ts';
import { pageOf, pageQuery, pageQuerystring, readPage } from '../shared/pages.ts';
import { Id, maxInteger, Text } from '../shared/schemas.ts';
import { applicationJson } from './application-json.ts';
import {
  addApplication,
  addProduct,
  application,
  applicationsOf,
  hasOpenApplication,
  idTypeExists,
  productById,
  productsOf,
  stockSummary,
  subcategoryExists,
} from './repository.ts';

/**
 * An application sent back for changes sets is_rejected as well as changes_requested, so a client
 * that reads only is_rejected still learns that the user may apply again.
 */
const applicationSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: userSchema,
    id_type: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        name: { type: 'string' },
        description: { type: 'string' },
        image: { type: ['string', 'null'] },
      },
    },
    image: { type: 'string', description: "the ID-card photo, fetched with the owner's token" },
    description: { type: 'string' },
    is_pending: { type: 'boolean' },
    is_approved: { type: 'boolean' },
    is_rejected: {
      type: 'boolean',
      description: 'rejected, or sent back for changes: either way the user may apply again',
    },
    changes_requested: {
      type: 'boolean',
      description: 'sent back for changes, which rejection_remarks name',
    },
    rejection_remarks: {
      type: ['string', 'null'],
      description: "the reviewer's words: why it was rejected, or what to change",
    },
  },
} as const;

const newApplication = Type.Object(
  {
    id_type_id: Id(),
    id_number: Text(50, { description: 'not blank' }),
    description: Text(2000, { description: 'not blank' }),
  },
  { description: 'multipart, with the ID-card photo as the file "image"' },
);
/**
 * price is text and not a number, so parseMoney gets the digits as they were typed, without
 * floating-point rounding; its range is checked in the handler.
 */
const newProduct = Type.Object(
  {
    subcategory_id: Id(),
    name: Text(200, { description: 'not blank' }),
    description: Type.Optional(Text(5000)),
    name_sw: Type.Optional(
      Text(200, { description: 'the name in Kiswahili; without it Kiswahili shows `name`' }),
    ),
    description_sw: Type.Optional(
      Text(5000, {
        description: 'the description in Kiswahili; without it Kiswahili shows `description`',
      }),
    ),
    price: Text(20, {
      description: `shillings, e.g. "12000", with at most two decimals, at most ${moneyText(maxPriceCents)}`,
    }),
    quantity: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  },
  { description: 'multipart, with the picture as the file "image_1"' },
);

export function sellerRoutes({ db, config, guards, catalogueCache, media }: AppContext) {
  // The body reader and the limits text in the route descriptions are built once, at registration,
  // from the same uploadLimitBytes, so both follow one setting.
  const readBody = readMultipartBody(config.uploadLimitBytes);
  const picture = pictureLimits(config.uploadLimitBytes);
  return async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/seller/applications',
      {
        preHandler: guards.requireUser,
        schema: {
          summary: "A page of the user's seller applications",
          tags: ['seller'],
          querystring: pageQuerystring,
          response: { 200: pageSchema(applicationSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { rows, count } = await applicationsOf(db, request.user.id, asked);
        const base = request.baseUrl;
        return pageOf(
          request,
          base,
          asked,
          count,
          rows.map((row) => applicationJson(row, base)),
        );
      },
    );

    // The guard comes first, so a request it refuses never has its upload read by readBody.
    // readBody has to run in preValidation and not in preHandler, because Fastify checks the body
    // against newApplication right after this step.
    app.post(
      '/seller/applications',
      {
        preValidation: [guards.requireUser, readBody],
        config: { fileParts: { image: `the ID-card photo: ${picture}` } },
        schema: {
          summary: 'Apply to sell, with an ID-card photo',
          tags: ['seller'],
          body: newApplication,
          response: {
            200: applicationSchema,
            409: {
              ...detailSchema,
              description: 'an application of the user is pending or approved',
            },
          },
        },
      },
      async (request) => {
        const user = request.user;
        // Faults are recorded from here on and thrown together by check: a blank id_number sent
        // without a photo is answered with a message for id_number and one for image.
        const faults = new FieldFaults();
        const idTypeId = request.body.id_type_id;
        const idNumber = faults.text('id_number', request.body.id_number);
        const description = faults.text('description', request.body.description);
        const photo = uploadedFile(request, 'image');
        if (!photo) faults.add('image', 'No file was submitted.');
        if (!(await idTypeExists(db, idTypeId))) {
          faults.add('id_type_id', `Invalid pk "${idTypeId}" - object does not exist.`);
        }
        // Must stay before the picture is stored and the row is written, so a refused form leaves
        // nothing behind. Field faults therefore also come before the 409 below.
        faults.check();
        const refusal = 'You already have an application that is pending or approved.';
        // Asked before storing, so a repeated application is normally refused without writing a
        // file. Two requests sent together can both pass here, which is why the id from the insert
        // is checked as well.
        if (await hasOpenApplication(db, user.id)) throw new HttpError(409, refusal);
        const image = await storePicture(media, privateMediaFolder, 'image', photo);
        const id = await addApplication(db, {
          userId: user.id,
          idTypeId,
          idNumber,
          description,
          image,
        }).catch(async (error: unknown) => {
          // After a failed insert no row points to the file, so it is removed before the same
          // error goes on.
          await media.remove(privateMediaFolder, image);
          throw error;
        });
        // An undefined id means no application was added although the check above had passed; the
        // picture is removed and the caller gets the same 409 as there.
        if (id === undefined) {
          await media.remove(privateMediaFolder, image);
          throw new HttpError(409, refusal);
        }
        return applicationJson((await application(db, id))!, request.baseUrl);
      },
    );

    // The schema leaves id a free string, so a malformed one reaches the handler and gets the same
    // 404 as an unknown application, not a validation fault. The guard does not settle whose photo
    // it is; the handler does.
    app.get<{ Params: { id: string } }>(
      '/seller/applications/:id/image',
      {
        preHandler: guards.requireUser,
        schema: {
          summary: "An application's ID-card photo",
          tags: ['seller'],
          description: "the ID-card photo of an application: its owner's or, for admins, any",
          params: { type: 'object', properties: { id: { type: 'string' } } },
          response: {
            200: {
              description: 'the photo',
              content: { 'image/jpeg': { schema: { type: 'string', format: 'binary' } } },
            },
          },
        },
      },
      async (request, reply) => {
        // One to ten digits become a number and other text becomes 0, which the next line takes as
        // not found without a query. "12" gives 12, "12a" and "-3" give 0; a ten-digit value above
        // maxInteger is stopped by the upper bound.
        const id = /^\d{1,10}$/.test(request.params.id) ? Number(request.params.id) : 0;
        const found = id >= 1 && id <= maxInteger ? await application(db, id) : undefined;
        const user = request.user;
        // Somebody else's application gets the same answer as one that does not exist, so the
        // reply does not reveal which ids are in use.
        if (!found || (found.user_id !== user.id && !user.isAdmin)) {
          throw new HttpError(404, 'Not found.');
        }
        const picture = await media.open(privateMediaFolder, found.image);
        if (!picture) throw new HttpError(404, 'Not found.');
        // no-store tells browsers and proxies not to keep a copy of the ID card.
        return reply.type('image/jpeg').header('cache-control', 'private, no-store').send(picture);
      },
    );

    app.get(
      '/seller/dashboard',
      {
        preHandler: guards.requireApprovedSeller,
        schema: {
          summary: "The approved seller's shop summary",
          tags: ['seller'],
          response: {
            200: {
              type: 'object',
              properties: {
                total_orders: { type: 'integer', description: 'orders holding your products' },
                products_available: { type: 'integer', description: 'your products in stock' },
                categories_available: {
                  type: 'integer',
                  description: 'categories of your products in stock',
                },
              },
            },
          },
        },
      },
      async (request) => {
        const sellerId = request.user.id;
        // Neither query needs the other's result, so they run side by side; if one fails, the
        // request fails.
        const [orders, stock] = await Promise.all([
          countOrdersOfSeller(db, sellerId),
          stockSummary(db, sellerId),
        ]);
        return {
          total_orders: orders,
          products_available: stock.products,
          categories_available: stock.categories,
        };
      },
    );

    app.get(
      '/seller/orders',
      {
        preHandler: guards.requireApprovedSeller,
        schema: {
          summary: "A page of the orders holding the seller's products",
          tags: ['seller'],
          description: 'orders holding your products, each with only your lines and their totals',
          querystring: Type.Object({ ...pageQuery, ...languageQuery }),
          response: { 200: orderPageSchema },
        },
      },
      async (request, reply) => {
        const asked = readPage(request.query);
        const { orders, count } = await ordersOfSeller(db, request.user.id, asked);
        const base = request.baseUrl;
        const language = requestLanguage(request);
        // Set before the handler returns, since Fastify sends the headers with the returned page.
        // Without Vary a cache could hand the English page to a reader of Kiswahili.
        varyByLanguage(reply);
        return pageOf(
          request,
          base,
          asked,
          count,
          orders.map((order) => orderJson(order, base, 'seller', language)),
        );
      },
    );

    app.get(
      '/products/sellerproducts',
      {
        preHandler: guards.requireApprovedSeller,
        schema: {
          summary: "A page of the seller's own products",
          tags: ['seller'],
          querystring: Type.Object({ ...pageQuery, ...languageQuery }),
          response: { 200: pageSchema(productSchema) },
        },
      },
      async (request, reply) => {
        const asked = readPage(request.query);
        const { products, count } = await productsOf(db, request.user.id, asked);
        const base = request.baseUrl;
        const language = requestLanguage(request);
        varyByLanguage(reply);
        return pageOf(
          request,
          base,
          asked,
          count,
          products.map(({ row, images }) => productJson(row, images, base, language)),
        );
      },
    );

    app.post(
      '/products/sellerproducts',
      {
        preValidation: [guards.requireApprovedSeller, readBody],
        config: { fileParts: { image_1: `the product's picture: ${picture}` } },
        schema: {
          summary: 'Add a product, with its picture',
          tags: ['seller'],
          description:
            'answers 200 (not 201) with the new product, its texts in the language asked (`lang`, else Accept-Language)',
          querystring: Type.Object(languageQuery),
          body: newProduct,
          response: { 200: productSchema },
        },
      },
      async (request, reply) => {
        const faults = new FieldFaults();
        // quantity needs no further check, as the schema holds it to 0 to 1,000,000; whether the
        // sub-category exists has to be asked of the database below.
        const { subcategory_id: subcategoryId, quantity } = request.body;
        const name = faults.text('name', request.body.name);
        const description = faults.text('description', request.body.description, {
          required: false,
        });
        const optional = { required: false };
        // An absent and a blank text both become null, so "  " counts as no translation and not as
        // an empty one.
        const nameSw = faults.text('name_sw', request.body.name_sw, optional) || null;
        const descriptionSw =
          faults.text('description_sw', request.body.description_sw, optional) || null;
        const priceText = faults.text('price', request.body.price);
        // A blank price already has its "This field is required." fault, so it is not parsed and
        // gets no second message. A text that does not parse leaves priceCents undefined; a parsed
        // price equal to maxPriceCents still passes.
        const priceCents = priceText ? parseMoney(priceText) : undefined;
        if (priceText && priceCents === undefined) {
          faults.add('price', 'Enter an amount of shillings, with at most two decimals.');
        } else if (priceCents !== undefined && priceCents > maxPriceCents) {
          faults.add('price', `Ensure the price is at most ${moneyText(maxPriceCents)} shillings.`);
        }
        const picture = uploadedFile(request, 'image_1');
        if (!picture) faults.add('image_1', 'No file was submitted.');
        if (!(await subcategoryExists(db, subcategoryId))) {
          faults.add('subcategory_id', `Invalid pk "${subcategoryId}" - object does not exist.`);
        }
        // Past this point priceCents is set, because a blank or unreadable price has recorded a
        // fault; the priceCents! below relies on that.
        faults.check();
        const image = await storePicture(media, publicMediaFolder, 'image_1', picture);
        const productId = await addProduct(db, {
          sellerId: request.user.id,
          subcategoryId,
          name,
          description,
          nameSw,
          descriptionSw,
          priceCents: priceCents!,
          quantity,
          image,
        }).catch(async (error: unknown) => {
          await media.remove(publicMediaFolder, image);
          throw error;
        });
        // Cleared only after the insert: if it were cleared earlier, a reader could fill the cache
        // again from a catalogue without this product.
        catalogueCache.clear();
        const { row, images } = await productById(db, productId);
        varyByLanguage(reply);
        return productJson(row, images, request.baseUrl, requestLanguage(request));
      },
    );
  };
}
