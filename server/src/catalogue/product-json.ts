import { mediaPath } from '../media/urls.ts';
import { moneyJson } from '../shared/money.ts';

export interface ProductRow {
  id: number;
  category: string;
  name: string;
  description: string;
  price_cents: number;
  quantity: number;
  quantity_left: number;
}

export interface ImageRow {
  id: number;
  product_id: number;
  title: string;
  image: string;
}

/** A product as every answer writes it; picture URLs absolute under `base`. */
export function productJson(product: ProductRow, images: ImageRow[], base: string) {
  return {
    id: product.id,
    category: product.category,
    name: product.name,
    description: product.description,
    price: moneyJson(product.price_cents),
    quantity: product.quantity,
    quantityLeft: product.quantity_left,
    images: images.map((image) => ({
      id: image.id,
      title: image.title,
      image: base + mediaPath(image.image),
    })),
  };
}
