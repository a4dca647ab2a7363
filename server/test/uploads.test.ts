/*
 * Sends pictures to a running test server over HTTP and compares what it answers with what it
 * leaves on disk. The tests share one server, one approved seller and one photo with EXIF, and
 * compare folder contents with a listing taken just before a request, as earlier tests leave files
 * behind. The last test depends on the one before it, whose accepted application leaves the ID
 * photo whose mode it reads.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { addProduct, addUser, approveSeller } from './helpers/fixtures.ts';
import { filesIn, form, photoWithExif, pixelFlood } from './helpers/pictures.ts';
import { openDatabase } from '../src/db/database.ts';
import { protectPrivateFolder } from '../src/media/uploads.ts';
import { startTestServer } from './helpers/test-server.ts';

/**
 * Form fields travel as text, so even the numeric id is a string; each test adds its picture under
 * 'image'.
 */
const applicationFields = {
  id_type_id: '1',
  id_number: '19900101-12345-00001-25',
  description: 'Shop',
};

describe('uploaded pictures', async () => {
  // a limit of about 50 KB, so that an oversized file is quick to make
  const server = await startTestServer({ after }, { UPLOAD_LIMIT_MB: '0.05' });
  const { db } = server.database;
  const seller = await addUser(server, 'Seller Mosi');
  await approveSeller(db, seller.id);
  // This product only supplies a subcategory that exists, for the products posted below.
  const { subcategory_id } = await addProduct(db, seller.id);
  const photo = await photoWithExif();
  // If the source had no EXIF, the later checks that it is gone would pass whatever the server
  // did.
  assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF');

  // Only the picture varies between calls. The raw response is returned, so a caller can expect a
  // refusal as well as a success.
  const addProductWith = (bytes: Buffer) =>
    fetch(`${server.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: seller.headers,
      body: form(
        {
          subcategory_id: String(subcategory_id),
          name: 'Kanga',
          description: '',
          price: '15000',
          quantity: '4',
        },
        { field: 'image_1', bytes },
      ),
    });

  it('stores product pictures as JPEG without their metadata, under random names', async () => {
    // This PNG has an alpha channel, which JPEG cannot hold, so it exercises the conversion, while
    // the photo exercises the removal of EXIF.
    const png = await sharp({
      create: { width: 20, height: 20, channels: 4, background: '#F28D2A' },
    })
      .png()
      .toBuffer();
    const urls = [];
    for (const bytes of [photo, png]) {
      const response = await addProductWith(bytes);
      assert.equal(response.status, 200);
      const url = ((await response.json()) as { images: { image: string }[] }).images[0]!.image;
      // The URL goes to fetch as it came, so the answer must hold an absolute one: there is no
      // base here to resolve a bare path against.
      const served = Buffer.from(await (await fetch(url)).arrayBuffer());
      const metadata = await sharp(served).metadata();
      assert.equal(metadata.format, 'jpeg');
      assert.equal(metadata.exif, undefined);
      assert.match(url, /\/media\/[0-9a-f]{32}\.jpg$/);
      urls.push(url);
    }
    assert.notEqual(urls[0], urls[1]);
  });

  it('answers 413 for a file over the limit and keeps nothing of it', async () => {
    const media = (await filesIn(server.dataDir, 'media')).length;
    const idPhotos = (await filesIn(server.dataDir, 'private')).length;
    // the limit is met before any decoding, so the bytes need not be a picture
    const noisy = randomBytes(60 * 1024);
    // 60 * 1024 is 61,440 bytes, over 0.05 MB whether a megabyte counts as 1,000,000 bytes
    // (50,000) or as 1,048,576 (about 52,429).
    const response = await addProductWith(noisy);
    assert.equal(response.status, 413);
    assert.match(((await response.json()) as { detail: string }).detail, /too large/);
    assert.equal((await filesIn(server.dataDir, 'media')).length, media);

    // Applications use another route and store into the private folder, so the limit has to hold
    // there as well.
    const applicant = await addUser(server);
    const refused = await fetch(`${server.url}/api/seller/applications`, {
      method: 'POST',
      headers: applicant.headers,
      body: form(applicationFields, { field: 'image', bytes: noisy }),
    });
    assert.equal(refused.status, 413);
    assert.equal((await filesIn(server.dataDir, 'private')).length, idPhotos);
  });

  it('refuses a picture of too many pixels before decoding it, storing nothing', async () => {
    const flood = pixelFlood(16_000);
    // A file over the upload limit would get 413 and never reach the pixel check. The picture
    // claims 16,000 x 16,000 = 256 million pixels, yet must stay under 51,200 bytes.
    assert.ok(flood.length < 50 * 1024, `${flood.length} bytes, within the upload limit`);
    const media = (await filesIn(server.dataDir, 'media')).length;
    const idPhotos = (await filesIn(server.dataDir, 'private')).length;
    const applicant = await addUser(server);
    // The four requests run at once, and Promise.all keeps their order: index 0 is the product,
    // whose fault is listed under image_1, and 1 to 3 are applications, with theirs under image.
    const responses = await Promise.all([
      addProductWith(flood),
      ...[1, 2, 3].map(() =>
        fetch(`${server.url}/api/seller/applications`, {
          method: 'POST',
          headers: applicant.headers,
          body: form(applicationFields, { field: 'image', bytes: flood }),
        }),
      ),
    ]);
    for (const [index, response] of responses.entries()) {
      assert.equal(response.status, 400);
      const faults = (await response.json()) as Record<string, string[]>;
      assert.match(
        faults[index === 0 ? 'image_1' : 'image']![0]!,
        /at most 50 megapixels, this one has 256/,
      );
    }
    assert.equal((await filesIn(server.dataDir, 'media')).length, media);
    assert.equal((await filesIn(server.dataDir, 'private')).length, idPhotos);
  });

  it('keeps ID-card photos private: only their owner and admins fetch them', async () => {
    const owner = await addUser(server);
    const earlier = await filesIn(server.dataDir, 'private');
    const response = await fetch(`${server.url}/api/seller/applications`, {
      method: 'POST',
      headers: owner.headers,
      body: form(applicationFields, { field: 'image', bytes: photo }),
    });
    assert.equal(response.status, 200);
    const { image } = (await response.json()) as { image: string };
    // The name on disk is worked out as the file that was not in the listing taken before the
    // request.
    const [stored] = (await filesIn(server.dataDir, 'private')).filter(
      (name) => !earlier.includes(name),
    );
    assert.ok(stored);
    assert.ok(!(await filesIn(server.dataDir, 'media')).includes(stored));
    assert.equal((await fetch(`${server.url}/media/${stored}`)).status, 404);
    assert.equal((await fetch(`${server.url}/media/../private/${stored}`)).status, 404);

    const admin = await addUser(server, 'Admin Baraka');
    // The headers were made before this update, so the 200 expected below needs the server to look
    // at the account's current row.
    await db.updateTable('account').set({ is_admin: 1 }).where('id', '=', admin.id).execute();
    const stranger = await addUser(server);
    // Another signed-in user gets the same 404 as for an application that does not exist, so the
    // answer does not reveal that there is one.
    for (const [who, headers, status] of [
      ['owner', owner.headers, 200],
      ['admin', admin.headers, 200],
      ['another user', stranger.headers, 404],
      ['anonymous', {}, 401],
    ] as const) {
      const fetched = await fetch(image, { headers });
      assert.equal(fetched.status, status, who);
      if (status === 200) {
        const metadata = await sharp(Buffer.from(await fetched.arrayBuffer())).metadata();
        assert.equal(metadata.exif, undefined, who);
      }
    }
    // An id with no row, one beyond the 32-bit integer range (2,147,483,647) and one that is no
    // number must all end as a plain 404, not as a server error.
    for (const id of ['999999', '99999999999', 'x']) {
      const url = `${server.url}/api/seller/applications/${id}/image`;
      assert.equal((await fetch(url, { headers: owner.headers })).status, 404, id);
    }
  });

  it("keeps ID-card photos and the database to the server's own user, also those kept before", async () => {
    // stat's mode also holds the file type; the mask keeps the permission bits, so 0o100600
    // becomes 0o600.
    const mode = async (...names: string[]) =>
      (await stat(path.join(server.dataDir, ...names))).mode & 0o777;
    const [photoName] = await filesIn(server.dataDir, 'private');
    assert.equal(await mode('private'), 0o700);
    assert.equal(await mode('private', photoName!), 0o600);
    if (server.database.dialect === 'sqlite') assert.equal(await mode('zoriva.sqlite'), 0o600);

    const older = await mkdtemp(path.join(tmpdir(), 'zoriva-modes-'));
    after(() => rm(older, { recursive: true, force: true }));
    // The process umask is taken off these modes; with the common 0o022 they stay 0o755 and 0o644,
    // looser than what is expected afterwards.
    await mkdir(path.join(older, 'private'), { mode: 0o755 });
    await writeFile(path.join(older, 'private', 'card.jpg'), photo, { mode: 0o644 });
    // SQLite takes an empty file for an empty database, so openDatabase can open this one.
    await writeFile(path.join(older, 'zoriva.sqlite'), '', { mode: 0o644 });
    await protectPrivateFolder(older);
    await openDatabase({ dataDir: older }).db.destroy();
    for (const [names, expected] of [
      [['private'], 0o700],
      [['private', 'card.jpg'], 0o600],
      [['zoriva.sqlite'], 0o600],
    ] as const) {
      assert.equal(
        (await stat(path.join(older, ...names))).mode & 0o777,
        expected,
        names.join('/'),
      );
    }
  });
});
