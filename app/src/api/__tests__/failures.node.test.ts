/*
 * Checks how a failed request is named and then how that name is put into words for the user. The
 * first group scripts answers on a local recording server and inspects the error that comes out of
 * exchange, expectStatus or signedIn. The second group needs no server: it builds the errors by
 * hand and passes them to failureText. One recorder serves all tests, so each test sets the answer
 * it needs.
 */
import { startRecordingServer, type Answer } from '../../../test/server/recordingServer';
import { CustomException } from '@/api/CustomException';
import { failureText } from '@/api/failureText';
import { BadAnswer, Offline, Refused, TimedOut } from '@/api/failures';
import { exchange, expectStatus, signedIn } from '@/api/http';
import { JsonTypeError } from '@/models/readers';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/preferences', () => require('../../../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../../../test/doubles/secureStore'));

const realServer = process.env.EXPO_PUBLIC_SERVER_URL;
let recorder: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
// Set again before every test because the offline test points the address at a closed server.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = recorder.url;
});
afterEach(() => {
  process.env.EXPO_PUBLIC_SERVER_URL = realServer;
});

/**
 * Hands the rejection back as a plain value, so a test can match its fields or its class.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if it
  // were the expected failure.
  throw new Error('the call did not fail');
}

describe('the request core', () => {
  // Only the listed fields are compared. A refusal per field takes its reason from the field's
  // message, so {"phone":["Enter a phone number."]} gives 'Enter a phone number.'; an HTML body
  // gives neither reason nor detail.
  it.each<[string, Answer, object]>([
    [
      'a refusal with a detail',
      { status: 409, body: '{"detail":"Sold out."}' },
      { kind: 'refused', status: 409, reason: 'Sold out.', detail: { detail: 'Sold out.' } },
    ],
    [
      'a refusal per field',
      { status: 400, body: '{"phone":["Enter a phone number."]}' },
      { kind: 'refused', status: 400, reason: 'Enter a phone number.' },
    ],
    [
      'a refusal without words',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      { kind: 'refused', status: 502, reason: undefined, detail: undefined },
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      { kind: 'badAnswer' },
    ],
    ['an answer too late', { status: 200, body: '{}', delayMs: 400 }, { kind: 'timedOut' }],
  ])('names %s', async (_name, answer, expected) => {
    recorder.answer(answer);
    // Both steps run inside one call, so the failure is caught whichever of them throws. With a
    // limit of 150 ms, the row delayed by 400 ms times out, while the others must answer within
    // the limit.
    const failure = await failureOf(async () =>
      expectStatus(await exchange({ path: '/api/x', token: 'none', timeoutMs: 150 })),
    );
    expect(failure).toMatchObject(expected);
  });

  it('names a server that cannot be reached offline', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    process.env.EXPO_PUBLIC_SERVER_URL = closed.url;
    expect(await failureOf(() => signedIn('GET', '/cart/'))).toBeInstanceOf(Offline);
  });

  it('gives the decoded body of the status it expects', async () => {
    recorder.answer({ status: 202, body: '{"status":"pending"}' });
    // The last argument is the status to expect; 202 has to be named here for this answer to count
    // as a success.
    expect((await signedIn('POST', '/x', { a: 1 }, 202)).body).toEqual({ status: 'pending' });
  });
});

describe('failureText', () => {
  const offline = new Offline(new TypeError('fetch failed'));
  // A reason from the server or a sign-in error wins over the caller's words. Messages for several
  // fields are joined by line breaks, so 'Too long.' and 'Too low.' become two lines. Technical
  // messages such as 'not JSON' or 'boom' are not shown; the caller's words take their place.
  it.each<[string, unknown, string]>([
    ['no connection', offline, 'Please check your internet connection.'],
    [
      'no answer in time',
      new TimedOut(30000),
      'The server did not answer in time. Please try again.',
    ],
    ['a refusal with a reason', new Refused(409, { detail: 'Sold out.' }), 'Sold out.'],
    [
      'a refusal per field',
      new Refused(400, { name: ['Too long.'], price: ['Too low.'] }),
      'Too long.\nToo low.',
    ],
    ['a refusal without words', new Refused(500, undefined), 'Could not be saved.'],
    ['a sign-in refusal', new CustomException('Wrong password.'), 'Wrong password.'],
    ['a bad answer', new BadAnswer('not JSON'), 'Could not be saved.'],
    [
      'a record of the wrong shape',
      new JsonTypeError('"id": expected a number'),
      'Could not be saved.',
    ],
    ['anything else', new Error('boom'), 'Could not be saved.'],
  ])('words %s', (_name, failure, words) => {
    expect(failureText(failure, 'Could not be saved.')).toBe(words);
  });

  it('says something went wrong when the caller has no words of its own', () => {
    // With no second argument, the same bad answer as in the table falls back to a general
    // sentence.
    expect(failureText(new BadAnswer('not JSON'))).toBe('Something went wrong.');
  });
});
