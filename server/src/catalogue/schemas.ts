// Response schemas of the catalogue: they document the answers in the OpenAPI document.

export const detailSchema = {
  type: 'object',
  properties: { detail: { type: 'string' } },
} as const;

/**
 * An entry of a product's `images`; banners have a schema of their own in the routes.
 */
const picture = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    image: { type: 'string', format: 'uri' },
  },
} as const;

/**
 * JSON has one number type, in which 30000 and 30000.0 are equal, so the fraction in `price` can
 * be told only in its description.
 */
export const productSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    category: { type: 'string', description: "the category's name" },
    name: { type: 'string' },
    description: { type: 'string' },
    price: { type: 'number', description: 'shillings, always written with a fraction (30000.0)' },
    quantity: { type: 'integer' },
    quantityLeft: { type: 'integer', description: 'stock left' },
    images: { type: 'array', items: picture },
  },
} as const;

export const subcategorySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    image: { type: 'string', format: 'uri' },
    name: { type: 'string' },
    gradient: { type: 'string', description: 'two colours, "#rrggbb,#rrggbb"' },
  },
} as const;

/**
 * Spreads the sub-category's properties, so a field added there appears on categories too, both at
 * the top and inside `category_items`.
 */
export const categorySchema = {
  type: 'object',
  properties: {
    ...subcategorySchema.properties,
    category_items: { type: 'array', items: subcategorySchema },
  },
} as const;

/**
 * Wraps any item schema in the page envelope; the type parameter keeps the item's literal type for
 * the routes that use it.
 */
export function pageSchema<Item extends object>(items: Item) {
  // `format` applies only to strings, so a null link still fits.
  const url = { type: ['string', 'null'], format: 'uri' } as const;
  return {
    type: 'object',
    properties: {
      count: { type: 'integer' },
      next: url,
      previous: url,
      total_pages: { type: 'integer' },
      page_number: { type: 'integer' },
      per_page: { type: 'integer' },
      from: { type: 'integer' },
      to: { type: 'integer' },
      results: { type: 'array', items },
    },
  } as const;
}
