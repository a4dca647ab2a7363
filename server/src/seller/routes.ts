import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { pageSchema, productSchema } from '../catalogue/schemas.ts';
import { productJson } from '../catalogue/product-json.ts';
import { countOrdersOfSeller, ordersOfSeller } from '../checkout/repository.ts';
import { orderJson } from '../checkout/order-json.ts';
import { orderSchema } from '../checkout/schemas.ts';
import type { AppContext } from '../context.ts';
import { publicMediaFolder } from '../media/pictures.ts';
import {
  privateMediaFolder,
  readMultipartBody,
  removeStoredFile,
  storedFilePath,
  storePicture,
  uploadedFile,
} from '../media/uploads.ts';
import { baseUrl } from '../media/urls.ts';
import { HttpError } from '../plugins/errors.ts';
import { maxPriceCents, moneyText, parseMoney } from '../shared/money.ts';
import { pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { applicationJson } from './application-json.ts';
import { Form } from './form.ts';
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

// the largest value of an integer column on both databases
const maxInteger = 2_147_483_647;
const pageQuerystring = { type: 'object', properties: pageQuery } as const;
type PageQuery = { Querystring: { page?: string; page_size?: string } };

const applicationSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: { type: 'object' },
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
    is_rejected: { type: 'boolean' },
    rejection_remarks: { type: ['string', 'null'] },
  },
} as const;

const text = { type: 'string' } as const;
const newApplication = {
  type: 'object',
  description: 'multipart, with the ID-card photo as the file "image"',
  properties: { id_type_id: text, id_number: text, description: text },
} as const;
const newProduct = {
  type: 'object',
  description: 'multipart, with the picture as the file "image_1"',
  properties: {
    subcategory_id: text,
    name: text,
    description: text,
    price: { type: 'string', description: 'shillings, e.g. "12000"' },
    quantity: text,
  },
} as const;

