/*
 * Tests sign-in over HTTP: passwords, Google and Facebook against local fake providers, the
 * answers for missing settings and too many attempts, and what the request log holds. Requests go
 * through postForm and postJson, and tokenOwner turns the access token of an answer back into its
 * account row, which is how the tests tell whether two sign-ins reached the same account. The fake
 * providers must start before the server, which takes their settings at its start. The log tests
 * run the server as a child process to collect its output.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it, type TestContext } from 'node:test';
import { userIdFromAccessToken } from '../src/auth/tokens.ts';
import { startFakeFacebook, startFakeGoogle } from './helpers/fake-providers.ts';
import { startTestServer, type TestServer } from './helpers/test-server.ts';

/**
 * Kept in alphabetical order because it is compared with sorted keys; a missing or an extra field
 * fails the comparison.
 */
const signInKeys = ['access', 'email', 'name', 'refresh', 'thumbnail'];
/**
 * One wording for every failed password sign-in, so the answer doesn't tell whether the address
 * has an account.
 */
const refused = { detail: 'No active account found with the given credentials' };
/**
 * Raises the limit so far that the suites using it get the answers they test for and not a 429.
 */
const manyRequests = { AUTH_RATE_LIMIT: '100000' };

/**
 * Joins the fields of a successful sign-in and of a refusal, though an answer doesn't carry both.
 * The type checks nothing at run time, so look at the status before relying on a field.
 */
interface Answer {
  access: string;
  refresh: string;
  name: string;
  email: string;
  thumbnail: string;
  detail: string;
}

/** A response whose body is read as a sign-in answer (or a refusal's detail). */
type AuthResponse = Omit<Response, 'json'> & { json(): Promise<Answer> };

function postForm(url: string, fields: Record<string, string>) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  }) as Promise<AuthResponse>;
}

function postJson(url: string, body: unknown) {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }) as Promise<AuthResponse>;
}

let serial = 0;
const freshEmail = (name = 'user') => `${name}.${Date.now()}.${++serial}@example.com`;

/**
 * Taken before and after refused requests to show that they stored nothing, so accounts a test
 * needs must be made before the first count.
 */
async function accountCount(server: TestServer): Promise<number> {
  const rows = await server.database.db.selectFrom('account').select('id').execute();
  return rows.length;
}

