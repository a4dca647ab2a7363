/*
 * Runs the admin script's `copy-media` in a child process and judges it by exit code, printed text
 * and what the bucket then holds. One bucket and one temporary data folder serve both tests. The
 * first fills the folder and reads the copies back through the media store; the second needs only
 * the refusal.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { text } from 'node:stream/consumers';
import { after, before, describe, it } from 'node:test';
import { startS3StandIn, type S3StandIn } from '../cluster/s3.ts';
import { readMediaSettings } from '../src/media/settings.ts';
import { openMediaStore } from '../src/media/store.ts';

const adminScript = path.join(import.meta.dirname, '../src/cli/admin.ts');

/**
 * Resolves for a failed command too, so that a test can assert on the exit code. An `error`
 * without a code, as when a signal ended the process, counts as 1.
 */
function admin(env: NodeJS.ProcessEnv, ...args: string[]) {
  return new Promise<{ code: number; stdout: string; stderr: string }>((resolve) => {
    execFile(process.execPath, [adminScript, ...args], { env }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

describe('copying a data folder into a bucket (admin copy-media)', () => {
  let s3: S3StandIn;
  let dataDir: string;
  before(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zoriva-copy-'));
    s3 = await startS3StandIn();
  });
  after(async () => {
    // `s3` is still undefined if `before` failed ahead of its assignment; the folder must be
    // removed even then.
    await s3?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('copies pictures and ID-card photos under their names, again without harm', async () => {
    const files: [string, string, string][] = [
      ['media', 'a1.jpg', 'first picture'],
      ['media', 'b2.jpg', 'second picture'],
      ['private', 'c3.jpg', 'an ID card'],
    ];
    for (const [folder, name, bytes] of files) {
      await mkdir(path.join(dataDir, folder), { recursive: true });
      await writeFile(path.join(dataDir, folder, name), bytes);
    }
    // a picture still being written when the copy started is not one yet
    await writeFile(path.join(dataDir, 'media', 'd4.jpg.part'), 'half');
    const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', ...s3.env };
    // The second run meets its own earlier copies and must still succeed with the same counts, 2
    // and 1.
    for (let run = 0; run < 2; run += 1) {
      const copied = await admin(env, 'copy-media');
      assert.equal(copied.code, 0, copied.stderr);
      assert.match(copied.stdout, /Copied 2 pictures and 1 ID-card photos/);
    }
    const bucket = openMediaStore({ dataDir, media: readMediaSettings(s3.env) });
    try {
      for (const [folder, name, bytes] of files) {
        const stored = await bucket.open(folder as 'media' | 'private', name);
        // An absent object gives undefined, so the comparison fails with its name instead of
        // `text` failing on nothing.
        assert.equal(stored && (await text(stored)), bytes, `${folder}/${name}`);
      }
      assert.equal(await bucket.open('media', 'd4.jpg.part'), undefined);
      // An ID card stored under `private` must not be reachable through the pictures' folder.
      assert.equal(await bucket.open('media', 'c3.jpg'), undefined);
    } finally {
      bucket.close();
    }
  });

  it('refuses without a bucket to copy into', async () => {
    const refused = await admin(
      { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', MEDIA_STORE: '' },
      'copy-media',
    );
    // Node ends with 1 on an uncaught exception, so 2 tells a deliberate refusal from a crash.
    assert.equal(refused.code, 2);
    assert.match(refused.stderr, /Set MEDIA_STORE=s3/);
  });
});
