import { userJson } from '../auth/user-json.ts';
import { moneyText } from '../shared/money.ts';

type Owner = Parameters<typeof userJson>[0];

export interface ProfileFields {
  id: number;
  address: string;
  address_line_1: string;
  address_line_2: string | null;
  phone_number_1: string;
  geolocation: string;
  created_at: string;
}

/** A delivery location (billing profile) as the app reads it. */
export function profileJson(profile: ProfileFields, owner: Owner) {
  return {
    id: profile.id,
    user: userJson(owner),
    address: profile.address,
    address_line_1: profile.address_line_1,
    address_line_2: profile.address_line_2,
    phone_number_1: profile.phone_number_1,
    geolocation: profile.geolocation,
    created_at: profile.created_at,
  };
}

/** A shipping area; its price is a text of shillings ("3000"). */
export function shippingFeeJson(fee: { id: number; location_name: string; price_cents: number }) {
  return { id: fee.id, location_name: fee.location_name, price: moneyText(fee.price_cents) };
}
