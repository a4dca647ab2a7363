/*
 * Runs the admin script as a separate process and checks its exit code, its output and what it
 * leaves in the database. Rows are written and read directly through the test server's database,
 * while the commands under test reach the same data through their environment. The tests share two
 * applications and must run in the order written: the first test decides both, and the last one
 * relies on their being approved and rejected already.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { addUser } from './helpers/fixtures.ts';
import { startTestServer } from './helpers/test-server.ts';

const adminScript = path.join(import.meta.dirname, '../src/cli/admin.ts');

describe('admin command', async () => {
  const server = await startTestServer({ after });
  const { db } = server.database;
  // The script must open the server's own data. DATABASE_URL is either set to the server's or
  // removed, so that one inherited from the shell cannot lead elsewhere.
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: server.dataDir };
  if (server.config.databaseUrl) env.DATABASE_URL = server.config.databaseUrl;
  else delete env.DATABASE_URL;

  function admin(...args: string[]) {
    return adminIn(env, args);
  }
  // Takes its own environment so that the usage test can point the script at a folder that does
  // not exist; admin passes the shared one.
  function adminIn(env: NodeJS.ProcessEnv, args: string[]) {
    return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
      // The promise resolves on failure as well, since many cases expect a non-zero exit. The code
      // is 0 without an error, the exit code with one, and 1 when a signal ended the process and
      // left the code null.
      execFile(process.execPath, [adminScript, ...args], { env }, (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });
  }

  // Every application needs an id type to refer to, so this row is inserted before any of them.
  const idType = await db
    .insertInto('id_type')
    .values({ name: 'NIDA', description: 'National identity card', image: null })
    .returning('id')
    .executeTakeFirstOrThrow();

  // Inserts a pending application straight into the table, without the API. The fixed created_at
  // lets the listing be matched to the character.
  async function application(userId: number, idNumber: string) {
    return db
      .insertInto('seller_application')
      .values({
        user_id: userId,
        id_type_id: idType.id,
        id_number: idNumber,
        description: 'Kitenge and kanga from Kariakoo',
        image: 'card.jpg',
        status: 'pending',
        rejection_remarks: null,
        created_at: '2026-03-01T08:00:00.000Z',
        decided_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  }

  // Reads back just the columns a decision changes; it throws if the application is gone.
  const decision = (id: number) =>
    db
      .selectFrom('seller_application')
      .select(['status', 'rejection_remarks', 'decided_at'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  const amina = await addUser(server, 'Amina Said');
  const baraka = await addUser(server, 'Baraka Mollel');
  const first = await application(amina.id, '19850101-11111-00001-11');
  const second = await application(baraka.id, '19900202-22222-00002-22');

  it('lists the waiting applications, then approves one, rejects one and sends one back, with remarks', async () => {
    const listed = await admin('applications');
    assert.equal(listed.code, 0, listed.stderr);
    const lines = listed.stdout.trim().split('\n');
    assert.match(lines[0]!, /^id\s+e-mail\s+id type\s+id number\s+created$/);
    assert.match(
      lines[1]!,
      new RegExp(
        `^${first.id}\\s+${amina.email}\\s+NIDA\\s+19850101-11111-00001-11\\s+2026-03-01T08:00:00.000Z$`,
      ),
    );
    // The second application comes after the first, so the listing's order is checked too.
    assert.match(lines[2]!, new RegExp(`^${second.id}\\s+${baraka.email}\\s`));

    const approved = await admin('approve', String(first.id));
    assert.equal(approved.code, 0, approved.stderr);
    assert.match(approved.stdout, /approved/);
    const firstNow = await decision(first.id);
    assert.equal(firstNow.status, 'approved');
    // The time of the decision is not known beforehand, so it only has to be present and readable
    // as a date.
    assert.ok(firstNow.decided_at && !Number.isNaN(Date.parse(firstNow.decided_at)));

    const rejected = await admin(
      'reject',
      String(second.id),
      '--remarks',
      'The photo of the card is blurred',
    );
    assert.equal(rejected.code, 0, rejected.stderr);
    // decided_at varies from run to run; it is overwritten with undefined on this side and
    // expected as undefined on the other, which leaves status and remarks to be compared.
    assert.deepEqual(
      { ...(await decision(second.id)), decided_at: undefined },
      {
        status: 'rejected',
        rejection_remarks: 'The photo of the card is blurred',
        decided_at: undefined,
      },
    );

    const third = await application(baraka.id, '19900202-22222-00002-24');
    const sentBack = await admin(
      'request-changes',
      String(third.id),
      '--remarks',
      'Photograph the back of the card too',
    );
    assert.equal(sentBack.code, 0, sentBack.stderr);
    assert.match(sentBack.stdout, /sent back for changes/);
    assert.deepEqual(
      { ...(await decision(third.id)), decided_at: undefined },
      {
        status: 'changes_requested',
        rejection_remarks: 'Photograph the back of the card too',
        decided_at: undefined,
      },
    );

    // All three applications have been approved, rejected or sent back by now, and none of those
    // counts as waiting.
    const emptied = await admin('applications');
    assert.match(emptied.stdout, /No applications are waiting/, emptied.stderr);
  });

  it('prints its usage when asked, without opening a database', async () => {
    const unused = path.join(server.dataDir, 'never-created');
    // The last case shows that --help wins over the command before it: reject 12 would otherwise
    // fail for want of remarks.
    for (const args of [['--help'], ['-h'], ['help'], ['reject', '12', '--help']]) {
      const result = await adminIn({ ...env, DATA_DIR: unused, DATABASE_URL: '' }, args);
      assert.deepEqual(
        { code: result.code, stderr: result.stderr },
        { code: 0, stderr: '' },
        args.join(' '),
      );
      assert.match(result.stdout, /^Usage: npm run admin -- <command>\n {2}applications/);
    }
    // Had any of the four runs created its data folder, this path would exist.
    assert.equal(existsSync(unused), false);
  });

  it('makes an administrator, finding the address in any case', async () => {
    // Capitals and surrounding spaces are both given, and the account must still be found.
    const result = await admin('make-admin', `  ${amina.email.toUpperCase()} `);
    assert.equal(result.code, 0, result.stderr);
    const row = await db
      .selectFrom('account')
      .select('is_admin')
      .where('id', '=', amina.id)
      .executeTakeFirstOrThrow();
    assert.equal(row.is_admin, 1);
  });

  it('ends with a clear message and a non-zero code on mistakes, changing nothing', async () => {
    // A fresh pending application, for the bad commands that need one they could have decided by
    // mistake.
    const waiting = await application(baraka.id, '19900202-22222-00002-23');
    // Each case holds the arguments, the exit code and a pattern for stderr. Code 1 means a
    // well-formed command that the data refuses, such as an unknown id or a second decision; code
    // 2 means the command line itself is wrong.
    const cases: [string[], number, RegExp][] = [
      [['approve', '99999'], 1, /no seller application 99999/],
      [['reject', '99999', '--remarks', 'x'], 1, /no seller application 99999/],
      [['approve', String(first.id)], 1, /already approved/],
      // one decision per application: a rejected one is not approved later
      [['approve', String(second.id)], 1, /already rejected/],
      [['request-changes', String(first.id), '--remarks', 'x'], 1, /already approved/],
      [['request-changes', String(waiting.id)], 2, /--remarks/],
      [
        ['make-admin', 'nobody@example.com'],
        1,
        /no account with the e-mail address nobody@example.com/,
      ],
      [['reject', String(waiting.id)], 2, /--remarks/],
      [['reject', String(waiting.id), '--remarks', '  '], 2, /--remarks/],
      [['approve', 'one'], 2, /"one" is not an application id/],
      [['approve'], 2, /Give its id/],
      [['promote', 'x'], 2, /Unknown command "promote"/],
      [['approve', String(waiting.id), '--force'], 2, /Unknown option '--force'/],
      [[], 2, /Usage: npm run admin/],
    ];
    for (const [args, code, message] of cases) {
      const result = await admin(...args);
      assert.equal(result.code, code, args.join(' '));
      assert.match(result.stderr, message, args.join(' '));
    }
    // Four of the cases name this application, and none may have touched it.
    assert.deepEqual(await decision(waiting.id), {
      status: 'pending',
      rejection_remarks: null,
      decided_at: null,
    });
  });
});
