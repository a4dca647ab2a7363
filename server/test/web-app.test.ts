/*
 * Starts a server on a temporary web folder and checks over HTTP what it sends for pages, bundles,
 * API paths and other origins. The folder gets its index page, a bundle and the bundle's brotli
 * copy before the server starts, and is removed after the suite. The tests share that server but
 * leave nothing behind for one another, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { startTestServer } from './helpers/test-server.ts';

describe('the web app', async () => {
  const webDir = await mkdtemp(path.join(tmpdir(), 'zoriva-web-'));
  // The long run of one letter compresses to far fewer bytes, so the plain and the brotli bodies
  // cannot be mistaken for each other.
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  after(() => rm(webDir, { recursive: true, force: true }));
  await mkdir(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Zoriva</title>');
  const bundleFile = path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js');
  await writeFile(bundleFile, bundle);
  await writeFile(`${bundleFile}.br`, brotliCompressSync(bundle));
  // Written as a browser sends an origin, with scheme, host and port but no closing slash, since
  // it is compared with that header below.
  const devServer = 'http://localhost:8081';
  const server = await startTestServer({ after }, { WEB_DIR: webDir, CORS_ORIGINS: devServer });

  it('opens the app for its own deep links, and keeps API and media misses JSON', async () => {
    // All four requests accept text/html, so it is the path that decides between the app's page
    // and a JSON miss, not the Accept header.
    for (const [url, status, type] of [
      ['/seller/orders', 200, 'text/html'],
      ['/category/3?handover=h1', 200, 'text/html'],
      ['/api/nothing', 404, 'application/json'],
      ['/media/missing.jpg', 404, 'application/json'],
    ] as const) {
      const response = await fetch(server.url + url, { headers: { accept: 'text/html' } });
      assert.equal(response.status, status, url);
      // Only the start is compared, because a charset may follow the type.
      assert.ok(response.headers.get('content-type')?.startsWith(type), url);
    }
  });

  it('answers a method a path does not serve 405 with the ones it does', async () => {
    // The second and third cases end in a slash, and the second has a query too: neither may turn
    // the 405 into a 404.
    for (const [method, url, allow] of [
      ['DELETE', '/api/categories/allcategories', 'GET, HEAD'],
      ['PUT', '/api/categories/allcategories/?page=1', 'GET, HEAD'],
      ['GET', '/api/checkout/', 'POST'],
      ['PATCH', '/api/zorivana/shippingfees', 'GET, HEAD'],
    ] as const) {
      const response = await fetch(server.url + url, { method });
      assert.equal(response.status, 405, `${method} ${url}`);
      assert.equal(response.headers.get('allow'), allow, `${method} ${url}`);
      assert.deepEqual(await response.json(), { detail: `Method "${method}" not allowed.` });
    }
    // A path that serves no method at all stays a 404, whatever the method.
    const miss = await fetch(`${server.url}/api/nothing`, { method: 'DELETE' });
    assert.equal(miss.status, 404);
  });

  it('sends bundles compressed to browsers that accept it, cached for good', async () => {
    const url = `${server.url}/_expo/static/js/entry-abc.js`;
    const compressed = await fetch(url, { headers: { 'accept-encoding': 'br' } });
    assert.equal(compressed.headers.get('content-encoding'), 'br');
    // A browser does not ask again for an immutable file while it is fresh, so a changed bundle
    // has to come under a new name.
    assert.match(compressed.headers.get('cache-control') ?? '', /immutable/);
    // fetch decodes brotli itself; the body must be the bundle, not its compressed bytes
    assert.equal(await compressed.text(), bundle);
    // With identity as the only encoding accepted, the same URL must give the uncompressed file.
    const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), bundle);
  });

  it('sends security headers with the app and the API', async () => {
    // The last path is a miss, so error answers must carry the headers too. Inside this loop, path
    // is the URL path and hides the node:path import.
    for (const path of ['/seller/orders', '/api/zorivana/banners', '/api/nothing']) {
      const { headers } = await fetch(server.url + path, { headers: { accept: 'text/html' } });
      const policy = headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'self'/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups', path);
    }
  });

  it("lets only the server's own origin and the configured ones call the API from a page", async () => {
    // The string 'null' is what browsers send as the origin of, for example, a sandboxed frame; it
    // is not a missing header.
    for (const [origin, allowed] of [
      [server.url, true],
      [devServer, true],
      ['https://attacker.example', false],
      ['null', false],
    ] as const) {
      // Node's fetch does not enforce CORS as a browser does, so both answers arrive for every
      // origin and their headers can be compared.
      const preflight = await fetch(`${server.url}/api/cart/`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      const simple = await fetch(`${server.url}/api/zorivana/banners`, { headers: { origin } });
      for (const response of [preflight, simple]) {
        // An allowed origin must be echoed exactly, so '*' would fail. For a refused one the
        // header must be absent: get then returns null, which differs from the string 'null'.
        assert.equal(
          response.headers.get('access-control-allow-origin'),
          allowed ? origin : null,
          origin,
        );
      }
    }
  });
});
