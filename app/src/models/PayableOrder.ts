import { asObject, readFloat, readInt, readObject, readText, required, type Json } from './readers';

/**
 * What the payment screen needs of an order: the checkout's answer and the purchase
 * history's orders both carry it, the contact phone at the top or in the delivery location.
 */
export class PayableOrder {
  id!: number;
  total!: number;
  /** The delivery location's contact phone, as the buyer wrote it. */
  deliveryPhone?: string;

  static fromJson(value: Json): PayableOrder {
    const json = asObject(value, 'order');
    const order = new PayableOrder();
    order.id = required(readInt(json, 'id'), 'id');
    order.total = required(readFloat(json, 'total'), 'total');
    order.deliveryPhone =
      readText(json, 'phone_number_1') ??
      readObject(json, 'billing_profile', (profile) =>
        readText(asObject(profile), 'phone_number_1'),
      );
    return order;
  }
}
