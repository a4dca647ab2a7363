/*
 * Signs users in by password, by registration or by a Google or Facebook token, and tells a
 * signed-in user who they are. Each way in first settles on an account row and then passes it to
 * answer, which issues the tokens, so the app gets the same body whichever way was taken. The
 * verifiers and the rate limit are set up once, when authRoutes is called, and shared by the
 * requests that follow.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import { FieldErrors, HttpError } from '../plugins/errors.ts';
import { Text } from '../shared/schemas.ts';
import {
  accountForProvider,
  createAccount,
  findAccountByEmail,
  type Account,
  type Provider,
  type ProviderProfile,
} from './accounts.ts';
import { facebookVerifier } from './facebook.ts';
import { googleVerifier } from './google.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { maxPasswordLength, minimumPasswordLength, validRegistration } from './registration.ts';
import { issueTokens } from './tokens.ts';

/**
 * This documents the answer but filters nothing, because buildApp serialises with plain
 * JSON.stringify: a field added in answer would be sent even if it were not listed here.
 */
const signedIn = {
  type: 'object',
  properties: {
    refresh: { type: 'string' },
    access: { type: 'string' },
    name: { type: 'string' },
    email: { type: 'string' },
    thumbnail: { type: 'string' },
  },
} as const;

const detail = { type: 'object', properties: { detail: { type: 'string' } } } as const;

// The bound keeps hashing cheap; no keyboard types a control character.
const password = Text(maxPasswordLength);
const email = Text(254);
const loginBody = Type.Object({ email, password });
// What the registration checks beyond the schema, said where callers read it.
const registrationBody = Type.Object({
  name: Text(150, { description: 'not blank' }),
  email: Text(254, { description: 'an address with one @ and a dotted domain' }),
  password: Text(maxPasswordLength, {
    description: `at least ${minimumPasswordLength} characters, not all blanks; neither a common password, the e-mail address nor the name`,
  }),
});
// Google's ID tokens and Facebook's access tokens are a few kilobytes at most.
const providerBody = Type.Object({ auth_token: Text(8192) });

/**
 * The same words serve an unknown address and a wrong password, so the reply does not tell which
 * it was.
 */
const refused = 'No active account found with the given credentials';
/**
 * Thrown from two places in the registration: the lookup before the insert, and the insert itself
 * when it loses a race.
 */
const emailTaken = () =>
  new FieldErrors({ email: ['user with this email address already exists.'] });

export function authRoutes({ db, config, guards }: AppContext) {
  // A provider without its settings has undefined here; its route still exists and answers 503.
  // Building the verifiers once lets Google's cached keys serve later requests.
  const verifiers: Record<Provider, ((token: string) => Promise<ProviderProfile>) | undefined> = {
    google: googleVerifier(config.google),
    facebook: facebookVerifier(config.facebook),
  };
  const providerNames: Record<Provider, string> = { google: 'Google', facebook: 'Facebook' };

  const rateLimit = {
    max: config.authRateLimit,
    timeWindow: 60_000,
    // The rate limiter throws what this returns, so it must be an error and carry the status
    // itself. The wait in context.after is already text, such as "1 minute".
    errorResponseBuilder: (
      _request: FastifyRequest,
      context: { statusCode: number; after: string },
    ) =>
      new HttpError(
        context.statusCode,
        `Too many sign-in attempts from this address; try again in ${context.after}.`,
      ),
  };

  // The refresh token lives twice as long as the access token: with accessTokenSeconds at 3600 it
  // lasts 7200 seconds. A null thumbnail goes out as "", so the field stays a string.
  async function answer(account: Account) {
    const tokens = await issueTokens(config, account.id);
    return {
      refresh: tokens.refresh,
      access: tokens.access,
      name: account.name,
      email: account.email,
      thumbnail: account.thumbnail ?? '',
    };
  }

  return async (instance: FastifyInstance) => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    app.post(
      '/auth/login',
      {
        config: { rateLimit },
        schema: {
          summary: 'Sign in with e-mail and password',
          tags: ['auth'],
          body: loginBody,
          response: { 200: signedIn, 401: detail },
        },
      },
      async (request) => {
        const account = await findAccountByEmail(db, request.body.email);
        // Checked even without an account, so the time taken tells nothing.
        const matches = await verifyPassword(account?.password_hash, request.body.password);
        // verifyPassword already gives false for a missing account or one without a hash; the test
        // of account also narrows its type for answer.
        if (!account || !matches) throw new HttpError(401, refused);
        return answer(account);
      },
    );

    app.post(
      '/auth/register',
      {
        config: { rateLimit },
        schema: {
          summary: 'Register with name, e-mail and password',
          tags: ['auth'],
          body: registrationBody,
          response: { 201: signedIn, 400: { type: 'object', additionalProperties: true } },
        },
      },
      async (request, reply) => {
        // Use the returned values, not request.body: the name is trimmed and the address
        // normalised, while the password is kept exactly as typed.
        const registration = validRegistration(request.body);
        // Spares the costly hash when the address is already taken; it cannot rule out a duplicate
        // by itself.
        if (await findAccountByEmail(db, registration.email)) throw emailTaken();
        let account: Account;
        try {
          account = await createAccount(db, {
            name: registration.name,
            email: registration.email,
            passwordHash: await hashPassword(registration.password),
          });
        } catch (error) {
          // Two registrations at once can both pass the lookup; the later insert then fails on the
          // unique address and gets the same field error.
          if (isUniqueViolation(error)) throw emailTaken();
          throw error;
        }
        return reply.status(201).send(await answer(account));
      },
    );

    app.get(
      '/auth/me',
      {
        preHandler: guards.requireUser,
        schema: {
          summary: 'The signed-in user, and whether they are an administrator',
          tags: ['auth'],
          response: {
            200: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                name: { type: 'string' },
                email: { type: 'string' },
                is_admin: { type: 'boolean', description: 'may review seller applications' },
              },
            },
          },
        },
      },
      async (request) => {
        // Read without a check, so the requireUser preHandler has to stay on this route.
        const { id, name, email, isAdmin } = request.user;
        return { id, name, email, is_admin: isAdmin };
      },
    );

    for (const provider of ['google', 'facebook'] as const) {
      app.post(
        `/auth/${provider}_auth`,
        {
          config: { rateLimit },
          schema: {
            summary: `${providerNames[provider]} sign-in with its token`,
            tags: ['auth'],
            body: providerBody,
            response: { 200: signedIn, 401: detail, 502: detail, 503: detail },
          },
        },
        async (request, reply) => {
          const verify = verifiers[provider];
          const name = providerNames[provider];
          // Answered here: the common error handler hides the words of every 5xx.
          if (!verify) {
            return reply
              .status(503)
              .send({ detail: `${name} sign-in is not configured on this server.` });
          }
          let profile: ProviderProfile;
          try {
            profile = await verify(request.body.auth_token);
          } catch (error) {
            // A refused token (401) and unexpected errors go on to the common handler. Only a
            // provider that could not be reached is answered here; the cast to 502 satisfies the
            // type and changes nothing at run time.
            if (!(error instanceof HttpError) || error.statusCode < 500) throw error;
            return reply.status(error.statusCode as 502).send({ detail: error.message });
          }
          // Undefined arises only for a Facebook user with no linked account and no address, since
          // googleVerifier refuses a token without a verified one.
          const account = await accountForProvider(db, provider, profile);
          if (!account) {
            throw new HttpError(
              400,
              `Your ${name} account shares no e-mail address; please sign up with your e-mail.`,
            );
          }
          return answer(account);
        },
      );
    }
  };
}
