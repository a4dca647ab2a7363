import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { startTestServer } from './helpers/test-server.ts';

describe('the web app', async () => {
  const webDir = await mkdtemp(path.join(tmpdir(), 'zoriva-web-'));
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  after(() => rm(webDir, { recursive: true, force: true }));
  await mkdir(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Zoriva</title>');
  const bundleFile = path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js');
  await writeFile(bundleFile, bundle);
  await writeFile(`${bundleFile}.br`, brotliCompressSync(bundle));
  const server = await startTestServer({ after }, { WEB_DIR: webDir });

  it('opens the app for its own deep links, and keeps API and media misses JSON', async () => {
    for (const [url, status, type] of [
      ['/seller/orders', 200, 'text/html'],
      ['/category/3?handover=h1', 200, 'text/html'],
      ['/api/nothing', 404, 'application/json'],
      ['/media/missing.jpg', 404, 'application/json'],
    ] as const) {
      const response = await fetch(server.url + url, { headers: { accept: 'text/html' } });
      assert.equal(response.status, status, url);
      assert.ok(response.headers.get('content-type')?.startsWith(type), url);
    }
  });

  it('sends bundles compressed to browsers that accept it, cached for good', async () => {
    const url = `${server.url}/_expo/static/js/entry-abc.js`;
    const compressed = await fetch(url, { headers: { 'accept-encoding': 'br' } });
    assert.equal(compressed.headers.get('content-encoding'), 'br');
    assert.match(compressed.headers.get('cache-control') ?? '', /immutable/);
    // fetch decodes brotli itself; the body must be the bundle, not its compressed bytes
    assert.equal(await compressed.text(), bundle);
    const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), bundle);
  });
});
