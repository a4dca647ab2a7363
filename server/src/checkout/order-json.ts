import { userJson } from '../auth/user-json.ts';
import { profileJson, shippingFeeJson } from '../delivery/delivery-json.ts';
import { mediaPath } from '../media/urls.ts';
import { inLanguage, type Language } from '../shared/language.ts';
import { moneyJson, totalCents } from '../shared/money.ts';
import type { Order, OrderLine } from './repository.ts';

// The order card reads a picture's URL from "imageUrl", the product records from "image".
function lineJson(line: OrderLine, base: string, withImageUrl: boolean, language: Language) {
  return {
    id: line.id,
    quantity: line.quantity,
    status: line.status,
    product: {
      id: line.product_id,
      category: line.category,
      name: inLanguage(language, line.name, line.name_sw),
      description: inLanguage(language, line.description, line.description_sw),
      price: moneyJson(line.price_cents),
      quantity: line.stock,
      quantityLeft: line.stock_left,
      images: line.images.map((picture) => {
        const url = base + mediaPath(picture.image);
        return withImageUrl
          ? { id: picture.id, title: picture.title, image: url, imageUrl: url }
          : { id: picture.id, title: picture.title, image: url };
      }),
    },
  };
}

function paymentJson(order: Order) {
  return {
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    refund_status: order.refund_status,
  };
}

function cartOf(
  order: Order,
  base: string,
  withImageUrl: boolean,
  language: Language,
  buyer: Parameters<typeof userJson>[0] = order.buyer,
) {
  const total = totalCents(order.lines);
  return {
    total,
    cart: {
      id: order.cart_id,
      user: userJson(buyer),
      total: moneyJson(total),
      total_cart_products: order.lines.reduce((sum, line) => sum + line.quantity, 0),
      products: order.lines.map((line) => lineJson(line, base, withImageUrl, language)),
    },
  };
}

/**
 * An order in the buyer's history or a seller's list, its products named in `language`.
 * A seller sees only their own lines, and the totals of those lines: other sellers' goods
 * and the shipping fee are not theirs.
 */
export function orderJson(
  order: Order,
  base: string,
  view: 'buyer' | 'seller',
  language: Language,
) {
  // A seller reaches the buyer by the delivery location's phone, not by e-mail.
  const { email, ...withoutEmail } = order.buyer;
  const buyer = view === 'buyer' ? { ...withoutEmail, email } : withoutEmail;
  const { cart, total } = cartOf(order, base, true, language, buyer);
  const profile = profileJson(order.billing_profile, buyer);
  return {
    id: order.id,
    order_id: order.order_id,
    status: order.status,
    ...paymentJson(order),
    // the seller's own lines move together
    ...(view === 'seller' ? { part_status: order.lines[0]?.status ?? 'pending' } : {}),
    delivery: order.delivery,
    created_at: order.created_at,
    total: moneyJson(view === 'buyer' ? order.total_cents : total),
    cart_total: moneyJson(view === 'buyer' ? order.cart_total_cents : total),
    shipping_fee: shippingFeeJson(order.shipping_fee),
    billing_profile: profile,
    address_line_1: profile.address_line_1,
    phone_number_1: profile.phone_number_1,
    cart,
  };
}

/** The answer to a checkout; its pictures are paths under the server's base URL. */
export function orderReportJson(order: Order, language: Language) {
  const { cart } = cartOf(order, '', false, language);
  return {
    id: order.id,
    billing_profile: profileJson(order.billing_profile, order.buyer),
    order_id: order.order_id,
    cart,
    status: order.status,
    ...paymentJson(order),
    delivery: order.delivery,
    shipping_fee: shippingFeeJson(order.shipping_fee),
    cart_total: moneyJson(order.cart_total_cents),
    created_at: order.created_at,
    total: moneyJson(order.total_cents),
  };
}
