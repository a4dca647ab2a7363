/*
 * Runs the auth calls against a server found through EXPO_PUBLIC_SERVER_URL, while doubles stand
 * in for the preferences, secure store, upload and social sign-in modules. Each test makes the
 * accounts it needs, calls auth, then looks at what was stored, what was logged, or what was
 * thrown. Stored values outlive a single test, so tests that expect no token clear the store
 * first. Tests for a dead connection repoint the server address, which is put back after each
 * test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { facebookLoginScript } from '../../../test/doubles/facebookLogin';
import {
  googleSignIn as googleDouble,
  googleSignInScript,
} from '../../../test/doubles/googleSignIn';
import { registerUser, serverJson } from '../../../test/server/accounts';
import { startRecordingServer } from '../../../test/server/recordingServer';
import { LoginRequest, RegisterRequest } from '@/models/LoginRequest';
import { auth } from '@/api/auth';
import { CustomException } from '@/api/CustomException';
import { googleRequest } from '@/api/googleRequest';
import * as utilities from '@/api/utilities';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
// The factories call require because Jest lifts jest.mock above the imports, where an imported
// binding would not be ready to use.
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));
jest.mock('@/platform/googleSignIn', () => require('../../../test/doubles/googleSignIn'));
jest.mock('@/platform/facebookLogin', () => require('../../../test/doubles/facebookLogin'));
jest.mock('@/platform/uploadFile', () => require('../../../test/doubles/uploadFile'));

/**
 * Read once at load, before any test repoints the variable, so there is a true value to go back
 * to.
 */
const realServer = process.env.EXPO_PUBLIC_SERVER_URL;
let consoleLines: string[] = [];

// The spy looks up consoleLines at each call, so giving the variable a new array is enough to
// start every test with no lines. It also keeps the output quiet.
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => consoleLines.push(line));
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
});

