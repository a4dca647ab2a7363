/*
 * Answers a product search with one page of matches and the counts by category and price band. The
 * search and its store of answers are built once, when the route is created, and shared by the
 * requests; reading the index starts when the server listens. A request with a blank q or a filter
 * that cannot be read is refused before keptJson is called. Otherwise the callback given to
 * keptJson searches, fetches the products as JSON texts and writes them into the page.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { HttpError } from '../plugins/errors.ts';
import { inLanguage, languageQuery, requestLanguage, varyByLanguage } from '../shared/language.ts';
import { moneyJson } from '../shared/money.ts';
import { pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { Text } from '../shared/schemas.ts';
import { readCatalogueId } from './catalogue-id.ts';
import { keptJsonAnswers } from './kept-json.ts';
import { priceBands } from './price-bands.ts';
import { productSearch } from './product-search.ts';
import { detailSchema, pageSchema, productSchema } from './schemas.ts';
import type { SearchFilters, SearchOutcome } from './search-index.ts';
import { wordsOf } from './search-text.ts';

const longestSearch = 200;

const count = {
  type: 'integer',
  description: 'products matching the words within the other filter',
};
const facetsSchema = {
  type: 'object',
  description: 'the counts a search can be narrowed by; only those above 0',
  properties: {
    categories: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'integer' }, name: { type: 'string' }, count },
      },
    },
    price_bands: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'string', enum: priceBands.map((band) => band.id) },
          min: { type: 'number', description: 'shillings, the lowest price in the band' },
          max: { type: ['number', 'null'], description: 'shillings, the first price above it' },
          count,
        },
      },
    },
  },
} as const;

/**
 * Setting properties replaces the whole object from the first spread, so the page's own properties
 * are spread in again beside facets.
 */
const searchPageSchema = {
  ...pageSchema(productSchema),
  properties: { ...pageSchema(productSchema).properties, facets: facetsSchema },
} as const;

/** What the filters of the query ask for; a text that names no category or band is refused. */
function readFilters(query: { category_id?: string; price_band?: string }): SearchFilters | null {
  // An empty object means no filter, while a null result means that nothing can match; the handler
  // treats the two differently.
  const filters: SearchFilters = {};
  if (query.category_id !== undefined && query.category_id !== '') {
    const id = readCatalogueId(query.category_id);
    if (id === undefined) throw new HttpError(400, 'category_id must be the id of a category.');
    // no category has it: nothing can be in it
    if (id === null) return null;
    filters.categoryId = id;
  }
  if (query.price_band !== undefined && query.price_band !== '') {
    // The filter holds the band's position in priceBands, not its id. Position 0 is a real band,
    // so only a negative result means unknown.
    const band = priceBands.findIndex((known) => known.id === query.price_band);
    if (band < 0) {
      const named = priceBands.map((known) => known.id).join(', ');
      throw new HttpError(400, `price_band must be one of ${named}.`);
    }
    filters.band = band;
  }
  return filters;
}

/**
 * Holds a zero for each price band, because the handler reads found.bands at every position of
 * priceBands. Requests share this one object, so it must not be changed.
 */
const nothingFound: SearchOutcome = {
  count: 0,
  ids: [],
  categories: new Map(),
  bands: priceBands.map(() => 0),
};

/** GET /products/search: the products holding the words, best first, with their facets. */
export function searchRoute({ db, catalogueCache }: AppContext) {
  const search = productSearch(db, catalogueCache);
  const keptJson = keptJsonAnswers(catalogueCache);

  return (instance: FastifyInstance) => {
    // a million products take seconds to read: not while the first buyer who searches waits
    instance.addHook('onListen', async () => {
      // Not awaited, so the hook ends at once while the reading goes on. The catch keeps a failed
      // read from becoming an unhandled rejection, which by default ends a Node process.
      search.readCatalogue().catch((error: unknown) => {
        instance.log.warn({ err: error }, 'the search index could not be read yet');
      });
    });
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/products/search',
      {
        schema: {
          tags: ['catalogue'],
          summary:
            'Products holding every word of q in either language, as typed, as the beginning of a word, one typing slip away or as a synonym; best matches first',
          querystring: Type.Object({
            q: Type.Optional(Text(longestSearch, { description: 'the words to find' })),
            category_id: Type.Optional(
              Type.String({ maxLength: 20, description: 'only products of this category' }),
            ),
            price_band: Type.Optional(
              Type.String({
                maxLength: 20,
                description: `only products in this price band: ${priceBands.map((band) => band.id).join(', ')}`,
              }),
            ),
            ...pageQuery,
            ...languageQuery,
          }),
          response: { 200: searchPageSchema, 400: detailSchema, 404: detailSchema },
        },
      },
      async (request, reply) => {
        const base = request.baseUrl;
        varyByLanguage(reply);
        const language = requestLanguage(request);
        const text = request.query.q ?? '';
        // The schema lets q be missing, so a missing q and one of spaces only both get this
        // message.
        if (text.trim() === '') throw new HttpError(400, 'Type a word to search for.');
        const asked = readPage(request.query);
        const filters = readFilters(request.query);
        // The same query can differ in its answer by language and by base URL, so both stand in
        // the key beside the URL, whose query string carries the words, filters and page.
        const key = `search ${language} ${base}${request.url}`;
        return keptJson(request, reply as FastifyReply, key, async () => {
          const words = wordsOf(text);
          // A q such as "!!!" is not blank but yields no words, so it gets an empty page rather
          // than a 400, as does a category id that readCatalogueId turns into null.
          const found =
            filters && words.length > 0
              ? await search.search(words, filters, asked.offset, asked.size)
              : nothingFound;
          const texts = await search.productTexts(found.ids, base, language);
          // A category without a name is dropped. Counts of Tea 3, Shoes 7 and Bags 3 come out as
          // Shoes, Bags, Tea: the highest count first, equal counts by the name in the language
          // asked for.
          const categories = [...found.categories]
            .flatMap(([id, products]) => {
              const names = search.categoryName(id);
              return names
                ? [{ id, name: inLanguage(language, names.name, names.name_sw), count: products }]
                : [];
            })
            .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
          // Bands stay in the order of priceBands: counts of 0, 4, 0, 2 leave the second and the
          // fourth. A band without an upper limit has a null max.
          const bands = priceBands.flatMap((band, index) => {
            const products = found.bands[index]!;
            return products > 0
              ? [
                  {
                    id: band.id,
                    min: moneyJson(band.minCents),
                    max: band.maxCents === null ? null : moneyJson(band.maxCents),
                    count: products,
                  },
                ]
              : [];
          });
          // Stringified as they are, the texts would become quoted strings instead of objects, so
          // null takes their place after the spread until they are written in.
          const page = pageOf(request, base, asked, found.count, texts);
          // the products are JSON texts already: written in where the page holds no list yet
          // (a quote inside a text is escaped, so only the page's own key reads like this)
          return JSON.stringify({
            ...page,
            results: null,
            facets: { categories, price_bands: bands },
          }).replace('"results":null', `"results":[${texts.join(',')}]`);
        });
      },
    );
  };
}
