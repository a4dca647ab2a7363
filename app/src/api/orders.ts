import { asObject, type JsonObject } from '@/models/readers';
import { signedIn } from './http';

// The answer of an order change is the order as its list shows it; a refusal fails with
// the server's words (`Refused`).
async function changedOrder(path: string, body?: { status: string }): Promise<JsonObject> {
  return asObject((await signedIn('POST', path, body)).body, 'order');
}

const pageSize = 50;

export const orders = {
  /** The buyer cancels an order of which nothing has shipped; its stock goes back. */
  async cancelOrder(orderId: number): Promise<JsonObject> {
    return changedOrder(`/orders/${orderId}/cancel`);
  },

  /** A seller moves their part of an order on: "shipped", then "delivered". */
  async moveSellerPart(orderId: number, status: 'shipped' | 'delivered'): Promise<JsonObject> {
    return changedOrder(`/seller/orders/${orderId}/status`, { status });
  },

  /** One of the buyer's own orders, looked up in their history; none when it is not there. */
  async findMyOrder(orderId: number): Promise<JsonObject | undefined> {
    for (let page = 1; ; page += 1) {
      const { body } = await signedIn(
        'GET',
        `/checkout/viewmyorder?page_size=${pageSize}&page=${page}`,
      );
      const listed = asObject(body, 'orders page');
      const results = Array.isArray(listed.results) ? listed.results : [];
      const found = results
        .map((order) => asObject(order, 'order'))
        .find((order) => order.id === orderId);
      if (found || typeof listed.next !== 'string') return found;
    }
  },
};