/** The account an answer's access token belongs to. */
async function tokenOwner(server: TestServer, answer: { access: string }) {
  // The result is undefined for a token that isn't accepted, such as a refresh token. Asserting
  // this first names the real cause before the account is looked up.
  const id = await userIdFromAccessToken(server.config, answer.access);
  assert.ok(id !== undefined, 'the access token is accepted');
  return server.database.db
    .selectFrom('account')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

describe('e-mail registration and sign-in', async () => {
  const server = await startTestServer({ after }, manyRequests);
  const register = (fields: Record<string, string>) =>
    postForm(`${server.url}/api/auth/register`, fields);
  const login = (fields: Record<string, string>) =>
    postForm(`${server.url}/api/auth/login`, fields);

  it('registers with a form, then signs in by form or JSON with the address in any case', async () => {
    const email = freshEmail('neema');
    // The blanks around the name and address and the capitals in the address must be gone from
    // both the answer and the stored row.
    const registered = await register({
      name: ' Neema Kweka ',
      email: ` ${email.toUpperCase()} `,
      password: 'kariakoo-2024',
    });
    assert.equal(registered.status, 201);
    const answer = await registered.json();
    assert.deepEqual(Object.keys(answer).sort(), signInKeys);
    assert.equal(answer.name, 'Neema Kweka');
    assert.equal(answer.email, email);
    assert.equal(answer.thumbnail, '');
    const stored = await tokenOwner(server, answer);
    assert.equal(stored.email, email);
    // An argon2id hash in its usual text form starts with this prefix, which shows that the
    // password went through the hash before it was stored.
    assert.match(stored.password_hash ?? '', /^\$argon2id\$/);
    assert.ok(!stored.password_hash?.includes('kariakoo'));

    // The JSON request also uses the path with a trailing slash, so the two sign-ins cover both
    // body formats and both spellings of the path.
    for (const response of [
      await login({ email: email.toUpperCase(), password: 'kariakoo-2024' }),
      await postJson(`${server.url}/api/auth/login/`, {
        email: ` ${email} `,
        password: 'kariakoo-2024',
      }),
    ]) {
      assert.equal(response.status, 200);
      const signedIn = await response.json();
      assert.deepEqual(Object.keys(signedIn).sort(), signInKeys);
      assert.equal((await tokenOwner(server, signedIn)).id, stored.id);
      assert.notEqual(signedIn.access, signedIn.refresh);
      // A refresh token must not open the API as an access token would, although the two come in
      // the same answer.
      assert.equal(await userIdFromAccessToken(server.config, signedIn.refresh), undefined);
    }
  });

  it('treats a password typed in full-width characters as the same password', async () => {
    const email = freshEmail();
    // Unicode compatibility normalization turns full-width letters and digits into plain ones.
    // Sign-in succeeds only if the password is brought to one form both before hashing and before
    // checking; doing it in one place alone would lock such users out.
    assert.equal(
      (await register({ name: 'Juma', email, password: 'ｍｓｉｍｂａｚｉ１２' })).status,
      201,
    );
    assert.equal((await login({ email, password: 'msimbazi12' })).status, 200);
  });

  it('refuses an unknown address, a wrong password and an account without a password alike', async () => {
    const email = freshEmail();
    await register({ name: 'Rehema', email, password: 'right-password' });
    const socialOnly = freshEmail('social');
    // Written straight to the database, as it needs an account with a Google id and no password
    // hash, and registration demands a password.
    await server.database.db
      .insertInto('account')
      .values({
        name: 'Social',
        email: socialOnly,
        password_hash: null,
        thumbnail: null,
        google_id: 'g-1',
        facebook_id: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    // All four must get the same status and the same body, or the difference would show which
    // addresses have accounts. Case is ignored in the address only: RIGHT-PASSWORD is a wrong
    // password.
    for (const fields of [
      { email: freshEmail('nobody'), password: 'right-password' },
      { email, password: 'wrong-password' },
      { email, password: 'RIGHT-PASSWORD' },
      { email: socialOnly, password: '' },
    ]) {
      const response = await login(fields);
      assert.equal(response.status, 401, JSON.stringify(fields));
      assert.deepEqual(await response.json(), refused);
    }
  });

  it('answers field faults of a registration by field, storing nothing', async () => {
    const taken = freshEmail('taken');
    // Registered before the count, so the final comparison sees only what the faulty registrations
    // might add.
    await register({ name: 'First', email: taken, password: 'long-enough' });
    const before = await accountCount(server);
    const cases: [string, Record<string, string>, Record<string, string[]> | RegExp][] = [
      [
        'taken address in another case',
        { name: 'Second', email: taken.toUpperCase(), password: 'long-enough' },
        { email: ['user with this email address already exists.'] },
      ],
      [
        'short password',
        { name: 'Ali', email: freshEmail(), password: 'seven77' },
        { password: ['This password is too short. It must contain at least 8 characters.'] },
      ],
      ...(
        [
          ['eight blanks', ' '.repeat(8), /only blanks/],
          ['a common password', '12345678', /too common/],
          ['a common password in capitals', 'PASSWORD', /too common/],
          ['a common password in full-width digits', '１２３４５６７８９', /too common/],
          ['the e-mail address', 'ali.kweka@example.com', /your e-mail address/],
          ['the name', 'Ali Hassan Kweka', /your name/],
        ] as const
      ).map(([label, password, reason]): [string, Record<string, string>, RegExp] => [
        label,
        { name: 'Ali Hassan Kweka', email: 'Ali.Kweka@example.com', password },
        reason,
      ]),
      [
        'blank name',
        { name: '  ', email: freshEmail(), password: 'long-enough' },
        { name: ['This field may not be blank.'] },
      ],
      [
        'missing name',
        { email: freshEmail(), password: 'long-enough' },
        { name: ['This field is required.'] },
      ],
      [
        'not an address',
        { name: 'Ali', email: 'ali.at.example.com', password: 'long-enough' },
        { email: ['Enter a valid email address.'] },
      ],
      [
        'address without a domain',
        { name: 'Ali', email: 'ali@localhost', password: 'long-enough' },
        { email: ['Enter a valid email address.'] },
      ],
      [
        'two faults at once',
        { name: '', email: 'x', password: 'short' },
        {
          name: ['This field may not be blank.'],
          email: ['Enter a valid email address.'],
          password: ['This password is too short. It must contain at least 8 characters.'],
        },
      ],
    ];
    for (const [label, fields, expected] of cases) {
      const response = await register(fields);
      assert.equal(response.status, 400, label);
      const faults = (await response.json()) as unknown as Record<string, string[]>;
      if (expected instanceof RegExp) {
        // The name and address of these cases are acceptable, so no other field may be reported.
        assert.deepEqual(Object.keys(faults), ['password'], label);
        assert.match(faults.password![0]!, expected, label);
      } else assert.deepEqual(faults, expected, label);
    }
    assert.equal(await accountCount(server), before);
  });

  it('makes one account of the same address registered many times at once', async () => {
    const email = freshEmail('racer');
    // All six requests start before any answer is awaited, so several may find the address still
    // free.
    const statuses = await Promise.all(
      Array.from({ length: 6 }, () =>
        register({ name: 'Racer', email, password: 'long-enough' }).then(async (response) => {
          const body = await response.json();
          if (response.status === 400)
            assert.deepEqual(body, { email: ['user with this email address already exists.'] });
          return response.status;
        }),
      ),
    );
    // One request wins and the other five get the ordinary fault for a taken address. A clash that
    // shows up only while storing must be turned into that same 400, not into a server error.
    assert.deepEqual(statuses.sort(), [201, 400, 400, 400, 400, 400]);
  });
});

describe('Google sign-in', async () => {
  const google = await startFakeGoogle({ after });
  // The fake provider's settings replace the real ones, so the server checks tokens against the
  // fake one's keys.
  const server = await startTestServer({ after }, { ...manyRequests, ...google.env });
  const signIn = async (token: string) =>
    postForm(`${server.url}/api/auth/google_auth`, { auth_token: token });

  it('makes an account on first sign-in and finds it by its Google id afterwards', async () => {
    const email = freshEmail('google');
    const first = await signIn(
      await google.idToken({
        sub: 'g-100',
        email,
        name: 'Baraka',
        picture: 'https://example.com/b.png',
      }),
    );
    assert.equal(first.status, 200);
    const answer = await first.json();
    assert.deepEqual(Object.keys(answer).sort(), signInKeys);
    assert.deepEqual(
      [answer.name, answer.email, answer.thumbnail],
      ['Baraka', email, 'https://example.com/b.png'],
    );
    const account = await tokenOwner(server, answer);
    assert.equal(account.google_id, 'g-100');
    // Without a hash the account can't be entered by password, as the refusal test above shows.
    assert.equal(account.password_hash, null);

    // The address changed at Google; the id still names the same person.
    const again = await signIn(
      await google.idToken({ sub: 'g-100', email: freshEmail('moved'), aud: 'other-client' }),
    );
    // This token also names a second audience, other-client, which is accepted, while someone-else
    // is refused below: the server takes a set of client ids, not just one.
    assert.equal(again.status, 200);
    assert.equal((await tokenOwner(server, await again.json())).id, account.id);
  });

  it('ties Google to an e-mail account of the same verified address', async () => {
    const email = freshEmail('linked');
    const registered = await (
      await postForm(`${server.url}/api/auth/register`, {
        name: 'Zawadi',
        email,
        password: 'long-enough',
      })
    ).json();
    const response = await signIn(
      await google.idToken({
        sub: 'g-200',
        email: email.toUpperCase(),
        iss: 'accounts.google.com',
      }),
    );
    assert.equal(response.status, 200);
    const account = await tokenOwner(server, await response.json());
    assert.equal(account.id, (await tokenOwner(server, registered)).id);
    assert.equal(account.google_id, 'g-200');
    // Tying adds the Google id but leaves the name the user registered with.
    assert.equal(account.name, 'Zawadi');
  });

  it('refuses tokens Google did not issue for this app, making no account', async () => {
    const before = await accountCount(server);
    // Good claims that all but the last two cases start from and spoil in one point, so a refusal
    // can be put down to that point.
    const claims = { sub: 'g-300', email: freshEmail('refused') };
    const cases: [string, string][] = [
      ['expired', await google.idToken(claims, { expiresIn: '-1m' })],
      ['another audience', await google.idToken({ ...claims, aud: 'someone-else' })],
      ['another issuer', await google.idToken({ ...claims, iss: 'https://evil.example' })],
      ['unknown key', await google.idToken(claims, { signedByStranger: true })],
      ['unverified address', await google.idToken({ ...claims, email_verified: false })],
      ['no address', await google.idToken({ sub: 'g-300' })],
      ['not a token', 'garbage'],
    ];
    for (const [label, token] of cases) {
      const response = await signIn(token);
      assert.equal(response.status, 401, label);
      const body = await response.json();
      assert.equal(typeof body.detail, 'string', label);
      // The detail must be long enough to be a sentence for the user and not a bare code.
      assert.ok(body.detail.length > 10, label);
    }
    assert.equal(await accountCount(server), before);
  });
});

describe('Facebook sign-in', async () => {
  const facebook = await startFakeFacebook({ after });
  const server = await startTestServer({ after }, { ...manyRequests, ...facebook.env });
  const signIn = (token: string) =>
    postForm(`${server.url}/api/auth/facebook_auth`, { auth_token: token });

  it('makes an account, finds it again by its Facebook id, and ties to an existing address', async () => {
    const email = freshEmail('fb');
    // Tells the fake provider what to answer for this token; a token that was never added is
    // unknown to it.
    facebook.addToken('fb-token-1', { user: { id: 'fb-1', name: 'Imani', email } });
    const first = await signIn('fb-token-1');
    assert.equal(first.status, 200);
    const answer = await first.json();
    assert.deepEqual(Object.keys(answer).sort(), signInKeys);
    assert.deepEqual([answer.name, answer.email], ['Imani', email]);
    const account = await tokenOwner(server, answer);
    assert.equal(account.facebook_id, 'fb-1');

    // The second token has the same Facebook id but shares no address. That is enough for a known
    // account, though not for a new one, as the last test of this suite shows.
    facebook.addToken('fb-token-2', { user: { id: 'fb-1', name: 'Imani' } });
    const again = await signIn('fb-token-2');
    assert.equal(again.status, 200);
    assert.equal((await tokenOwner(server, await again.json())).id, account.id);

    const registeredEmail = freshEmail('has-password');
    await postForm(`${server.url}/api/auth/register`, {
      name: 'Tumaini',
      email: registeredEmail,
      password: 'long-enough',
    });
    // The address leads to the registered account, which gains the Facebook id. The name stays
    // 'Tumaini', not the 'T' that Facebook gave.
    facebook.addToken('fb-token-3', { user: { id: 'fb-3', name: 'T', email: registeredEmail } });
    const linked = await tokenOwner(server, await (await signIn('fb-token-3')).json());
    assert.deepEqual(
      [linked.email, linked.facebook_id, linked.name],
      [registeredEmail, 'fb-3', 'Tumaini'],
    );
  });

  it('refuses tokens that are unknown, expired or made for another app', async () => {
    facebook.addToken('other-app', {
      user: { id: 'fb-9', name: 'X', email: freshEmail() },
      appId: '999',
    });
    facebook.addToken('expired', {
      user: { id: 'fb-8', name: 'Y', email: freshEmail() },
      isValid: false,
    });
    const before = await accountCount(server);
    // 'unknown' was never added, 'other-app' is valid but belongs to app 999, and 'expired' is
    // marked as not valid. The three get the same 401.
    for (const token of ['unknown', 'other-app', 'expired']) {
      const response = await signIn(token);
      assert.equal(response.status, 401, token);
      assert.equal(typeof (await response.json()).detail, 'string');
    }
    assert.equal(await accountCount(server), before);
  });

  it('cannot make an account for a Facebook user who shares no address', async () => {
    facebook.addToken('no-email', { user: { id: 'fb-7', name: 'Nameless' } });
    const response = await signIn('no-email');
    // The answer is 400 and not 401, because the token itself is good; what is missing is an
    // address to make the account with.
    assert.equal(response.status, 400);
    assert.match((await response.json()).detail, /e-mail/);
  });
});

describe('sign-in settings and limits', async () => {
  const server = await startTestServer({ after }, { AUTH_RATE_LIMIT: '3' });
  // A connection to this local port is refused at once, so the provider appears unreachable
  // without a long wait or any traffic leaving the machine.
  const nothingListens = 'http://127.0.0.1:1';
  const unreachable = await startTestServer(
    { after },
    {
      GOOGLE_CLIENT_IDS: 'zoriva',
      GOOGLE_JWKS_URL: `${nothingListens}/certs`,
      FACEBOOK_APP_ID: '1',
      FACEBOOK_APP_SECRET: 's',
      FACEBOOK_GRAPH_URL: nothingListens,
    },
  );

  it('answers 502, not a refused token, when the provider cannot be reached', async () => {
    for (const provider of ['google', 'facebook']) {
      // The Google value has the three dotted parts of a signed token, so the server must get as
      // far as fetching keys. A shapeless value such as 'garbage' above is refused with 401
      // instead.
      const response = await postForm(`${unreachable.url}/api/auth/${provider}_auth`, {
        auth_token: provider === 'google' ? 'eyJhbGciOiJSUzI1NiIsImtpZCI6ImsifQ.e30.c2ln' : 'token',
      });
      // An outage of the provider says nothing about the token, so it must not look like a refusal
      // that asks the user to sign in differently.
      assert.equal(response.status, 502, provider);
      assert.match((await response.json()).detail, /could not be reached/);
    }
  });

  it('says so when Google or Facebook sign-in is not configured', async () => {
    // This server was started without any provider settings, so both sign-ins must answer 503
    // before the token is looked at.
    for (const [provider, name] of [
      ['google', 'Google'],
      ['facebook', 'Facebook'],
    ]) {
      const response = await postForm(`${server.url}/api/auth/${provider}_auth`, {
        auth_token: 'x',
      });
      assert.equal(response.status, 503);
      assert.deepEqual(await response.json(), {
        detail: `${name} sign-in is not configured on this server.`,
      });
    }
  });

  it('answers 429 in words once an address has tried too often in a minute', async () => {
    const attempt = () => login(server, { email: 'guess@example.com', password: 'guess-guess' });
    // With a limit of 3, attempts one to three are judged normally and the fourth gets 429. The
    // two provider requests of the test before went to this same server and must not have used up
    // login attempts, or a 401 here would turn into 429.
    for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 401);
    const limited = await attempt();
    assert.equal(limited.status, 429);
    assert.match((await limited.json()).detail, /Too many sign-in attempts/);
  });
});

/**
 * Being a function declaration, it is hoisted and can be called from the suite above. The first
 * suite defines its own login, which hides this one there.
 */
function login(server: TestServer, fields: Record<string, string>) {
  return postForm(`${server.url}/api/auth/login`, fields);
}

// The real server as `npm start` runs it, with its log collected.
async function serverWithLog(t: TestContext, logLevel: string) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-log-'));
  t.after(() => rm(dataDir, { recursive: true, force: true }));
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the address is then
  // read from the log. These values come after process.env, so they win over inherited ones.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DATA_DIR: dataDir,
    PORT: '0',
    WEB_DIR: '',
    LOG_LEVEL: logLevel,
  };
  // An inherited DATABASE_URL must not reach the child, or the test might write to a database
  // outside its temporary directory.
  delete env.DATABASE_URL;
  const child = spawn(process.execPath, [path.join(import.meta.dirname, '../src/server.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => {
    child.kill();
  });
  let log = '';
  // Settles when the log announces the address, or fails with the log so far if the child ends
  // first. Once settled, the exit caused by killing the child has no effect.
  const url = await new Promise<string>((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`server ended (${code}): ${log}`)));
    const collect = (chunk: Buffer) => {
      log += chunk.toString();
      const match = /open (http:\/\/[\d.:]+)\//.exec(log);
      if (match) resolve(match[1]!);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
  });
  return {
    url,
    /** The log's JSON lines so far, a moment after the last answer. */
    async lines() {
      // The child is a separate process, so its last lines can arrive after the answer they
      // describe.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return log
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    },
    // A function and not a string, because the log keeps growing after this object is returned.
    text: () => log,
  };
}

