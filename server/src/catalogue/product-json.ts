/*
 * Turns a product row and its picture rows into the object the answers write as JSON, choosing
 * each text's language and converting the price on the way.
 */
import { mediaPath } from '../media/urls.ts';
import { inLanguage, type Language } from '../shared/language.ts';
import { moneyJson } from '../shared/money.ts';

export interface ProductRow {
  id: number;
  category: string;
  category_sw: string | null;
  name: string;
  name_sw: string | null;
  description: string;
  description_sw: string | null;
  /**
   * In cents, as a whole product row carries it; moneyJson turns it into the answer's price.
   */
  price_cents: number;
  quantity: number;
  quantity_left: number;
}

export interface ImageRow {
  id: number;
  product_id: number;
  title: string;
  title_sw: string | null;
  image: string;
}

/**
 * A product as every answer writes it, its texts in `language`; picture URLs absolute
 * under `base`.
 */
export function productJson(
  product: ProductRow,
  images: ImageRow[],
  base: string,
  language: Language = 'en',
) {
  // The field order matters: listingOf looks for "quantityLeft":0 followed by a comma in the JSON
  // text and throws without it, so quantityLeft cannot come last.
  return {
    id: product.id,
    category: inLanguage(language, product.category, product.category_sw),
    name: inLanguage(language, product.name, product.name_sw),
    description: inLanguage(language, product.description, product.description_sw),
    price: moneyJson(product.price_cents),
    quantity: product.quantity,
    quantityLeft: product.quantity_left,
    images: images.map((image) => ({
      id: image.id,
      title: inLanguage(language, image.title, image.title_sw),
      image: base + mediaPath(image.image),
    })),
  };
}