export function sellerRoutes({ db, config, guards, catalogueCache }: AppContext) {
  const readBody = readMultipartBody(config.uploadLimitBytes);
  return async (app: FastifyInstance) => {
    app.get<PageQuery>(
      '/seller/applications',
      {
        preHandler: guards.requireUser,
        schema: {
          tags: ['seller'],
          querystring: pageQuerystring,
          response: { 200: pageSchema(applicationSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { rows, count } = await applicationsOf(db, request.user!.id, asked);
        const base = baseUrl(request, config.publicUrl);
        return pageOf(
          request,
          base,
          asked,
          count,
          rows.map((row) => applicationJson(row, base)),
        );
      },
    );

    app.post(
      '/seller/applications',
      {
        preValidation: [guards.requireUser, readBody],
        attachValidation: true,
        schema: { tags: ['seller'], body: newApplication, response: { 200: applicationSchema } },
      },
      async (request) => {
        const user = request.user!;
        const form = new Form(request.body);
        const idTypeId = form.integer('id_type_id', { min: 1, max: maxInteger });
        const idNumber = form.text('id_number', { max: 50 });
        const description = form.text('description', { max: 2000 });
        const photo = uploadedFile(request, 'image');
        if (!photo) form.fault('image', 'No file was submitted.');
        if (idTypeId !== undefined && !(await idTypeExists(db, idTypeId))) {
          form.fault('id_type_id', `Invalid pk "${idTypeId}" - object does not exist.`);
        }
        form.check();
        const refusal = 'You already have an application that is pending or approved.';
        if (await hasOpenApplication(db, user.id)) throw new HttpError(409, refusal);
        const image = await storePicture(config.dataDir, privateMediaFolder, 'image', photo);
        const id = await addApplication(db, {
          userId: user.id,
          idTypeId: idTypeId!,
          idNumber,
          description,
          image,
        }).catch(async (error: unknown) => {
          await removeStoredFile(config.dataDir, privateMediaFolder, image);
          throw error;
        });
        if (id === undefined) {
          await removeStoredFile(config.dataDir, privateMediaFolder, image);
          throw new HttpError(409, refusal);
        }
        return applicationJson((await application(db, id))!, baseUrl(request, config.publicUrl));
      },
    );

    app.get<{ Params: { id: string } }>(
      '/seller/applications/:id/image',
      {
        preHandler: guards.requireUser,
        schema: {
          tags: ['seller'],
          description: "the ID-card photo of an application: its owner's or, for admins, any",
          params: { type: 'object', properties: { id: { type: 'string' } } },
        },
      },
      async (request, reply) => {
        const id = /^\d{1,10}$/.test(request.params.id) ? Number(request.params.id) : 0;
        const found = id >= 1 && id <= maxInteger ? await application(db, id) : undefined;
        const user = request.user!;
        if (!found || (found.user_id !== user.id && !user.isAdmin)) {
          throw new HttpError(404, 'Not found.');
        }
        const picture = await readFile(
          storedFilePath(config.dataDir, privateMediaFolder, found.image),
        );
        return reply.type('image/jpeg').header('cache-control', 'private, no-store').send(picture);
      },
    );

    app.get(
      '/seller/dashboard',
      {
        preHandler: guards.requireApprovedSeller,
        schema: {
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
        const sellerId = request.user!.id;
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

    app.get<PageQuery>(
      '/seller/orders',
      {
        preHandler: guards.requireApprovedSeller,
        schema: {
          tags: ['seller'],
          description: 'orders holding your products, each with only your lines and their totals',
          querystring: pageQuerystring,
          response: { 200: pageSchema(orderSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { orders, count } = await ordersOfSeller(db, request.user!.id, asked);
        const base = baseUrl(request, config.publicUrl);
        return pageOf(
          request,
          base,
          asked,
          count,
          orders.map((order) => orderJson(order, base, 'seller')),
        );
      },
    );

    app.get<PageQuery>(
      '/products/sellerproducts',
      {
        preHandler: guards.requireApprovedSeller,
        schema: {
          tags: ['seller'],
          querystring: pageQuerystring,
          response: { 200: pageSchema(productSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { products, count } = await productsOf(db, request.user!.id, asked);
        const base = baseUrl(request, config.publicUrl);
        return pageOf(
          request,
          base,
          asked,
          count,
          products.map(({ row, images }) => productJson(row, images, base)),
        );
      },
    );

    app.post(
      '/products/sellerproducts',
      {
        preValidation: [guards.requireApprovedSeller, readBody],
        attachValidation: true,
        schema: {
          tags: ['seller'],
          description: 'answers 200 (not 201) with the new product',
          body: newProduct,
          response: { 200: productSchema },
        },
      },
      async (request) => {
        const form = new Form(request.body);
        const subcategoryId = form.integer('subcategory_id', { min: 1, max: maxInteger });
        const name = form.text('name', { max: 200 });
        const description = form.text('description', { required: false, max: 5000 });
        const priceText = form.text('price', { max: 20 });
        const priceCents = priceText ? parseMoney(priceText) : undefined;
        if (priceText && priceCents === undefined) {
          form.fault('price', 'Enter an amount of shillings, with at most two decimals.');
        } else if (priceCents !== undefined && priceCents > maxPriceCents) {
          form.fault('price', `Ensure the price is at most ${moneyText(maxPriceCents)} shillings.`);
        }
        const quantity = form.integer('quantity', { min: 0, max: 1_000_000 });
        const picture = uploadedFile(request, 'image_1');
        if (!picture) form.fault('image_1', 'No file was submitted.');
        if (subcategoryId !== undefined && !(await subcategoryExists(db, subcategoryId))) {
          form.fault('subcategory_id', `Invalid pk "${subcategoryId}" - object does not exist.`);
        }
        form.check();
        const image = await storePicture(config.dataDir, publicMediaFolder, 'image_1', picture);
        const productId = await addProduct(db, {
          sellerId: request.user!.id,
          subcategoryId: subcategoryId!,
          name,
          description,
          priceCents: priceCents!,
          quantity: quantity!,
          image,
        }).catch(async (error: unknown) => {
          await removeStoredFile(config.dataDir, publicMediaFolder, image);
          throw error;
        });
        catalogueCache.clear();
        const { row, images } = await productById(db, productId);
        return productJson(row, images, baseUrl(request, config.publicUrl));
      },
    );
  };
}
