import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startS3StandIn, type S3StandIn } from '../cluster/s3.ts';
import { addUser, approveSeller } from './helpers/fixtures.ts';
import { filesIn, form, photoWithExif } from './helpers/pictures.ts';
import { startTestServer, type TestServer } from './helpers/test-server.ts';

describe('pictures and ID-card photos in a bucket (MEDIA_STORE=s3)', () => {
  let s3: S3StandIn;
  let server: TestServer;
  // the same bucket, with its public address named: the server sends callers there
  let pointing: TestServer;
  const hooks: (() => Promise<void>)[] = [];
  // The servers register their clean-up through the `after` they are given; here it is kept in a
  // list, so that this suite can run it before it stops the bucket.
  const later = { after: (hook: () => Promise<void>) => void hooks.push(hook) };
  before(async () => {
    s3 = await startS3StandIn();
    server = await startTestServer(later, s3.env);
    pointing = await startTestServer(later, {
      ...s3.env,
      S3_PUBLIC_URL: `${s3.env.S3_ENDPOINT}/${s3.env.S3_BUCKET}/`,
    });
  });
  after(async () => {
    // Backwards, so the server started last is closed first; the bucket goes last because both use
    // it. The `?.` below covers a start that failed before `s3` was set.
    for (const hook of hooks.reverse()) await hook();
    await s3?.stop();
  });

  // Posts a product with one picture as the given seller, whom the test approves beforehand. Any
  // sub-category will do, so it takes the first row it gets.
  async function addedProduct(seller: Awaited<ReturnType<typeof addUser>>) {
    const subcategory = await server.database.db
      .selectFrom('subcategory')
      .select('id')
      .executeTakeFirstOrThrow();
    const answer = await fetch(`${server.url}/api/products/sellerproducts`, {
      method: 'POST',
      headers: seller.headers,
      body: form(
        { subcategory_id: String(subcategory.id), name: 'Kitenge', price: '20000', quantity: '3' },
        { field: 'image_1', bytes: await photoWithExif() },
      ),
    });
    assert.equal(answer.status, 200);
    return (await answer.json()) as { images: { image: string }[] };
  }

  it('serves a new picture at its /media URL from the bucket, none on disk', async () => {
    const seller = await addUser(server, 'Seller Rehema');
    await approveSeller(server.database.db, seller.id);
    const url = (await addedProduct(seller)).images[0]!.image;
    assert.match(url, new RegExp(`^${server.url}/media/[0-9a-f]{32}\\.jpg$`));
    const answer = await fetch(url);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    assert.match(answer.headers.get('cache-control') ?? '', /immutable/);
    assert.ok((await answer.arrayBuffer()).byteLength > 100);
    // the seed's pictures went to the bucket as well
    assert.deepEqual(await filesIn(server.dataDir, 'media'), []);

    // The first name has the right shape but no object behind it. The second keeps its slash
    // encoded, so the request still asks for something under /media.
    for (const name of ['0123456789abcdef0123456789abcdef.jpg', '..%2Fsecret.key', '%2e%2e']) {
      const missing = await fetch(`${server.url}/media/${name}`);
      assert.equal(missing.status, 404, name);
      assert.deepEqual(await missing.json(), { detail: 'Not found.' });
    }
  });

  it("sends callers to the bucket's public URL when one is set", async () => {
    const categories = (await (
      await fetch(`${pointing.url}/api/categories/allcategories`)
    ).json()) as { image: string }[];
    const picture = new URL(categories[0]!.image).pathname;
    // Not followed, as fetch would otherwise hide the 301 and its location.
    const sent = await fetch(pointing.url + picture, { redirect: 'manual' });
    assert.equal(sent.status, 301);
    // `picture` starts with a slash and S3_PUBLIC_URL ends with one, so the exact comparison also
    // catches a doubled slash.
    const bucketUrl = `${s3.env.S3_ENDPOINT}/${s3.env.S3_BUCKET}${picture}`;
    assert.equal(sent.headers.get('location'), bucketUrl);
    assert.equal((await fetch(bucketUrl)).status, 200);
  });

  it('keeps an ID-card photo to its owner and administrators, stored in the bucket', async () => {
    const owner = await addUser(server, 'Asha Mushi');
    const idType = await server.database.db
      .selectFrom('id_type')
      .select('id')
      .executeTakeFirstOrThrow();
    const applied = await fetch(`${server.url}/api/seller/applications`, {
      method: 'POST',
      headers: owner.headers,
      body: form(
        {
          id_type_id: String(idType.id),
          id_number: '19900101-12345-00001-25',
          description: 'Kanga shop',
        },
        { field: 'image', bytes: await photoWithExif() },
      ),
    });
    assert.equal(applied.status, 200);
    const { id } = (await applied.json()) as { id: number };
    const photo = `${server.url}/api/seller/applications/${id}/image`;
    const admin = await addUser(server, 'Admin Juma');
    // The headers were made before this update, so the right must come from the account's row at
    // the time of the request.
    await server.database.db
      .updateTable('account')
      .set({ is_admin: 1 })
      .where('id', '=', admin.id)
      .execute();
    // Another user gets 404 and not 403, so the answer does not tell that the application exists.
    const cases: [string, Record<string, string>, number][] = [
      ['its owner', owner.headers, 200],
      ['an administrator', admin.headers, 200],
      ['another user', (await addUser(server, 'Baraka')).headers, 404],
    ];
    for (const [who, headers, status] of cases) {
      const answer = await fetch(photo, { headers });
      assert.equal(answer.status, status, who);
      if (status === 200) assert.equal(answer.headers.get('cache-control'), 'private, no-store');
    }
    assert.deepEqual(await filesIn(server.dataDir, 'private'), []);
    // not under the public URL, whatever its name
    const { image } = await server.database.db
      .selectFrom('seller_application')
      .select('image')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.equal((await fetch(`${server.url}/media/${image}`)).status, 404);
  });
});
