import { CartObject } from '@/models/CartObject';
import { ProductListResponse } from '@/models/ProductListResponse';
import { API } from './index';
import { getList, getPage } from './publicList';

export const productsServices = {
  getProductsBySubCategory: (id: number) =>
    getList(`/api/products/productlist?subcategory_id=${id}`, ProductListResponse.fromJson),

  /**
   * One page of a sub-category's products (a sub-category may hold more than any one answer),
   * with how many pages there are; a refused page is an empty last one.
   */
  getProductsPage: (id: number, page: number, pageSize: number) =>
    getPage(
      `/api/products/productlist?subcategory_id=${id}&page=${page}&page_size=${pageSize}`,
      page,
      ProductListResponse.fromJson,
    ),

  /** The server's cart; fails when there is none to read (signed out, refused, unreachable). */
  getMyCart: async (): Promise<CartObject> => {
    const answer = await API.getCart();
    if (answer === undefined) throw new Error('No cart: the server did not give one.');
    return CartObject.fromJson(answer);
  },
};
