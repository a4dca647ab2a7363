/*
 * Signs in with the same wrong credentials again and again, against servers that allow two
 * attempts, and reads from the status whether an attempt was counted: 401 means it got past the
 * limit, 429 that it was stopped. The servers differ only in their environment, which decides
 * whose address is counted and whether the count is kept in Redis.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { freePort } from '../cluster/processes.ts';
import { startRedis } from '../cluster/redis.ts';
import { startTestServer, type TestServer } from './helpers/test-server.ts';

const limit = 2;

function signIn(server: TestServer, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ email: 'guess@example.com', password: 'guess-guess' }),
  }).then((answer) => answer.status);
}

describe('sign-in limits behind a load balancer', () => {
  it('counts by the forwarded address only when the proxy is trusted', async (t) => {
    // The last item is the status expected of the third attempt, the one beyond the limit.
    const cases: [string, Record<string, string>, number][] = [
      // anybody can write X-Forwarded-For: without TRUST_PROXY it changes nothing
      ['no trusted proxy', {}, 429],
      ['the load balancer trusted', { TRUST_PROXY: '127.0.0.1' }, 401],
    ];
    for (const [name, env, third] of cases) {
      const server = await startTestServer(t, { AUTH_RATE_LIMIT: String(limit), ...env });
      for (let i = 0; i < limit; i += 1) {
        assert.equal(await signIn(server, { 'x-forwarded-for': '203.0.113.7' }), 401, name);
      }
      // The address changes after two attempts. Untrusted, the header is ignored and this is the
      // same caller's third attempt, 429; trusted, it is the new address's first, 401.
      assert.equal(await signIn(server, { 'x-forwarded-for': '198.51.100.9' }), third, name);
    }
  });

  it('builds picture URLs from the forwarded host and protocol of a trusted proxy', async (t) => {
    const server = await startTestServer(t, { TRUST_PROXY: '127.0.0.1' });
    const categories = (await (
      await fetch(`${server.url}/api/categories/allcategories`, {
        headers: { 'x-forwarded-host': 'shop.example', 'x-forwarded-proto': 'https' },
      })
    ).json()) as { image: string }[];
    assert.match(categories[0]!.image, /^https:\/\/shop\.example\/media\//);
  });
});

/**
 * The shell command fails when redis-server is not on the path, and execFileSync turns that into
 * an exception.
 */
const hasRedis = (() => {
  try {
    execFileSync('sh', ['-c', 'command -v redis-server']);
    return true;
  } catch {
    return false;
  }
})();

// Under CI the suite runs even without redis-server, so that a missing install fails there and is
// not passed over as a skip.
describe(
  'sign-in limits in Redis (REDIS_URL)',
  {
    skip:
      !hasRedis && !process.env.CI && 'needs redis-server (Debian: apt-get install redis-server)',
  },
  () => {
    let redis: Awaited<ReturnType<typeof startRedis>>;
    before(async () => {
      redis = await startRedis();
    });
    // If startRedis failed, redis was never set, and the cleanup must not throw over it.
    after(() => redis?.stop());

    it('shares one count between two processes', async (t) => {
      const env = { AUTH_RATE_LIMIT: String(limit), REDIS_URL: redis.url };
      const first = await startTestServer(t, env);
      const second = await startTestServer(t, env);
      // The awaits run one after another, so the order is fixed. The last call is only the second
      // one the first server sees; it gets 429 because the second server's attempt counts too.
      assert.deepEqual(
        [await signIn(first), await signIn(second), await signIn(first)],
        [401, 401, 429],
      );
    });

    it('lets people sign in while Redis is out of reach, without counting', async (t) => {
      // A port just found free, so nothing is expected to answer there.
      const gone = `redis://127.0.0.1:${await freePort()}`;
      const server = await startTestServer(t, { AUTH_RATE_LIMIT: String(limit), REDIS_URL: gone });
      // Runs to limit inclusive: three attempts, one more than a working count would let through.
      for (let i = 0; i <= limit; i += 1) assert.equal(await signIn(server), 401);
    });
  },
);
