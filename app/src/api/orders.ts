import { asObject, type JsonObject } from '@/models/readers';
import { CustomException } from './CustomException';
import { sendSignedIn } from './sendSignedIn';
import { readJson } from './transport';

// The answer of an order change is the order as its list shows it; a refusal fails with
// the server's words.
async function changedOrder(response: Response): Promise<JsonObject> {
  const body = await readJson(response);
  if (response.status !== 200) throw new CustomException(body);
  return asObject(body, 'order');
}

const pageSize = 50;

export const orders = {
  /** The buyer cancels an order of which nothing has shipped; its stock goes back. */
  async cancelOrder(orderId: number): Promise<JsonObject> {
    return changedOrder(await sendSignedIn('POST', `/orders/${orderId}/cancel`));
  },

  /** A seller moves their part of an order on: "shipped", then "delivered". */
  async moveSellerPart(orderId: number, status: 'shipped' | 'delivered'): Promise<JsonObject> {
    return changedOrder(await sendSignedIn('POST', `/seller/orders/${orderId}/status`, { status }));
  },

  /** One of the buyer's own orders, looked up in their history; none when it is not there. */
  async findMyOrder(orderId: number): Promise<JsonObject | undefined> {
    for (let page = 1; ; page += 1) {
      const response = await sendSignedIn(
        'GET',
        `/checkout/viewmyorder?page_size=${pageSize}&page=${page}`,
      );
      const body = await readJson(response);
      if (response.status !== 200) throw new CustomException(body);
      const listed = asObject(body, 'orders page');
      const results = Array.isArray(listed.results) ? listed.results : [];
      const found = results
        .map((order) => asObject(order, 'order'))
        .find((order) => order.id === orderId);
      if (found || typeof listed.next !== 'string') return found;
    }
  },
};