// A real 1x1 PNG, for the server to decode.
const picturePath = path.join(mkdtempSync(path.join(tmpdir(), 'zoriva-id-')), 'card.png');
// Written synchronously while the file loads, so the picture exists before the first test hands
// its path to the upload.
writeFileSync(
  picturePath,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Starting a server and closing it yields an address that was valid a moment ago but has no
 * listener now, so connecting fails quickly instead of hanging. The afterEach above undoes the
 * change of address.
 */
async function unreachableServer() {
  const closed = await startRecordingServer();
  await closed.close();
  process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
}

describe('auth.register', () => {
  it('registers without signing in', async () => {
    // Without this, a token left by an earlier sign-in would break the last check, which is about
    // register storing none.
    await utilities.getOutFromShared();
    // The time in the address keeps it unique from run to run; a fixed one would be refused as
    // taken the second time.
    const answer = await auth.register(
      new RegisterRequest('Neema', `neema-${Date.now()}@example.tz`, 'a long enough password'),
    );
    expect(answer.name).toBe('Neema');
    expect(await utilities.getToken()).toBeUndefined();
  });

  // The address column holds functions so that registering happens inside the test and not while
  // the table is being built. The short-password row accepts any wording, as only the presence of
  // a reason matters there.
  it.each([
    [
      'a taken address',
      async () => (await registerUser()).email,
      'a long enough password',
      'user with this email address already exists.',
    ],
    ['a short password', async () => `short-${Date.now()}@example.tz`, 'short', expect.any(String)],
  ])('raises the server’s first objection for %s', async (_name, email, password, detail) => {
    // The promise is kept so that both expectations look at the same rejection; calling register
    // twice would send two requests.
    const failure = auth.register(new RegisterRequest('Neema', await email(), password));
    await expect(failure).rejects.toBeInstanceOf(CustomException);
    await expect(failure).rejects.toMatchObject({ detail });
  });

  it('fails with "Network connection failed" when the server cannot be reached', async () => {
    await unreachableServer();
    // A plain string would match any message containing it; the anchored pattern demands the whole
    // message.
    await expect(auth.register(new RegisterRequest('a', 'b@c.tz', 'd'))).rejects.toThrow(
      /^Network connection failed$/,
    );
  });
});

describe('auth.login', () => {
  it('stores the sign-in before it returns, never printing the token', async () => {
    const user = await registerUser('Juma');
    const answer = await auth.login(new LoginRequest(user.email, user.password));
    // Rules out an empty token first, so that the equality below proves something was really
    // stored.
    expect(answer.access).not.toBe('');
    expect(await utilities.getToken()).toBe(answer.access);
    expect(await utilities.getFromShared('email')).toBe(user.email);
    expect(await utilities.getUsername()).toBe('Juma');
    expect(await utilities.getAuthProvider()).toBe('Email');
    // The token's line ends after the arrow, while the username's line shows its value. The joined
    // check then covers every line logged during the test.
    expect(consoleLines).toContain("Save on Shared Preferences: 'accessToken' -> ");
    expect(consoleLines).toContain("Save on Shared Preferences: 'username' -> Juma");
    expect(consoleLines.join('\n')).not.toContain(answer.access);
  });

  it('raises the server’s reason for a wrong password and stores nothing', async () => {
    const user = await registerUser();
    // The sign-in of the test before may still be stored, and would make the last check fail for
    // the wrong reason.
    await utilities.getOutFromShared();
    await expect(auth.login(new LoginRequest(user.email, 'wrong password!'))).rejects.toMatchObject(
      { detail: 'No active account found with the given credentials' },
    );
    expect(await utilities.getToken()).toBeUndefined();
  });

  it('fails with "Internet connection fail" when the server cannot be reached', async () => {
    await unreachableServer();
    await expect(auth.login(new LoginRequest('a@b.tz', 'c'))).rejects.toThrow(
      /^Internet connection fail$/,
    );
  });
});

describe('sign-out and the social sign-ins', () => {
  it('removes only the token and signs out of Google only after a Google sign-in', async () => {
    const user = await registerUser('Halima');
    await auth.login(new LoginRequest(user.email, user.password));
    await auth.normalLogout();
    // The two counts belong together: none after the email logout, then exactly one after the
    // Google logout.
    expect(googleDouble.signOut).not.toHaveBeenCalled();
    expect(await utilities.getToken()).toBeUndefined();
    // Logging out keeps the username; only getOutFromShared is used here to clear the rest.
    expect(await utilities.getUsername()).toBe('Halima');

    googleSignInScript.next = { idToken: 'google-id-token' };
    await googleRequest.googleSignIn();
    // This server refuses Google sign-ins, as the table below shows, so the provider is stored by
    // hand to make normalLogout treat the session as a Google one.
    await utilities.saveOnShared('authProvider', 'Google');
    await auth.normalLogout();
    expect(googleDouble.signOut).toHaveBeenCalledTimes(1);
  });

  // Each function first scripts the double's next answer and then returns the sign-in's promise,
  // by way of the comma operator. The last column is the expected console line, or undefined where
  // no line is checked.
  it.each([
    [
      'Google cancelled',
      () => ((googleSignInScript.next = 'cancel'), googleRequest.googleSignIn()),
      'error occured',
    ],
    [
      'Google refused by a server without its settings',
      () => ((googleSignInScript.next = { idToken: 'x' }), googleRequest.googleSignIn()),
      'Service Unavailable',
    ],
    [
      'Facebook cancelled',
      () => ((facebookLoginScript.next = { status: 'cancelled' }), auth.fblogin()),
      undefined,
    ],
    [
      'Facebook refused by a server without its settings',
      () => (
        (facebookLoginScript.next = { status: 'loggedIn', accessToken: 'fb' }),
        auth.fblogin()
      ),
      'Service Unavailable',
    ],
  ])('%s: resolves false and stores no token', async (_name, signIn, line) => {
    await utilities.getOutFromShared();
    expect(await signIn()).toBe(false);
    expect(await utilities.getToken()).toBeUndefined();
    if (line) expect(consoleLines).toContain(line);
  });
});

describe('seller applications', () => {
  it('keeps "0" applications and leaves the decision flags alone for a user without any', async () => {
    const user = await registerUser();
    await auth.login(new LoginRequest(user.email, user.password));
    // A marker that no real decision would write, so an untouched flag can be told from one
    // rewritten to 'false'.
    await utilities.saveOnShared('isApproved', 'earlier user');
    const answer = await auth.getSellerApplication(1);
    expect(answer).toMatchObject({ error: 'Something went wrong.', results: [] });
    expect(await utilities.getApplicationNumber()).toBe('0');
    expect(await utilities.getIsApproved()).toBe('earlier user');
  });

  it('submits the chosen ID type with the card photo, then reads the pending application', async () => {
    const user = await registerUser();
    const { access } = await auth.login(new LoginRequest(user.email, user.password));
    const application = await auth.submitSellerApplication(
      'Kanga shop',
      '1990-0101',
      picturePath,
      'License',
    );
    expect(application).toMatchObject({ isPending: true, isApproved: false });
    const page = (await serverJson('/api/seller/applications', access)) as {
      results: { id_type: { id: number } }[];
    };
    // Read back from the server to prove that 'License' travelled as ID type 2.
    expect(page.results[0]!.id_type.id).toBe(2);

    // A second application while the first is pending yields undefined, and the count below stays
    // at '1'.
    expect(await auth.submitSellerApplication('again', '1', picturePath, 'Nida')).toBeUndefined();
    const fetched = await auth.getSellerApplication(1);
    expect(fetched!.results).toHaveLength(1);
    expect(await utilities.getApplicationNumber()).toBe('1');
    // Preferences hold text, so the flags come back as the string 'false', which is truthy if
    // tested directly.
    expect([await utilities.getIsApproved(), await utilities.getIsRejected()]).toEqual([
      'false',
      'false',
    ]);
  });

  it('puts the connection message into the answer when the server cannot be reached', async () => {
    await unreachableServer();
    // Unlike login, this call does not reject when offline: it resolves to a record whose error
    // carries the message.
    expect((await auth.getSellerApplication(1))!.error).toBe(
      'Please check your internet connection.',
    );
  });
});
