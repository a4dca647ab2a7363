/*
 * Holds the changeable cart and its lines, converting them from the server's JSON and back.
 * Decoding runs from cart to line to product, and `toJson` walks the same path in the other
 * direction, writing the server's key names.
 */
import { ProductListResponse } from './ProductListResponse';
import {
  asObject,
  readFloat,
  readInt,
  readList,
  readObject,
  required,
  type Json,
  type JsonObject,
} from './readers';

/** One line of the cart that the application store holds and changes. */
export class CartItem {
  id?: number;
  quantity?: number;
  product!: ProductListResponse;

  static fromJson(value: Json): CartItem {
    const json = asObject(value, 'cart line');
    const line = new CartItem();
    line.id = readInt(json, 'id');
    line.quantity = readInt(json, 'quantity');
    // A line without its product fails the whole cart, so `toJson` can call the product's own
    // `toJson` unchecked.
    line.product = required(readObject(json, 'product', ProductListResponse.fromJson), 'product');
    return line;
  }

  /**
   * Builds a line without decoding; the product is kept by reference, so a later change to it
   * shows in this line too.
   */
  static of(id: number, quantity: number, product: ProductListResponse): CartItem {
    const line = new CartItem();
    line.id = id;
    line.quantity = quantity;
    line.product = product;
    return line;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, quantity: this.quantity ?? null, product: this.product.toJson() };
  }
}

/** The signed-in user's cart. */
export class CartObject {
  id?: number;
  total!: number;
  totalCartProducts?: number;
  products?: CartItem[];

  static fromJson(value: Json): CartObject {
    const json = asObject(value, 'cart');
    const cart = new CartObject();
    cart.id = readInt(json, 'id');
    // Zero is a valid total; only an absent one fails.
    cart.total = required(readFloat(json, 'total'), 'total');
    cart.totalCartProducts = readInt(json, 'total_cart_products');
    cart.products = readList(json, 'products', CartItem.fromJson);
    return cart;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      total: this.total,
      total_cart_products: this.totalCartProducts ?? null,
    };
    // An empty cart writes `products: []`, while a cart decoded without the key leaves it out
    // again.
    if (this.products) json.products = this.products.map((line) => line.toJson());
    return json;
  }
}
