import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';

type Hooks = { after: (fn: () => Promise<void> | void) => void };

async function serve(
  hooks: Hooks,
  handle: (url: URL, response: ServerResponse) => void,
): Promise<string> {
  const server = createServer((request: IncomingMessage, response) =>
    handle(new URL(request.url ?? '/', 'http://127.0.0.1'), response),
  );
  hooks.after(() => new Promise<void>((done) => server.close(() => done())));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function json(response: ServerResponse, status: number, body: unknown) {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
}

export const googleClientId = 'zoriva-test.apps.googleusercontent.com';

/** Google's key service with a test key; `idToken` signs tokens as Google would. */
export async function startFakeGoogle(hooks: Hooks) {
  const kid = 'test-key';
  const { publicKey, privateKey } = await generateKeyPair('RS256');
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

  return {
    env: {
      GOOGLE_CLIENT_IDS: `other-client,${googleClientId}`,
      GOOGLE_JWKS_URL: `${origin}/certs`,
    },
    idToken,
  };
}

export const facebookApp = { id: '424242', secret: 'test-app-secret' };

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
      if (query.get('access_token') !== `${facebookApp.id}|${facebookApp.secret}`) {
        return json(response, 400, { error: { message: 'Invalid app access token', code: 190 } });
      }
      const token = tokens.get(query.get('input_token') ?? '');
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
      const token = tokens.get(query.get('access_token') ?? '');
      if (!token) return json(response, 400, { error: { message: 'Invalid OAuth access token.' } });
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
