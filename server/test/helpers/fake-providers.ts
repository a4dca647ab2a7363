/*
 * Runs small HTTP servers on loopback that answer as Google's key service, Facebook's Graph API
 * and AzamPay, so sign-in and payment code can be pointed at them through the `env` each starter
 * returns. Each starter opens its server through `serve`, which also hands its closing to the
 * caller's hooks. Tokens, checkouts and the refusal switch live in the closure of one starter
 * call, so two fakes share nothing but the exported credentials. A test starts a fake, configures
 * the app with its `env`, then steers the answers through the functions returned beside it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';

type Hooks = { after: (fn: () => Promise<void> | void) => void };

/**
 * Port 0 lets the system pick a free port, so test files running side by side do not collide. The
 * returned origin has no trailing slash: callers append paths such as `/certs` to it.
 */
async function serve(
  hooks: Hooks,
  handle: (url: URL, response: ServerResponse, request: IncomingMessage) => unknown,
): Promise<string> {
  const server = createServer((request: IncomingMessage, response) => {
    // `request.url` holds just path and query; the base is there to make it parse, and its missing
    // port does not matter to the handlers.
    void handle(new URL(request.url ?? '/', 'http://127.0.0.1'), response, request);
  });
  // `close` calls back once the open connections have ended, so the hook waits for them.
  hooks.after(() => new Promise<void>((done) => server.close(() => done())));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // The port exists only once the server listens, hence the wait above.
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

export const googleClientId = 'zoriva-test.apps.googleusercontent.com';

/** Google's key service with a test key; `idToken` signs tokens as Google would. */
export async function startFakeGoogle(hooks: Hooks) {
  // The published key and each token's header carry this same id, by which a verifier picks the
  // key from the set.
  const kid = 'test-key';
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  // The public half of this pair is never served. Its tokens still name the published `kid`, so a
  // verifier finds a key and has to reject them on the signature.
  const stranger = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const origin = await serve(hooks, (url, response) =>
    url.pathname === '/certs' ? json(response, 200, { keys: [jwk] }) : json(response, 404, {}),
  );

  /** A Google ID token for `claims`; `signedByStranger` uses a key Google never published. */
  async function idToken(
    claims: JWTPayload,
    { expiresIn = '1h', signedByStranger = false } = {},
  ): Promise<string> {
    // `claims` comes last, so a test can replace the issuer, the audience or `email_verified`. The
    // issue time lies two hours back: a token that expired an hour ago was then still issued
    // before its expiry.
    return new SignJWT({
      iss: 'https://accounts.google.com',
      aud: googleClientId,
      email_verified: true,
      ...claims,
    })
      .setProtectedHeader({ alg: 'RS256', kid })
      .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
      .setExpirationTime(expiresIn)
      .sign(signedByStranger ? stranger.privateKey : privateKey);
  }

  // The tokens' audience stands second in the list, so code that reads just the first client id
  // would reject them.
  return {
    env: {
      GOOGLE_CLIENT_IDS: `other-client,${googleClientId}`,
      GOOGLE_JWKS_URL: `${origin}/certs`,
    },
    idToken,
  };
}

export const facebookApp = { id: '424242', secret: 'test-app-secret' };

/**
 * A plain token needs only `user`: when read, `appId` falls back to this app and `isValid` to
 * true. Setting them gives a token of another app or an invalidated one.
 */
interface FacebookToken {
  user: { id: string; name: string; email?: string };
  appId?: string;
  isValid?: boolean;
}

/** The parts of the Graph API that sign-in uses, knowing the tokens given to `addToken`. */
export async function startFakeFacebook(hooks: Hooks) {
  const tokens = new Map<string, FacebookToken>();
  const origin = await serve(hooks, (url, response) => {
    const query = url.searchParams;
    if (url.pathname === '/debug_token') {
      // The caller proves itself with the app's id and secret joined by a bar, not with the user's
      // token, which comes as `input_token`.
      if (query.get('access_token') !== `${facebookApp.id}|${facebookApp.secret}`) {
        return json(response, 400, { error: { message: 'Invalid app access token', code: 190 } });
      }
      const token = tokens.get(query.get('input_token') ?? '');
      // An unknown token also gets status 200; the refusal is in `is_valid`, so the caller has to
      // read the body.
      return json(response, 200, {
        data: token
          ? {
              app_id: token.appId ?? facebookApp.id,
              is_valid: token.isValid ?? true,
              user_id: token.user.id,
            }
          : { is_valid: false, error: { message: 'Invalid OAuth access token.', code: 190 } },
      });
    }
    if (url.pathname === '/me') {
      // Neither `isValid` nor `appId` is looked at here: a token added as invalid still gets its
      // user, and `/debug_token` alone tells the difference.
      const token = tokens.get(query.get('access_token') ?? '');
      if (!token) return json(response, 400, { error: { message: 'Invalid OAuth access token.' } });
      // Compared as one string, so the same fields in another order are refused.
      if (query.get('fields') !== 'id,name,email') return json(response, 400, {});
      return json(response, 200, token.user);
    }
    return json(response, 404, {});
  });
  return {
    env: {
      FACEBOOK_APP_ID: facebookApp.id,
      FACEBOOK_APP_SECRET: facebookApp.secret,
      FACEBOOK_GRAPH_URL: origin,
    },
    addToken(token: string, details: FacebookToken) {
      tokens.set(token, details);
    },
  };
}

export const azamPayApp = {
  appName: 'zoriva-test',
  clientId: 'test-client-id',
  clientSecret: 'test-client-secret',
  apiKey: 'test-api-key',
};

interface AzamPayCheckout {
  accountNumber: string;
  amount: string;
  currency: string;
  externalId: string;
  provider: string;
  transactionId: string;
  state: 'pending' | 'success' | 'failure';
  message: string;
}

/**
 * A body that is empty or not JSON becomes an empty object, which the routes then refuse for its
 * missing fields.
 */
async function jsonBody(request: IncomingMessage): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * AzamPay's authenticator and checkout as its documentation describes them: a token for the
 * app's credentials, the mobile-network checkout and the transaction status, both behind the
 * token and the API key. `finish` settles a checkout and gives the callback AzamPay would send.
 */
export async function startFakeAzamPay(hooks: Hooks) {
  // Issued tokens stay accepted as long as the fake runs; the `expire` sent with them is not
  // enforced.
  const tokens: string[] = [];
  const checkouts: AzamPayCheckout[] = [];
  let refusing = false;
  const origin = await serve(hooks, async (url, response, request) => {
    const body = request.method === 'POST' ? await jsonBody(request) : {};
    // Stands before the token check, since a caller has no token yet when it asks for one.
    if (request.method === 'POST' && url.pathname === '/AppRegistration/GenerateToken') {
      const { appName, clientId, clientSecret } = body;
      if (
        appName !== azamPayApp.appName ||
        clientId !== azamPayApp.clientId ||
        clientSecret !== azamPayApp.clientSecret
      ) {
        return json(response, 423, { success: false, message: 'Provided detail is not valid' });
      }
      const accessToken = `token-${tokens.length + 1}`;
      tokens.push(accessToken);
      return json(response, 200, {
        data: { accessToken, expire: new Date(Date.now() + 3_600_000).toISOString() },
        message: 'Token generated successfully',
        success: true,
        statusCode: 200,
      });
    }
    // Without the header this is an empty string, which is never among the issued tokens, so the
    // answer is 401.
    const bearer = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
    if (!tokens.includes(bearer) || request.headers['x-api-key'] !== azamPayApp.apiKey) {
      return json(response, 401, { success: false, message: 'Unauthorized' });
    }
    if (request.method === 'POST' && url.pathname === '/azampay/mno/checkout') {
      const fields = ['accountNumber', 'amount', 'currency', 'externalId', 'provider'] as const;
      // `refusing` is read at each request, so a test can switch it between two checkouts. An
      // amount sent as a JSON number is refused too.
      if (refusing || fields.some((field) => typeof body[field] !== 'string')) {
        return json(response, 400, { success: false, message: 'Invalid request' });
      }
      const checkout = {
        ...(Object.fromEntries(fields.map((field) => [field, body[field]])) as Record<
          (typeof fields)[number],
          string
        >),
        transactionId: `azp${checkouts.length + 1}x${Date.now().toString(36)}`,
        state: 'pending' as const,
        message: 'Pending',
      };
      checkouts.push(checkout);
      return json(response, 200, {
        success: true,
        transactionId: checkout.transactionId,
        message: 'Your request has been received and is being processed.',
      });
    }
    if (request.method === 'GET' && url.pathname === '/azampay/gettransactionstatus') {
      // Both have to match: the right reference under another provider's name answers 404.
      const checkout = checkouts.find(
        (one) =>
          one.transactionId === url.searchParams.get('pgReferenceId') &&
          one.provider === url.searchParams.get('bankName'),
      );
      if (!checkout) return json(response, 404, { success: false, message: 'Not found' });
      // These words differ from the callback's: a failed checkout reads `FAILED` here and
      // `failure` in what `finish` returns. The outer `success` says just that the lookup worked.
      const data = { pending: 'PENDING', success: 'SUCCESS', failure: 'FAILED' }[checkout.state];
      return json(response, 200, {
        data,
        message: checkout.message,
        success: true,
        statusCode: 200,
      });
    }
    return json(response, 404, {});
  });

  return {
    env: {
      PAYMENT_PROVIDER: 'azampay',
      AZAMPAY_AUTH_URL: origin,
      AZAMPAY_CHECKOUT_URL: origin,
      AZAMPAY_APP_NAME: azamPayApp.appName,
      AZAMPAY_CLIENT_ID: azamPayApp.clientId,
      AZAMPAY_CLIENT_SECRET: azamPayApp.clientSecret,
      AZAMPAY_API_KEY: azamPayApp.apiKey,
    },
    checkouts,
    // A function, so that it gives the count at the time of the call; a test can see whether a
    // token was reused.
    tokensIssued: () => tokens.length,
    refuseCheckouts(refuse: boolean) {
      refusing = refuse;
    },
    /** Settles the checkout of `externalId` and returns AzamPay's callback body for it. */
    finish(externalId: string, state: 'success' | 'failure', message = 'Transaction processed') {
      // Nothing is sent from here: the test posts the returned body itself, or leaves it out so
      // that the status route alone tells the outcome. If an `externalId` was used twice, the
      // first checkout is settled.
      const checkout = checkouts.find((one) => one.externalId === externalId);
      if (!checkout) throw new Error(`no checkout ${externalId}`);
      checkout.state = state;
      checkout.message = message;
      return {
        msisdn: checkout.accountNumber,
        amount: checkout.amount,
        message,
        utilityref: checkout.externalId,
        operator: checkout.provider,
        reference: checkout.transactionId,
        transactionstatus: state,
        submerchantAcc: null,
        fspReferenceId: `fsp-${checkout.transactionId}`,
      };
    },
  };
}
