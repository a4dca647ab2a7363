/*
 * Registers the HTTP routes that list and add a user's delivery locations and list the shipping
 * fees. A list request is turned into a page request, run by the repository, mapped row by row to
 * JSON and wrapped with the total count. A new location passes the body schema first, then
 * storedProfile, and only then reaches the database. The location routes take the owner from
 * request.user, never from the query or body.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { pageSchema } from '../catalogue/schemas.ts';
import type { AppContext } from '../context.ts';
import { readMultipartBody } from '../media/uploads.ts';
import { FieldErrors } from '../plugins/errors.ts';
import { pageOf, pageQuerystring, readPage } from '../shared/pages.ts';
import { Text } from '../shared/schemas.ts';
import { profileJson, shippingFeeJson } from './delivery-json.ts';
import { profileSchema, shippingFeeSchema } from './schemas.ts';
import { normalGeolocation } from './geolocation.ts';
import { addProfile, profilesOf, shippingFeesPage } from './repository.ts';

/**
 * Both address fields are optional here because either one is enough; storedProfile refuses a body
 * that has neither.
 */
const newProfile = Type.Object(
  {
    phone_number_1: Text(30),
    address: Type.Optional(Text(200)),
    address_line_1: Type.Optional(Text(200, { description: 'the place name' })),
    geolocation: Text(60, { description: '"lat, lng" in decimal degrees' }),
  },
  {
    description:
      'JSON, or multipart with the same fields; an empty address_line_1 takes the address',
  },
);

// What the schema cannot say: blanks are no value, and a place needs a name.
function storedProfile(body: Static<typeof newProfile>) {
  // Faults are gathered by field name and thrown together, so that the caller learns of all of
  // them in one answer.
  const faults: Record<string, string[]> = {};
  const phone = body.phone_number_1.trim();
  if (!phone) faults.phone_number_1 = ['This field is required.'];
  // A missing address is stored as an empty string. With address " Market St " and a blank
  // address_line_1, both fields become "Market St"; with only address_line_1 "Home", address stays
  // empty.
  const address = body.address?.trim() ?? '';
  // Older clients send the typed address alone; it then names the place in lists.
  const placeName = body.address_line_1?.trim() || address;
  if (!placeName) faults.address_line_1 = ['This field is required.'];
  // Stored in the normalised form, not as typed: "-6.8,39.28" becomes "-6.8, 39.28".
  const geolocation = normalGeolocation(body.geolocation);
  if (!geolocation) {
    faults.geolocation = [
      'Enter the location as "latitude, longitude" in degrees, within -90 to 90 and -180 to 180.',
    ];
  }
  // Past this point geolocation is known to be set, which is what the non-null assertion below
  // relies on.
  if (Object.keys(faults).length > 0) throw new FieldErrors(faults);
  return { phone_number_1: phone, address, address_line_1: placeName, geolocation: geolocation! };
}

export function deliveryRoutes({ db, config, guards }: AppContext) {
  return async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/billingprofiles',
      {
        preHandler: guards.requireUser,
        schema: {
          summary: "A page of the user's delivery locations",
          tags: ['delivery'],
          querystring: pageQuerystring,
          response: { 200: pageSchema(profileSchema) },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const user = request.user;
        const { rows, count } = await profilesOf(db, user.id, asked);
        return pageOf(
          request,
          request.baseUrl,
          asked,
          count,
          rows.map((row) => profileJson(row, user)),
        );
      },
    );

    // The order in preValidation matters: the user guard comes before the body is read into
    // memory, and the multipart reader must run before validation, since the schema checks the
    // fields it puts in request.body.
    app.post(
      '/billingprofiles/',
      {
        preValidation: [guards.requireUser, readMultipartBody(config.uploadLimitBytes)],
        schema: {
          summary: 'Add a delivery location',
          tags: ['delivery'],
          body: newProfile,
          response: { 200: profileSchema },
        },
      },
      async (request) => {
        const user = request.user;
        // storedProfile runs while the arguments are evaluated, so a faulty body throws before any
        // insert is started.
        const stored = await addProfile(db, user.id, storedProfile(request.body));
        return profileJson(stored, user);
      },
    );

    // No guard here: the fees can be read without signing in, and the handler uses no user.
    app.get(
      '/zorivana/shippingfees',
      {
        schema: {
          summary: 'A page of the shipping areas and their fees',
          tags: ['delivery'],
          querystring: pageQuerystring,
          response: {
            200: pageSchema(shippingFeeSchema),
          },
        },
      },
      async (request) => {
        const asked = readPage(request.query);
        const { rows, count } = await shippingFeesPage(db, asked);
        return pageOf(request, request.baseUrl, asked, count, rows.map(shippingFeeJson));
      },
    );
  };
}
