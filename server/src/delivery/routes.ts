import type { FastifyInstance } from 'fastify';
import { pageSchema } from '../catalogue/schemas.ts';
import type { AppContext } from '../context.ts';
import { readMultipartBody } from '../media/uploads.ts';
import { baseUrl } from '../media/urls.ts';
import { FieldErrors } from '../plugins/errors.ts';
import { pageOf, pageQuery, readPage } from '../shared/pages.ts';
import { profileJson, shippingFeeJson } from './delivery-json.ts';
import { normalGeolocation } from './geolocation.ts';
import { addProfile, profilesOf, shippingFeesPage } from './repository.ts';

const profile = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user: { type: 'object' },
    address: { type: 'string' },
    address_line_1: { type: 'string', description: 'the place name' },
    address_line_2: { type: ['string', 'null'] },
    phone_number_1: { type: 'string' },
    geolocation: { type: 'string', description: '"lat, lng" in decimal degrees' },
    created_at: { type: 'string', format: 'date-time' },
  },
} as const;

const limits = { phone_number_1: 30, address: 200, address_line_1: 200, geolocation: 60 } as const;
type ProfileField = keyof typeof limits;

const newProfile = {
  type: 'object',
  description: 'JSON, or multipart with the same fields; an empty address_line_1 takes the address',
  required: ['phone_number_1', 'geolocation'],
  properties: {
    phone_number_1: { type: 'string', maxLength: limits.phone_number_1 },
    address: { type: 'string', maxLength: limits.address },
    address_line_1: { type: 'string', maxLength: limits.address_line_1 },
    geolocation: { type: 'string', maxLength: limits.geolocation },
  },
} as const;

// Checked by hand so that every fault reads the same, whether sent as JSON or multipart.
function checkedProfile(body: Partial<Record<ProfileField, unknown>>) {
  const faults: Record<string, string[]> = {};
  const text = (field: ProfileField, required: boolean): string => {
    const value = body[field];
    const given = typeof value === 'string' ? value.trim() : value;
    if (given === undefined || given === null || given === '') {
      if (required) faults[field] = ['This field is required.'];
      return '';
    }
    if (typeof given !== 'string') faults[field] = ['Not a valid string.'];
    else if (given.length > limits[field]) {
      faults[field] = [`Ensure this field has no more than ${limits[field]} characters.`];
    } else return given;
    return '';
  };
  const address = text('address', false);
  const fields = {
    phone_number_1: text('phone_number_1', true),
    address,
    // Older clients send the typed address alone; it then names the place in lists.
    address_line_1: text('address_line_1', !address) || address,
    geolocation: text('geolocation', true),
  };
  const geolocation = fields.geolocation ? normalGeolocation(fields.geolocation) : undefined;
  if (fields.geolocation && !geolocation) {
    faults.geolocation = [
      'Enter the location as "latitude, longitude" in degrees, within -90 to 90 and -180 to 180.',
    ];
  }
  if (Object.keys(faults).length > 0) throw new FieldErrors(faults);
  return { ...fields, geolocation: geolocation! };
}

export function deliveryRoutes({ db, config, guards }: AppContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { page?: string; page_size?: string } }>(
      '/billingprofiles',
      {
        preHandler: guards.requireUser,
        schema: {
          tags: ['delivery'],
          querystring: { type: 'object', properties: pageQuery },
          response: { 200: pageSchema(profile) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const user = request.user!;
        const { rows, count } = await profilesOf(db, user.id, asked);
        return pageOf(
          request,
          baseUrl(request, config.publicUrl),
          asked,
          count,
          rows.map((row) => profileJson(row, user)),
        );
      },
    );

    app.post<{ Body: Partial<Record<ProfileField, unknown>> }>(
      '/billingprofiles/',
      {
        preValidation: [guards.requireUser, readMultipartBody(config.uploadLimitBytes)],
        attachValidation: true,
        schema: { tags: ['delivery'], body: newProfile, response: { 200: profile } },
      },
      async (request) => {
        const user = request.user!;
        const stored = await addProfile(db, user.id, checkedProfile(request.body ?? {}));
        return profileJson(stored, user);
      },
    );

    app.get<{ Querystring: { page?: string; page_size?: string } }>(
      '/zorivana/shippingfees',
      {
        schema: {
          tags: ['delivery'],
          querystring: { type: 'object', properties: pageQuery },
          response: {
            200: pageSchema({
              type: 'object',
              properties: {
                id: { type: 'integer' },
                location_name: { type: 'string' },
                price: { type: 'string', description: 'shillings as text, e.g. "3000"' },
              },
            }),
          },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { rows, count } = await shippingFeesPage(db, asked);
        return pageOf(
          request,
          baseUrl(request, config.publicUrl),
          asked,
          count,
          rows.map(shippingFeeJson),
        );
      },
    );
  };
}
