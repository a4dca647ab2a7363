/*
 * Looks at the requests the app really sends, by pointing it at a local server that records them
 * and returns scripted answers. The first group covers headers, bodies and which answers count as
 * a value, for request.get and request.post. The second sends one call through each of several
 * services and checks the language header. The recorder, the stored sign-in, the language and
 * globalThis.startAnswers are shared state, reset between tests.
 */
import { startRecordingServer } from '../../../test/server/recordingServer';
import { auth } from '@/api/auth';
import { homePageServices } from '@/api/homePageServices';
import { orders } from '@/api/orders';
import { productServices } from '@/api/productServices';
import { request } from '@/api/request';
import { getOutFromShared, saveOnShared } from '@/api/utilities';
import { i18next } from '@/i18n';
import { LoginRequest } from '@/models/LoginRequest';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

const realServer = process.env.EXPO_PUBLIC_SERVER_URL;
let recorder: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
beforeEach(async () => {
  process.env.EXPO_PUBLIC_SERVER_URL = recorder.url;
  // Empties the recorder's own array in place, so indexes in a test count from that test's first
  // request.
  recorder.requests.length = 0;
  await getOutFromShared();
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
  // An entry left here could answer a later GET to the same address before it reached the
  // recorder.
  globalThis.startAnswers = undefined;
});

describe('request', () => {
  it('sends the token on a GET only when one is stored, and always on a POST', async () => {
    await request.get('/cart/');
    await request.post('/cart/', { product_id: 1, quantity: 2 });
    await saveOnShared('accessToken', 'token-1');
    await request.get('/cart/');

    // Each call was awaited before the next, so the recorded order is the order of the calls.
    const [getSignedOut, postSignedOut, getSignedIn] = recorder.requests;
    expect(getSignedOut).toMatchObject({ method: 'GET', url: '/api/cart/', body: '' });
    expect(getSignedOut!.headers.authorization).toBeUndefined();
    expect(getSignedOut!.headers['content-type']).toBe('application/json');
    // With nothing stored, the POST still carries the header, with the word null in the token's
    // place.
    expect(postSignedOut!.headers.authorization).toBe('Bearer null');
    // The pattern allows the space before charset to be there or not.
    expect(postSignedOut!.headers['content-type']).toMatch(/^application\/json; ?charset=utf-8$/);
    expect(JSON.parse(postSignedOut!.body)).toEqual({ product_id: 1, quantity: 2 });
    expect(getSignedIn!.headers.authorization).toBe('Bearer token-1');
  });

  // Only a 200 with a JSON body yields a value; even a 201 with valid JSON gives undefined.
  it.each([
    ['a 200 list', { status: 200, body: '[]' }, []],
    ['a 200 object', { status: 200, body: '{"id":1}' }, { id: 1 }],
    ['an empty 200 body', { status: 200, body: '' }, undefined],
    ['a 201 with JSON', { status: 201, body: '{"id":1}' }, undefined],
    ['a 400 with a JSON reason', { status: 400, body: '{"detail":"no"}' }, undefined],
    [
      'an HTML error page',
      { status: 500, body: '<html></html>', contentType: 'text/html' },
      undefined,
    ],
  ])('turns %s into its value or none, for GET and POST alike', async (_name, answer, expected) => {
    // The scripted answer stays in force until replaced, so it serves both the GET and the POST.
    recorder.answer(answer);
    expect(await request.get('/x')).toEqual(expected);
    expect(await request.post('/x', {})).toEqual(expected);
  });

  it("takes the page's own answer to the same address once, and asks itself if the page's failed", async () => {
    const address = `${recorder.url}/api/categories/allcategories`;
    // Entries are keyed by the full address and hold the promise of a Response. The empty request
    // list below proves that the GET used this one and asked nothing itself.
    globalThis.startAnswers = { [address]: Promise.resolve(new Response('["the page\'s"]')) };
    expect(await request.get('/categories/allcategories')).toEqual(["the page's"]);
    expect(recorder.requests).toEqual([]);
    // A rejected entry must not fail the call: the GET asks the server instead, and exactly one
    // request arrives.
    globalThis.startAnswers = { [address]: Promise.reject(new TypeError('Failed to fetch')) };
    recorder.answer({ status: 200, body: '["the server\'s"]' });
    expect(await request.get('/categories/allcategories')).toEqual(["the server's"]);
    expect(recorder.requests.map(({ url }) => url)).toEqual(['/api/categories/allcategories']);
  });

  it('gives no value for a GET the network fails, with two console lines, and fails the POST', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
    const lines = jest.mocked(console.log);
    // The spy is set up once for the whole file, so earlier lines have to be dropped before
    // counting the two of this GET.
    lines.mockClear();
    expect(await request.get('/cart/')).toBeUndefined();
    expect(lines).toHaveBeenCalledTimes(2);
    // Unlike the GET, a POST that gets no answer rejects, so the caller can't mistake it for a
    // sent one.
    await expect(request.post('/cart/', {})).rejects.toThrow();
  });
});

describe('every request', () => {
  // The language belongs to the shared i18next instance and would carry over into later tests.
  afterEach(() => i18next.changeLanguage('en'));

  it.each([
    ['request.get', () => request.get('/cart/')],
    ['request.post', () => request.post('/cart/', {})],
    ['a catalogue list', () => homePageServices.getBannerList()],
    ['a signed-in call', () => orders.findMyOrder(1)],
    ['a sign-in form', () => auth.login(new LoginRequest('a@b.tz', 'x'))],
    ['a paged service', () => productServices.getBillingProfile(1)],
  ])('%s asks for answers in the language the app is in', async (_name, call) => {
    // Trying both languages in turn catches a header that is fixed or was read only once.
    for (const language of ['en', 'sw'] as const) {
      await i18next.changeLanguage(language);
      recorder.requests.length = 0;
      // Some of these calls reject because the recorder's answer does not suit them; only the
      // header they sent matters here.
      await call().catch(() => undefined);
      expect(recorder.requests[0]!.headers['accept-language']).toBe(language);
    }
  });
});
