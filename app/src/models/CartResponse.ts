/*
 * Decodes a cart for reading only: there is no way back to JSON. Each line goes through its own
 * decoder and must have a product, and the order report decodes its nested cart here as well.
 */
import { ProductListResponse } from './ProductListResponse';
import { User } from './User';
import { asObject, readFloat, readInt, readList, readObject, required, type Json } from './readers';

/** One line of the read-only cart. */
export class Cartproducts {
  id?: number;
  product!: ProductListResponse;
  quantity?: number;

  static fromJson(value: Json): Cartproducts {
    const json = asObject(value, 'cart line');
    const line = new Cartproducts();
    line.id = readInt(json, 'id');
    line.product = required(readObject(json, 'product', ProductListResponse.fromJson), 'product');
    line.quantity = readInt(json, 'quantity');
    return line;
  }
}

/** The cart as the older cart page and the order report read it. */
export class CartResponse {
  products: Cartproducts[] = [];
  id?: number;
  total?: number;
  totalCartProducts?: number;

  static fromJson(value: Json): CartResponse {
    const json = asObject(value, 'cart');
    const cart = new CartResponse();
    // A missing list becomes an empty one, so readers can loop over it without a check.
    cart.products = readList(json, 'products', Cartproducts.fromJson) ?? [];
    cart.id = readInt(json, 'id');
    // A cart without its owner is refused, although the owner is not stored.
    required(readObject(json, 'user', User.fromJson), 'user');
    cart.total = readFloat(json, 'total');
    cart.totalCartProducts = readInt(json, 'total_cart_products');
    return cart;
  }
}
