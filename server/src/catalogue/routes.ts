/*
 * Answers reads of the catalogue: banners, categories, sub-categories and products. A handler
 * takes the base address and the language from the request, checks the id or page asked for, then
 * goes to the shared cache, whose build callbacks are where the repository is queried. Category
 * pages are cut from one cached list of objects, while the lists and the product pages are kept as
 * finished JSON text. The search route is built from the same context and registered last.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { HttpError } from '../plugins/errors.ts';
import {
  languageQuery,
  requestLanguage,
  varyByLanguage,
  type Language,
} from '../shared/language.ts';
import { pageJson, pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { readCatalogueId } from './catalogue-id.ts';
import { keptJsonAnswers } from './kept-json.ts';
import { catalogueRepository } from './repository.ts';
import {
  categorySchema,
  detailSchema,
  pageSchema,
  productSchema,
  subcategorySchema,
} from './schemas.ts';
import { searchRoute } from './search-route.ts';

/** The most products a sub-category's unpaged list holds. */
export const longestProductList = 500;

const banner = {
  type: 'object',
  properties: { id: { type: 'integer' }, title: { type: 'string' }, image: { type: 'string' } },
} as const;

export function catalogueRoutes(context: AppContext) {
  const { db, catalogueCache } = context;
  const keptJson = keptJsonAnswers(catalogueCache);
  const catalogue = catalogueRepository(db);
  const searchProducts = searchRoute(context);

  // Holds the list as objects, so that pages can be sliced from it. Its key starts with
  // `categories`, apart from the `allcategories` key that holds the same list as JSON text:
  // sharing one key would hand text to code that slices an array.
  const allCategories = (base: string, language: Language) =>
    catalogueCache.get(`categories ${language} ${base}`, () =>
      catalogue.allCategories(base, language),
    );

  /** Answers the cached JSON text under `key`, building and keeping it on a miss. */
  async function cachedJson(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
  ) {
    // The build runs inside the callback, so its query and the stringify are spent only when the
    // text is needed. An error thrown by the build passes through before there is any text.
    return keptJson(request, reply, key, async () => JSON.stringify(await build()));
  }

  /** The language the request is answered in, and the answer marked as following it. */
  function languageOf(request: FastifyRequest, reply: FastifyReply): Language {
    varyByLanguage(reply);
    return requestLanguage(request);
  }

  return async (instance: FastifyInstance) => {
    // Changes only the types: request.query takes its type from the TypeBox querystring, while
    // routes are still added to the same instance.
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/zorivana/banners',
      {
        schema: {
          summary: "The home screen's banners",
          tags: ['catalogue'],
          querystring: Type.Object(languageQuery),
          response: { 200: { type: 'array', items: banner } },
        },
      },
      async (request, reply) => {
        const base = request.baseUrl;
        const language = languageOf(request, reply);
        // Image addresses are written with the base in front and titles in one language, so both
        // belong in the key; without them one caller would get another's addresses or language.
        return cachedJson(request, reply, `banners ${language} ${base}`, () =>
          catalogue.banners(base, language),
        );
      },
    );

    app.get(
      '/categories/allcategories',
      {
        schema: {
          tags: ['catalogue'],
          summary: 'Every category with its sub-categories',
          querystring: Type.Object(languageQuery),
          response: { 200: { type: 'array', items: categorySchema } },
        },
      },
      async (request, reply) => {
        const base = request.baseUrl;
        const language = languageOf(request, reply);
        // On a miss here the list may still come from the `categories` entry, which the paged
        // route fills too.
        return cachedJson(request, reply, `allcategories ${language} ${base}`, () =>
          allCategories(base, language),
        );
      },
    );

    app.get(
      '/categories/categorylist',
      {
        schema: {
          tags: ['catalogue'],
          summary: 'A page of categories, each with its sub-categories',
          querystring: Type.Object({ ...pageQuery, ...languageQuery }),
          response: { 200: pageSchema(categorySchema), 404: detailSchema },
        },
      },
      async (request, reply) => {
        const base = request.baseUrl;
        const language = languageOf(request, reply);
        const asked = readPage(request.query);
        // Every page is a slice of the one cached list: callers choose the page and its size
        // freely, and each choice kept apart would multiply queries and cached answers.
        const all = await allCategories(base, language);
        // With 14 categories, offset 10 and size 10 give the last 4, while the count passed on
        // stays 14. An offset past the end gives an empty slice, not an error.
        const results = all.slice(asked.offset, asked.offset + asked.size);
        return pageOf(request, base, asked, all.length, results);
      },
    );

    app.get(
      '/categories/subcategorylist',
      {
        schema: {
          tags: ['catalogue'],
          summary: 'The sub-categories of one category',
          querystring: Type.Object({
            category_id: Type.Optional(
              Type.String({ maxLength: 20, description: "the category's id" }),
            ),
            ...languageQuery,
          }),
          response: { 200: { type: 'array', items: subcategorySchema }, 404: detailSchema },
        },
      },
      async (request, reply) => {
        const base = request.baseUrl;
        const language = languageOf(request, reply);
        const id = readCatalogueId(request.query.category_id);
        // Undefined, null and 0 all end here, before the cache is touched. The product list below
        // tells undefined from null instead.
        if (!id) throw new HttpError(404, 'Category not found.');
        // The key holds the parsed id, not the text typed in the query.
        return cachedJson(request, reply, `subcategorylist ${language} ${base} ${id}`, async () => {
          const items = await catalogue.subcategoriesOf(id, base, language);
          // Undefined means there is no such category. One without sub-categories gives an empty
          // array, which is truthy and is answered as a normal list.
          if (!items) throw new HttpError(404, 'Category not found.');
          return items;
        });
      },
    );

    app.get(
      '/products/productlist',
      {
        schema: {
          tags: ['catalogue'],
          summary: 'The products of one sub-category',
          description: `Without page or page_size: a list of the first ${longestProductList} products. With either: one page of them all.`,
          querystring: Type.Object({
            subcategory_id: Type.Optional(
              Type.String({ maxLength: 20, description: "the sub-category's id" }),
            ),
            ...pageQuery,
            ...languageQuery,
          }),
          response: {
            200: { anyOf: [{ type: 'array', items: productSchema }, pageSchema(productSchema)] },
            400: detailSchema,
            404: detailSchema,
          },
        },
      },
      async (request, reply) => {
        const base = request.baseUrl;
        const language = languageOf(request, reply);
        const id = readCatalogueId(request.query.subcategory_id);
        // Only undefined is refused here. A null id goes on and is answered as a sub-category with
        // no products, without a query.
        if (id === undefined) {
          throw new HttpError(400, 'subcategory_id must be the whole-number id of a sub-category.');
        }
        const { page, page_size } = request.query;
        // Either parameter alone is enough to get a page object; the bare array needs both left
        // out.
        if (page === undefined && page_size === undefined) {
          if (id === null) return reply.send([]);
          // a sub-category may hold a million products: the list is cut, the pages are not
          return keptJson(request, reply, `productlist ${language} ${base} ${id}`, async () => {
            // Offset 0 takes the repository's direct first-slice query. The result is already JSON
            // text, so it goes to keptJson: cachedJson would stringify it again, into one quoted
            // string.
            const products = await catalogue.productsOf(
              id,
              { offset: 0, size: longestProductList },
              base,
              language,
            );
            return products.json;
          });
        }
        const asked = readPage(request.query);
        if (id === null) return pageOf(request, base, asked, 0, []);
        // The URL carries the page, the size and the id, so each page has its own entry. It begins
        // with a slash where the unpaged key has a space, which keeps the two kinds apart.
        return keptJson(
          request,
          reply,
          `productlist ${language} ${base}${request.url}`,
          async () => {
            // Neither read needs the other, so they run together. The count covers the whole
            // sub-category, not just this slice or the first 500.
            const [count, products] = await Promise.all([
              catalogue.countProductsOf(id),
              catalogue.productsOf(id, asked, base, language),
            ]);
            return pageJson(request, base, asked, count, products);
          },
        );
      },
    );

    searchProducts(instance);
  };
}
