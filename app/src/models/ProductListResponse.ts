/*
 * Converts products and their pictures between the server's JSON and records that the catalogue,
 * carts and seller lists share. Decoding accepts missing keys but not values of the wrong type,
 * and encoding writes the same keys back in the order they were read.
 */
import {
  asObject,
  readFloat,
  readInt,
  readList,
  readText,
  type Json,
  type JsonObject,
} from './readers';

/** One picture of a product. */
export class Images {
  id?: number;
  title?: string;
  imageUrl?: string;

  static fromJson(value: Json): Images {
    const json = asObject(value, 'picture');
    const picture = new Images();
    picture.id = readInt(json, 'id');
    picture.title = readText(json, 'title');
    // The server's key is `image`, so `toJson` has to map `imageUrl` back to it.
    picture.imageUrl = readText(json, 'image');
    return picture;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, title: this.title ?? null, image: this.imageUrl ?? null };
  }
}

/** One product of the catalogue, of a cart line or of a seller's list. */
export class ProductListResponse {
  id?: number;
  category?: string;
  name?: string;
  description?: string;
  /** Unit price in shillings. */
  price?: number;
  quantity?: number;
  quantityLeft?: number;
  images?: Images[];

  static fromJson(value: Json): ProductListResponse {
    const json = asObject(value, 'product');
    const product = new ProductListResponse();
    product.id = readInt(json, 'id');
    product.category = readText(json, 'category');
    product.name = readText(json, 'name');
    product.description = readText(json, 'description');
    // Whole and fractional numbers both pass, such as 30000 and 98000.5, but the text "30000"
    // fails.
    product.price = readFloat(json, 'price');
    product.quantity = readInt(json, 'quantity');
    // This key is in camel case, unlike `total_pages` or `address_line_1` elsewhere.
    product.quantityLeft = readInt(json, 'quantityLeft');
    product.images = readList(json, 'images', Images.fromJson);
    return product;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      category: this.category ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      quantityLeft: this.quantityLeft ?? null,
    };
    // Without the key in the input there is none in the output; an empty list is written as `[]`.
    if (this.images) json.images = this.images.map((picture) => picture.toJson());
    return json;
  }
}
