/*
 * Checks that a test server compresses its answers for callers that accept it. Each path is first
 * read uncompressed, and that text is what every compressed reading must decode to, whatever
 * encoding was negotiated.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { startTestServer } from './helpers/test-server.ts';

describe('answers on a slow network', async () => {
  const server = await startTestServer({ after });

  it('come compressed to callers that accept it, as the same text', async () => {
    // the catalogue's kept answers (compressed once, then from the cache), and any other
    for (const path of ['/api/categories/allcategories', '/api/openapi.json']) {
      const plain = await fetch(server.url + path, { headers: { 'accept-encoding': 'identity' } });
      assert.equal(plain.headers.get('content-encoding'), null, path);
      const text = await plain.text();
      assert.ok(text.length > 2000, `${path} is worth compressing`);
      // Asking for gzip again repeats a request already answered, so a reused answer is compared
      // too. With `gzip;q=1, br;q=0.5` the higher weight must win, 1 over 0.5, hence gzip.
      for (const [accepted, encoding] of [
        ['br', 'br'],
        ['gzip', 'gzip'],
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['gzip', 'gzip'],
      ]) {
        const answer = await fetch(server.url + path, {
          headers: { 'accept-encoding': accepted! },
        });
        assert.equal(answer.headers.get('content-encoding'), encoding, `${path} ${accepted}`);
        assert.match(answer.headers.get('vary') ?? '', /accept-encoding/i, path);
        // fetch decodes it: the text must be the answer, not its compressed bytes
        assert.equal(await answer.text(), text, `${path} ${accepted}`);
      }
    }
    const catalogue = await fetch(`${server.url}/api/categories/allcategories`, {
      headers: { 'accept-encoding': 'br' },
    });
    // Varying by encoding must not displace varying by language, or a shared cache could serve one
    // language's catalogue to readers of another.
    assert.match(catalogue.headers.get('vary') ?? '', /accept-language/i, 'still by language');
  });
});
