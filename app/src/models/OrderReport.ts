/*
 * Decodes the answer to a placed order by passing its three nested parts to the decoders of the
 * billing profile, the read-only cart and the shipping area. All three parts must be present, and
 * a fault inside one of them fails the whole report.
 */
import { Results } from './BillingProfile';
import { CartResponse } from './CartResponse';
import { ShippingAdressWithFee } from './ShippingFee';
import { asObject, readFloat, readObject, readText, required, type Json } from './readers';

/** The server's answer to the older checkout. */
export class OrderReport {
  billingProfile!: Results;
  orderId?: string;
  cart!: CartResponse;
  status?: string;
  delivery?: string;
  shippingAdressWithFee!: ShippingAdressWithFee;
  createAt?: string;

  static fromJson(value: Json): OrderReport {
    const json = asObject(value, 'order report');
    const report = new OrderReport();
    report.billingProfile = required(
      readObject(json, 'billing_profile', Results.fromJson),
      'billing_profile',
    );
    report.orderId = readText(json, 'order_id');
    report.cart = required(readObject(json, 'cart', CartResponse.fromJson), 'cart');
    report.status = readText(json, 'status');
    report.delivery = readText(json, 'delivery');
    report.shippingAdressWithFee = required(
      readObject(json, 'shipping_fee', ShippingAdressWithFee.fromJson),
      'shipping_fee',
    );
    // Both amounts are read for their type alone: a text here fails the report, but the numbers
    // are not kept.
    readFloat(json, 'cart_total');
    report.createAt = readText(json, 'created_at');
    readFloat(json, 'total');
    return report;
  }
}