describe('request log', () => {
  it('holds neither passwords nor tokens', async (t) => {
    const { url, lines, text } = await serverWithLog(t, 'info');
    const password = 'secret-password-123';
    const email = freshEmail('logged');
    // From here on each secret is sent the way a client would send it: the password in a form and
    // in JSON, the access token in a header, the Google token in a form. Whether a request
    // succeeds matters only for the login, which must yield the two tokens.
    await postForm(`${url}/api/auth/register`, { name: 'Logged', email, password });
    const { access, refresh } = await (
      await postJson(`${url}/api/auth/login`, { email, password })
    ).json();
    await fetch(`${url}/api/cart/`, { headers: { authorization: `Bearer ${access}` } });
    await postForm(`${url}/api/auth/google_auth`, { auth_token: 'a-google-token-value' });
    // Called only for its pause, so that text() below holds the lines of the last request as well.
    await lines();
    // An empty log would pass the checks below without proving anything.
    assert.match(text(), /\/api\/auth\/login/, 'requests are logged');
    for (const secret of [password, access, refresh, 'a-google-token-value']) {
      // The message shows at most twelve characters, so a failing test doesn't print a whole token
      // itself.
      assert.ok(!text().includes(secret), `the log shows ${secret.slice(0, 12)}…`);
    }
  });

  it('writes one line per answered request at info, and none at warn', async (t) => {
    // Two paths with a route, one of them with a query string, and one that no route serves.
    const asked = [
      '/api/zorivana/banners',
      '/api/categories/subcategorylist?category_id=1',
      '/api/nowhere',
    ];
    const info = await serverWithLog(t, 'info');
    // Lines written during startup are counted first, so the slice below keeps just those of the
    // three requests.
    const before = (await info.lines()).length;
    // Asked one after another, each body read to its end, so the log lines follow the order of the
    // list.
    for (const path of asked) await (await fetch(info.url + path)).arrayBuffer();
    const logged = (await info.lines()).slice(before);
    // The route is logged without the query, so ?category_id=1 is gone, and it is null where no
    // route matched. An extra line for any request would fail the comparison too.
    assert.deepEqual(
      logged.map(({ method, route, status }) => [method, route, status]),
      [
        ['GET', '/api/zorivana/banners', 200],
        ['GET', '/api/categories/subcategorylist', 200],
        ['GET', null, 404],
      ],
    );
    for (const line of logged) assert.equal(typeof line.ms, 'number');

    // serverWithLog waits for the address in the output, so the server must announce it even at
    // this level.
    const warn = await serverWithLog(t, 'warn');
    const quiet = (await warn.lines()).length;
    for (const path of asked) await (await fetch(warn.url + path)).arrayBuffer();
    // The count must not move even for the 404: an unknown path is not worth a warning.
    assert.equal((await warn.lines()).length, quiet);
  });
});
