/*
 * Starts the real server as a child process with settings that must stop it, and checks the exit
 * code and the message. The suite first prepares the obstacles: an occupied port, a port with no
 * listener, a file where a folder is needed and a damaged database. Each case then adds its
 * settings to a neutral environment.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const serverScript = path.join(import.meta.dirname, '../src/server.ts');

/** Starts the real server and waits for it to end on its own, as a failed start does. */
function failedStart(env: Record<string, string>) {
  // Uses the same Node binary as the tests. The blank values override settings inherited from the
  // developer's shell, and env comes last so a case can override those in turn. Port 0 lets the
  // system pick a free port.
  const child = spawn(process.execPath, [serverScript], {
    env: { ...process.env, DATABASE_URL: '', WEB_DIR: '', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // If the server starts after all, it would run forever. Killing it after 30 seconds gives an
  // exit code of null, which fails the check for 1 instead of hanging the suite.
  const timer = setTimeout(() => child.kill(), 30_000);
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output: output.trim() });
    }),
  );
}

describe('a server that cannot start', async () => {
  const folder = await mkdtemp(path.join(tmpdir(), 'zoriva-start-'));
  after(() => rm(folder, { recursive: true, force: true }));
  // Keeps listening until the suite ends, so the port stays occupied while the case runs.
  const taken = createServer();
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  after(() => new Promise<void>((done) => taken.close(() => done())));
  const takenPort = (taken.address() as { port: number }).port;
  // Opened and closed again to learn a port number on which nothing should answer.
  const closed = createServer();
  await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
  const closedPort = (closed.address() as { port: number }).port;
  await new Promise<void>((done) => closed.close(() => done()));
  const aFile = path.join(folder, 'a-file');
  await writeFile(aFile, 'not a folder');
  const damaged = await mkdtemp(path.join(folder, 'damaged-'));
  // 2000 bytes of plain text under the database's file name, so the file exists but cannot be read
  // as SQLite.
  await writeFile(path.join(damaged, 'zoriva.sqlite'), 'this is no database '.repeat(100));

  it('says in one line what is wrong and which setting to change', async () => {
    // Several cases about bad settings reuse the damaged folder on purpose: their message must be
    // about the setting, so settings have to be checked before the database is opened.
    const cases: [string, Record<string, string>, RegExp][] = [
      [
        'a port in use',
        { DATA_DIR: await mkdtemp(path.join(folder, 'd-')), PORT: String(takenPort) },
        /Port \d+ is in use.*set PORT/,
      ],
      [
        'a data folder that is a file',
        { DATA_DIR: path.join(aFile, 'data') },
        /data folder .* is not a folder.*set DATA_DIR/,
      ],
      [
        'a damaged database',
        { DATA_DIR: damaged },
        /database file .* is not a database.*set DATA_DIR/,
      ],
      [
        'a setting out of range',
        { DATA_DIR: damaged, PORT: '99999' },
        /PORT must be a number from 0 to 65535/,
      ],
      [
        'a cache size that is no whole number',
        { DATA_DIR: damaged, CATALOGUE_CACHE_ANSWERS: '2.5' },
        /CATALOGUE_CACHE_ANSWERS must be a whole number/,
      ],
      [
        'an unknown way of committing to SQLite',
        { DATA_DIR: damaged, SQLITE_SYNCHRONOUS: 'off' },
        /SQLITE_SYNCHRONOUS must be full or normal/,
      ],
      [
        'a bucket without its name',
        { DATA_DIR: await mkdtemp(path.join(folder, 'd-')), MEDIA_STORE: 's3' },
        /MEDIA_STORE=s3 needs S3_BUCKET/,
      ],
      [
        'a bucket out of reach',
        {
          DATA_DIR: await mkdtemp(path.join(folder, 'd-')),
          MEDIA_STORE: 's3',
          S3_BUCKET: 'zoriva-media',
          S3_ENDPOINT: `http://127.0.0.1:${closedPort}`,
          S3_ACCESS_KEY_ID: 'key',
          S3_SECRET_ACCESS_KEY: 'secret',
        },
        /bucket zoriva-media at http:\/\/127\.0\.0\.1:\d+ cannot be used .*correct the S3_\* settings/,
      ],
    ];
    for (const [name, env, expected] of cases) {
      const { code, output } = await failedStart(env);
      assert.equal(code, 1, `${name}: ${output}`);
      // A stack trace or a second log line would break this, since both output streams are
      // collected together.
      assert.equal(output.split('\n').length, 1, `${name}: ${output}`);
      assert.match(output, /^Zoriva cannot start: /, name);
      assert.match(output, expected, name);
    }
  });
});
