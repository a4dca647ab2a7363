import type { ColumnType, Generated } from 'kysely';

// Money is kept in integer cents of a shilling, truth values as 0/1 and times as ISO 8601
// text in UTC: the same on SQLite and PostgreSQL.

export interface AccountTable {
  id: Generated<number>;
  name: string;
  email: string;
  password_hash: string | null;
  thumbnail: string | null;
  google_id: string | null;
  facebook_id: string | null;
  is_admin: Generated<number>;
  created_at: string;
}

export interface BannerTable {
  id: Generated<number>;
  title: string;
  /** Kiswahili; null falls back to the English title. */
  title_sw: string | null;
  image: string;
  position: number;
}

export interface CategoryTable {
  id: Generated<number>;
  name: string;
  name_sw: string | null;
  image: string;
  gradient: string;
  position: number;
}

export interface SubcategoryTable {
  id: Generated<number>;
  category_id: number;
  name: string;
  name_sw: string | null;
  image: string;
  gradient: string;
  position: number;
}

export interface ProductTable {
  id: Generated<number>;
  subcategory_id: number;
  seller_id: number;
  name: string;
  description: string;
  /** Kiswahili; null falls back to the seller's text. */
  name_sw: string | null;
  description_sw: string | null;
  price_cents: number;
  quantity: number;
  quantity_left: number;
  created_at: string;
  /** The product's answer without its stock, in English and Kiswahili; null until first read. */
  listing: ColumnType<string | null, never, string | null>;
  listing_sw: ColumnType<string | null, never, string | null>;
}

export interface ProductImageTable {
  id: Generated<number>;
  product_id: number;
  title: string;
  title_sw: string | null;
  image: string;
  position: number;
}

export interface CartTable {
  id: Generated<number>;
  user_id: number;
}

export interface CartLineTable {
  id: Generated<number>;
  cart_id: number;
  product_id: number;
  quantity: number;
  /** The product's price when the buyer last changed the line. */
  price_cents: number;
}

export interface BillingProfileTable {
  id: Generated<number>;
  user_id: number;
  address: string;
  address_line_1: string;
  address_line_2: string | null;
  phone_number_1: string;
  geolocation: string;
  created_at: string;
}

export interface ShippingFeeTable {
  id: Generated<number>;
  location_name: string;
  price_cents: number;
  position: number;
}

export interface IdTypeTable {
  id: Generated<number>;
  name: string;
  description: string;
  image: string | null;
}

export type ApplicationStatus = 'pending' | 'approved' | 'rejected' | 'changes_requested';

export interface SellerApplicationTable {
  id: Generated<number>;
  user_id: number;
  id_type_id: number;
  id_number: string;
  description: string;
  /** File name in the private uploads folder, never served publicly. */
  image: string;
  status: ApplicationStatus;
  /** The reviewer's words to the applicant: why it was rejected, or what to change. */
  rejection_remarks: string | null;
  created_at: string;
  decided_at: string | null;
  /** The administrator who decided in the app; null for the admin command's decisions. */
  decided_by: number | null;
}

export interface ShopOrderTable {
  id: Generated<number>;
  order_id: string;
  user_id: number;
  /** The cart the order was made from, shown as the id of the order's cart. */
  cart_id: number;
  status: string;
  delivery: string;
  created_at: string;
  cart_total_cents: number;
  shipping_fee_cents: number;
  total_cents: number;
  /** Snapshots as JSON text: what the buyer chose at the time of the order. */
  billing_profile_json: string;
  shipping_fee_json: string;
  payment_method: Generated<PaymentMethod>;
  payment_status: Generated<OrderPaymentStatus>;
  /** Set once money paid for the order is owed back to the buyer. */
  refund_status: RefundStatus | null;
}

export interface OrderLineTable {
  id: Generated<number>;
  order_id: number;
  product_id: number | null;
  seller_id: number;
  category: string;
  name: string;
  description: string;
  /** The product's Kiswahili when it was sold; null falls back to the English snapshot. */
  name_sw: string | null;
  description_sw: string | null;
  price_cents: number;
  quantity: number;
  /** Snapshot as JSON text: [{ id, title, image }] with media file names. */
  images_json: string;
  /** The seller's part of the order moves on line by line. */
  status: Generated<LineStatus>;
}

export type PaymentMethod = 'cash_on_delivery' | 'mobile_money';
export type OrderPaymentStatus = 'unpaid' | 'pending' | 'paid' | 'failed';
export type RefundStatus = 'pending' | 'refunded';
export type LineStatus = 'pending' | 'shipped' | 'delivered';
export type AttemptStatus = 'pending' | 'paid' | 'failed' | 'expired';

export interface PaymentAttemptTable {
  id: Generated<number>;
  /** Ours, unique, written before the provider hears of the attempt. */
  reference: string;
  order_id: number;
  provider: string;
  network: string;
  /** 255XXXXXXXXX */
  phone: string;
  amount_cents: number;
  status: AttemptStatus;
  reason: string | null;
  /** The provider's own id of the transaction, once it gave one. */
  provider_reference: string | null;
  created_at: string;
  updated_at: string;
  /** When a reconciler last asked the provider about it. */
  polled_at: string | null;
  /** 'due' while money taken by this attempt must go back, 'refunded' once it has. */
  refund: 'due' | 'refunded' | null;
  /** Why an operator should look at it; null when nothing is amiss. */
  attention: string | null;
}

export interface CheckoutKeyTable {
  id: Generated<number>;
  user_id: number;
  key: string;
  order_id: number | null;
  created_at: string;
}

/** Two words that find each other's products in a search, either way round. */
export interface SearchSynonymTable {
  id: Generated<number>;
  word: string;
  synonym: string;
}

export interface Database {
  account: AccountTable;
  banner: BannerTable;
  category: CategoryTable;
  subcategory: SubcategoryTable;
  product: ProductTable;
  product_image: ProductImageTable;
  cart: CartTable;
  cart_line: CartLineTable;
  billing_profile: BillingProfileTable;
  shipping_fee: ShippingFeeTable;
  id_type: IdTypeTable;
  seller_application: SellerApplicationTable;
  shop_order: ShopOrderTable;
  order_line: OrderLineTable;
  payment_attempt: PaymentAttemptTable;
  checkout_key: CheckoutKeyTable;
  search_synonym: SearchSynonymTable;
}
