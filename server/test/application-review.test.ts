/*
 * Drives the review of seller applications over HTTP: applicants send their details with an ID
 * photo, administrators list and decide, and the tests compare the answers with the stored rows.
 * One server, one administrator and one photo serve all the tests, so the lists can hold
 * applications left by earlier ones. Each test that needs an application therefore makes its own
 * applicant and finds it by id, not by position or count.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { makeAdministrator } from '../src/auth/accounts.ts';
import { addUser } from './helpers/fixtures.ts';
import { form, photoWithExif } from './helpers/pictures.ts';
import { startTestServer } from './helpers/test-server.ts';

interface Review {
  id: number;
  user: { id: number; name: string; email: string };
  id_type: { id: number; name: string };
  id_number: string;
  description: string;
  image: string;
  status: string;
  remarks: string | null;
  created_at: string;
  decided_at: string | null;
  decided_by: { id: number; name: string } | null;
}

interface Page<T> {
  count: number;
  results: T[];
}

describe('administrators review seller applications in the app', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  const photo = await photoWithExif();
  const admin = await addUser(server, 'Admin Rehema');
  // The headers come from addUser, which ran before the role was granted, so the administrator
  // requests below work only if the grant also holds for credentials handed out earlier.
  await makeAdministrator(db, admin.email);

  async function applicant(name: string) {
    const user = await addUser(server, name);
    const response = await fetch(`${server.url}/api/seller/applications`, {
      method: 'POST',
      headers: user.headers,
      body: form(
        { id_type_id: '1', id_number: '19880808-88888-00008-88', description: `${name}'s shop` },
        { field: 'image', bytes: photo },
      ),
    });
    assert.equal(response.status, 200);
    // The user's headers travel with the application id, so a test can act as the applicant and
    // also name the application to the administrator.
    return { ...user, applicationId: ((await response.json()) as { id: number }).id };
  }
  // Acts as the shared administrator unless other headers are given, as in the test where two
  // administrators compete.
  const decide = (id: number, body: object, headers = admin.headers) =>
    fetch(`${server.url}/api/admin/seller-applications/${id}/decision`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const list = async (status: 'waiting' | 'decided') =>
    (await (
      await fetch(`${server.url}/api/admin/seller-applications?status=${status}`, {
        headers: admin.headers,
      })
    ).json()) as Page<Review>;
  const mine = async (headers: Record<string, string>) =>
    (
      (await (await fetch(`${server.url}/api/seller/applications`, { headers })).json()) as Page<
        Record<string, unknown>
      >
    ).results;

  it('tells the profile whether the signed-in user is an administrator', async () => {
    const buyer = await addUser(server, 'Buyer Tumaini');
    for (const [user, isAdmin] of [
      [admin, true],
      [buyer, false],
    ] as const) {
      // The whole body is compared, so a field added to the profile fails this test as surely as a
      // wrong is_admin.
      const me = await (await fetch(`${server.url}/api/auth/me`, { headers: user.headers })).json();
      assert.deepEqual(me, { id: user.id, name: user.name, email: user.email, is_admin: isAdmin });
    }
  });

  it('lists the waiting applications newest first, with what the reviewer needs', async () => {
    const older = await applicant('Older Zawadi');
    const newer = await applicant('Newer Imani');
    const waiting = await list('waiting');
    const ids = waiting.results.map((review) => review.id);
    // Only the relative order counts, as other tests' applications may lie between the two. A
    // missing newer one would give -1 and pass here, but the lookup below would then find nothing
    // and the test would fail on reading created_at.
    assert.ok(ids.indexOf(newer.applicationId) < ids.indexOf(older.applicationId), 'newest first');
    const shown = waiting.results.find((review) => review.id === newer.applicationId)!;
    // The creation time can't be known beforehand, so only its type is compared; every other field
    // must match exactly.
    assert.deepEqual(
      { ...shown, created_at: typeof shown.created_at },
      {
        id: newer.applicationId,
        user: { id: newer.id, name: 'Newer Imani', email: newer.email },
        id_type: { id: 1, name: 'NIDA' },
        id_number: '19880808-88888-00008-88',
        description: "Newer Imani's shop",
        image: `${server.url}/api/seller/applications/${newer.applicationId}/image`,
        status: 'pending',
        remarks: null,
        created_at: 'string',
        decided_at: null,
        decided_by: null,
      },
    );
  });

  it('decides each application once, asking for remarks where the applicant must be told why', async () => {
    // Each row gives the decision, the remarks, the expected HTTP status and the status the row
    // must hold afterwards. Refused rows expect 'pending', so a refusal must leave the application
    // undecided. JSON.stringify drops an undefined value, so those bodies have no remarks key at
    // all, while '   ' shows that blanks don't count as remarks.
    const cases: [decision: string, remarks: string | undefined, status: number, stored: string][] =
      [
        ['approve', undefined, 200, 'approved'],
        ['reject', 'The number does not match the card', 200, 'rejected'],
        ['request_changes', 'Send a sharper photo of the card', 200, 'changes_requested'],
        ['reject', undefined, 400, 'pending'],
        ['reject', '   ', 400, 'pending'],
        ['request_changes', undefined, 400, 'pending'],
        ['promote', undefined, 400, 'pending'],
      ];
    for (const [decision, remarks, status, stored] of cases) {
      const { applicationId } = await applicant(`Applicant ${decision} ${status}`);
      const name = `${decision} with ${JSON.stringify(remarks)}`;
      const response = await decide(applicationId, { decision, remarks });
      const answer = (await response.json()) as Review & { detail?: string };
      assert.equal(response.status, status, `${name}: ${JSON.stringify(answer)}`);
      // The row is read from the database because a refused request doesn't answer with the
      // application, and its stored status must be checked too.
      const row = await db
        .selectFrom('seller_application')
        .select(['status', 'rejection_remarks', 'decided_by'])
        .where('id', '=', applicationId)
        .executeTakeFirstOrThrow();
      assert.equal(row.status, stored, name);
      // A refused application is still pending, so the second decision below would be accepted
      // instead of answering 409.
      if (status !== 200) continue;
      assert.equal(answer.status, stored, name);
      assert.equal(answer.remarks, remarks ?? null, name);
      assert.deepEqual(answer.decided_by, { id: admin.id, name: 'Admin Rehema' }, name);
      assert.ok(answer.decided_at && !Number.isNaN(Date.parse(answer.decided_at)), name);

      // Even an approval of an already approved application must give 409: a repeated decision is
      // a conflict whether or not it agrees with the first.
      const again = await decide(applicationId, { decision: 'approve' });
      assert.equal(again.status, 409, `${name}, then approved`);
      assert.match(((await again.json()) as { detail: string }).detail, /already/);
      const still = await db
        .selectFrom('seller_application')
        .select('status')
        .where('id', '=', applicationId)
        .executeTakeFirstOrThrow();
      assert.equal(still.status, stored, `${name}: the first decision stands`);
    }
    // An application that doesn't exist gives 404, which keeps it apart from the 400 of a faulty
    // decision and the 409 of a repeated one.
    assert.equal((await decide(2147483647, { decision: 'approve' })).status, 404);
  });

  it('leaves one decision standing when two administrators decide at once', async () => {
    const second = await addUser(server, 'Admin Faraji');
    await makeAdministrator(db, second.email);
    const { applicationId } = await applicant('Contested Neema');
    // Both requests are under way before either is awaited. Awaiting them in turn would only
    // repeat the test above and never let the two decisions overlap.
    const statuses = await Promise.all([
      decide(applicationId, { decision: 'approve' }).then((response) => response.status),
      decide(applicationId, { decision: 'reject', remarks: 'No' }, second.headers).then(
        (response) => response.status,
      ),
    ]);
    // Either administrator may win, so the statuses are sorted before comparing: [409, 200] and
    // [200, 409] both pass, while two 200s mean that one decision overwrote the other.
    assert.deepEqual(statuses.toSorted(), [200, 409]);
  });

  it('sends an application back for changes: the applicant reads the remarks and applies again', async () => {
    const user = await applicant('Corrected Upendo');
    await decide(user.applicationId, {
      decision: 'request_changes',
      remarks: 'The photo is blurred',
    });
    const [sentBack] = await mine(user.headers);
    // An application sent back also reads as rejected; changes_requested is what tells it from a
    // final rejection. A client that looks at is_rejected alone can't see the difference.
    assert.deepEqual(
      {
        is_pending: sentBack!.is_pending,
        is_approved: sentBack!.is_approved,
        is_rejected: sentBack!.is_rejected,
        changes_requested: sentBack!.changes_requested,
        rejection_remarks: sentBack!.rejection_remarks,
      },
      {
        is_pending: false,
        is_approved: false,
        is_rejected: true,
        changes_requested: true,
        rejection_remarks: 'The photo is blurred',
      },
    );
    // The applicant sends a new application instead of editing the old one. It gets an id of its
    // own, and the old one stays among the decided.
    const corrected = await fetch(`${server.url}/api/seller/applications`, {
      method: 'POST',
      headers: user.headers,
      body: form(
        { id_type_id: '1', id_number: '19880808-88888-00008-88', description: 'Sharper now' },
        { field: 'image', bytes: photo },
      ),
    });
    assert.equal(corrected.status, 200);
    const { id } = (await corrected.json()) as { id: number };
    assert.equal((await decide(id, { decision: 'approve' })).status, 200);
    // The user now has two applications, and the first in the list must be the corrected one; the
    // old one would still read as rejected with changes requested.
    const [approved] = await mine(user.headers);
    assert.deepEqual(
      [approved!.is_approved, approved!.is_rejected, approved!.changes_requested],
      [true, false, false],
    );

    const decided = await list('decided');
    const earlier = decided.results.map((review) => review.id);
    assert.ok(earlier.indexOf(id) < earlier.indexOf(user.applicationId), 'latest decision first');
    // Searching by user instead of application id covers both of this applicant's applications at
    // once.
    assert.ok(!(await list('waiting')).results.some((review) => review.user.id === user.id));
  });

  it("shows an application's ID photo to administrators and its owner only", async () => {
    const owner = await applicant('Photo Owner Asha');
    const stranger = await addUser(server, 'Stranger Juma');
    const url = `${server.url}/api/seller/applications/${owner.applicationId}/image`;
    // A signed-in stranger gets 404, not 403, so the answer doesn't confirm that the application
    // exists. Someone without credentials gets 401 before ownership matters.
    for (const [who, headers, status] of [
      ['an administrator', admin.headers, 200],
      ['the owner', owner.headers, 200],
      ['another user', stranger.headers, 404],
      ['nobody', {}, 401],
    ] as const) {
      const response = await fetch(url, { headers });
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, status, who);
      if (status === 200) {
        assert.equal(response.headers.get('content-type'), 'image/jpeg', who);
        // An ID photo must not stay behind in a browser's or proxy's cache, where it could be
        // shown without another permission check.
        assert.equal(response.headers.get('cache-control'), 'private, no-store', who);
        // A JPEG begins with these two bytes, so the body must be a picture and not just be
        // labelled as one.
        assert.deepEqual(bytes.subarray(0, 2), Buffer.from([0xff, 0xd8]), who);
      }
    }
  });
});
