/*
 * Exercises two areas over HTTP, each on its own test server: the delivery places buyers save, and
 * the list of shipping areas with prices. The first suite posts variations of one valid place
 * through `save` or a multipart form, then reads back with `list` what was stored. Its tests add
 * fresh users, so their counts start from zero. The second suite empties the fee table first,
 * which makes its page numbers and counts exact.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { addShippingFee, addUser } from './helpers/fixtures.ts';
import { form } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

interface Profile {
  id: number;
  user: { id: number };
  address: string;
  address_line_1: string;
  phone_number_1: string;
  geolocation: string;
  created_at: string;
}

describe('delivery locations', async () => {
  const server = await startTestServer({ after });
  // A place that passes every check; tests spread it and change just the fields in question, so a
  // refusal can be traced to them.
  const location = {
    phone_number_1: '0712345678',
    address: 'Dar es Salaam',
    geolocation: '-6.8, 39.28',
    address_line_1: 'Mlimani City',
  };
  // Hands back the raw response so that callers can assert on refusals as well as successes.
  const save = (headers: Record<string, string>, body: unknown) =>
    fetch(`${server.url}/api/billingprofiles/`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const list = async (headers: Record<string, string>, path = '/api/billingprofiles/') => {
    const response = await fetch(`${server.url}${path}`, { headers });
    assert.equal(response.status, 200);
    return (await response.json()) as { count: number; total_pages: number; results: Profile[] };
  };

  it("stores locations sent as JSON or multipart and lists only the owner's", async () => {
    const buyer = await addUser(server);
    const stranger = await addUser(server);
    const saved = await save(buyer.headers, location);
    assert.equal(saved.status, 200);
    const stored = (await saved.json()) as Profile;
    assert.equal(stored.user.id, buyer.id);
    assert.equal(stored.address_line_1, 'Mlimani City');
    assert.equal(stored.geolocation, '-6.8, 39.28');
    assert.match(stored.created_at, /Z$/);

    // No content type is set here: fetch adds the multipart one itself, with the boundary that the
    // parser needs.
    const multipart = await fetch(`${server.url}/api/billingprofiles/`, {
      method: 'POST',
      headers: buyer.headers,
      body: form({ ...location, address_line_1: 'Sinza Mori', geolocation: '-6.776012,39.178326' }),
    });
    assert.equal(multipart.status, 200);
    // Coordinates come back in one spelling: `-6.776012,39.178326` gains a space after the comma.
    assert.equal(((await multipart.json()) as Profile).geolocation, '-6.776012, 39.178326');
    await save(stranger.headers, { ...location, address_line_1: 'Masaki' });

    for (const path of ['/api/billingprofiles', '/api/billingprofiles/?page=1&page_size=50']) {
      const page = await list(buyer.headers, path);
      // Three places are stored by now, but the stranger's Masaki must not be counted.
      assert.equal(page.count, 2);
      assert.deepEqual(
        page.results.map((profile) => profile.address_line_1),
        ['Mlimani City', 'Sinza Mori'],
      );
    }
    assert.equal((await fetch(`${server.url}/api/billingprofiles/`)).status, 401);
  });

  it('names each faulty field and stores nothing', async () => {
    const buyer = await addUser(server);
    // `JSON.stringify` leaves out an undefined field but keeps null, so the first two cases differ
    // on the wire. Blanks with an empty address leave nothing to name the place by. Latitude -96.1
    // lies below -90 and longitude 190 above 180.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...location, phone_number_1: undefined }, 'phone_number_1'],
      [{ ...location, phone_number_1: null }, 'phone_number_1'],
      [{ ...location, address: '', address_line_1: '   ' }, 'address_line_1'],
      [{ ...location, address_line_1: { name: 'x' } }, 'address_line_1'],
      [{ ...location, phone_number_1: '0'.repeat(10_000) }, 'phone_number_1'],
      [{ ...location, geolocation: '-96.1, 39.2' }, 'geolocation'],
      [{ ...location, geolocation: '-6.8, 190' }, 'geolocation'],
      [{ ...location, geolocation: 'Sinza' }, 'geolocation'],
      [{ ...location, geolocation: undefined }, 'geolocation'],
    ];
    for (const [body, field] of cases) {
      const response = await save(buyer.headers, body);
      assert.equal(response.status, 400, JSON.stringify(body).slice(0, 80));
      const faults = (await response.json()) as Record<string, unknown>;
      assert.ok(Array.isArray(faults[field]) && typeof faults[field][0] === 'string', field);
    }
    assert.equal((await list(buyer.headers)).count, 0);
  });

  it('names the place by the address when only the address is given', async () => {
    const buyer = await addUser(server);
    const response = await fetch(`${server.url}/api/billingprofiles/`, {
      method: 'POST',
      headers: buyer.headers,
      body: form({ ...location, address: 'Kariakoo, Msimbazi St', address_line_1: '' }),
    });
    assert.equal(response.status, 200);
    const [stored] = (await list(buyer.headers)).results;
    assert.equal(stored?.address_line_1, 'Kariakoo, Msimbazi St');
    assert.equal(stored?.address, 'Kariakoo, Msimbazi St');
  });
});

describe('shipping areas', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  await db.deleteFrom('shipping_fee').execute();
  // Prices go in as cents: 300_000 is 3000 shillings and 250_050 is 2500.5, whose last zero the
  // answer drops.
  await addShippingFee(db, 'Kinondoni', 300_000);
  await addShippingFee(db, 'Ilala', 250_050);

  it('pages the areas with their price as a text of shillings', async () => {
    const response = await fetch(`${server.url}/api/zorivana/shippingfees?page_size=50&page=1`);
    assert.equal(response.status, 200);
    const page = (await response.json()) as { count: number; results: unknown[] };
    assert.equal(page.count, 2);
    // Ids depend on the database, so they are levelled to 0 before comparing. The order expected
    // is that of insertion, not of the alphabet.
    assert.deepEqual(
      page.results.map((area) => ({ ...(area as object), id: 0 })),
      [
        { id: 0, location_name: 'Kinondoni', price: '3000' },
        { id: 0, location_name: 'Ilala', price: '2500.5' },
      ],
    );
    // Two areas at one per page make page 2 the last: it has a previous link and no next.
    const second = (await (
      await fetch(`${server.url}/api/zorivana/shippingfees?page=2&page_size=1`)
    ).json()) as {
      previous: string | null;
      next: string | null;
      results: { location_name: string }[];
    };
    assert.equal(second.results[0]!.location_name, 'Ilala');
    assert.equal(second.next, null);
    assert.ok(second.previous);
    const invalid = { detail: 'Invalid page.' };
    const notWhole = { page: ['A valid integer is required.'] };
    const belowOne = { page: ['Ensure this value is greater than or equal to 1.'] };
    // The text is pasted into the query, so `3&page_size=1` asks for page 3 of 2. A whole number
    // past the end, even 1e20, is a 404; one below 1 or not whole is a 400 naming `page`.
    for (const [page, status, body] of [
      ['3&page_size=1', 404, invalid],
      ['1e20', 404, invalid],
      ['0', 400, belowOne],
      ['-2', 400, belowOne],
      ['1.5', 400, notWhole],
      ['two', 400, notWhole],
    ] as const) {
      const response = await fetch(`${server.url}/api/zorivana/shippingfees?page=${page}`);
      assert.equal(response.status, status, page);
      assert.deepEqual(await response.json(), body, page);
    }
  });
});
