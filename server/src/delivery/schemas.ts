// Response schemas of delivery locations and shipping areas: they document the answers in
// the OpenAPI document.
import { userSchema } from '../auth/user-schema.ts';

export const profileSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: userSchema,
    address: { type: 'string' },
    address_line_1: { type: 'string', description: 'the place name' },
    address_line_2: { type: ['string', 'null'] },
    phone_number_1: { type: 'string' },
    geolocation: { type: 'string', description: '"lat, lng" in decimal degrees' },
    created_at: { type: 'string', format: 'date-time' },
  },
} as const;

export const shippingFeeSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    location_name: { type: 'string' },
    price: { type: 'string', description: 'shillings as text, e.g. "3000"' },
  },
} as const;
