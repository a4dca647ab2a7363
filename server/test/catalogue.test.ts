import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { startTestServer } from './helpers/test-server.ts';

describe('banners', async () => {
  const server = await startTestServer({ after });

  it('answers the seeded banners with absolute URLs of pictures the server serves', async () => {
    const response = await fetch(`${server.url}/api/zorivana/banners`);
    assert.equal(response.status, 200);
    const banners = (await response.json()) as { id: number; title: string; image: string }[];
    assert.equal(banners.length, 4);
    for (const banner of banners) {
      assert.ok(Number.isInteger(banner.id));
      assert.ok(banner.title.length > 0);
      assert.ok(banner.image.startsWith(`${server.url}/media/`), banner.image);
      const picture = await fetch(banner.image);
      assert.equal(picture.status, 200);
      const { width } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      assert.ok(width && width > 0);
    }
  });

  it('keeps answering JSON for unknown API paths', async () => {
    const response = await fetch(`${server.url}/api/nothing-here`, {
      headers: { accept: 'text/html' },
    });
    assert.equal(response.status, 404);
    assert.deepEqual(await response.json(), { detail: 'Not found.' });
  });
});
