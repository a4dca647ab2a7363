import { CartObject } from '@/models/CartObject';
import { ProductListResponse } from '@/models/ProductListResponse';
import { API } from './index';
import { getList } from './publicList';

export const productsServices = {
  getProductsBySubCategory: (id: number) =>
    getList(`/api/products/productlist?subcategory_id=${id}`, ProductListResponse.fromJson),

  /** The server's cart; fails when there is none to read (signed out, refused, unreachable). */
  getMyCart: async (): Promise<CartObject> => {
    const answer = await API.getCart();
    if (answer === undefined) throw new Error('No cart: the server did not give one.');
    return CartObject.fromJson(answer);
  },
};
