/*
 * Checks how a request takes over an answer the page has already asked for, held in
 * `globalThis.startAnswers` under its full address.
 */
import { takeStartAnswer } from '../startBanner.web';

const url = 'http://127.0.0.1:8080/api/categories/allcategories';

describe("the page's answer handed to the app", () => {
  // The answers are global, so one left behind would reach the next test.
  afterEach(() => {
    globalThis.startAnswers = undefined;
  });

  function pageAsked(answer: Promise<Response>) {
    globalThis.startAnswers = { [url]: answer };
  }

  it('is taken once, by the request for its own address; later ones ask the server', async () => {
    const answer = new Response('[]');
    pageAsked(Promise.resolve(answer));
    const never = new AbortController().signal;
    // The query makes this another address; the miss must leave the stored answer for the next
    // call.
    expect(takeStartAnswer(`${url}?lang=sw`, never)).toBeUndefined();
    await expect(takeStartAnswer(url, never)).resolves.toBe(answer);
    expect(takeStartAnswer(url, never)).toBeUndefined();
  });

  it('is given up when the request runs out of time while the page still waits', async () => {
    // This promise never settles, so only the abort can end the wait.
    pageAsked(new Promise(() => undefined));
    const timer = new AbortController();
    const taken = takeStartAnswer(url, timer.signal);
    timer.abort(new Error('late'));
    await expect(taken).rejects.toThrow('late');
  });
});
