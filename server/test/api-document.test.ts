/*
 * Starts a server, fetches the OpenAPI document it serves and runs the Redocly command line over
 * it, so the lint covers what a client receives. The document and two Redocly settings files lie
 * together in a temporary directory, where the linter runs. The verdict comes from the linter's
 * printed words, not from its exit code.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { startTestServer } from './helpers/test-server.ts';

const serverDir = path.resolve(import.meta.dirname, '..');
const redocly = path.resolve(serverDir, '..', 'node_modules', '.bin', 'redocly');

type Document = { paths: Record<string, Record<string, unknown>> };

describe('the API document', async () => {
  const server = await startTestServer({ after });
  const document = (await (await fetch(`${server.url}/api/openapi.json`)).json()) as Document;

  it("passes Redocly's recommended lint, with only the problems it allows on purpose", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'zoriva-api-document-'));
    after(() => rm(dir, { recursive: true, force: true }));
    await writeFile(path.join(dir, 'openapi.json'), JSON.stringify(document));
    // the ignore file names the document as it lies beside it
    for (const file of ['redocly.yaml', '.redocly.lint-ignore.yaml']) {
      await copyFile(path.join(serverDir, file), path.join(dir, file));
    }
    // A non-zero exit rejects with an error that also carries stdout and stderr, so the catch lets
    // the assertions below judge and show the output.
    const lint = await promisify(execFile)(
      redocly,
      ['lint', 'openapi.json', '--format=summary', '--max-problems=1000'],
      { cwd: dir, env: { ...process.env, REDOCLY_TELEMETRY: 'off', NO_COLOR: '1' } },
    ).catch((error: { stdout: string; stderr: string }) => error);
    const output = `${lint.stdout}${lint.stderr}`;
    assert.doesNotMatch(output, /\berror\b|\bwarning\b/, output);
    // Silence would satisfy the check above, so the linter must also have said something.
    assert.match(output, /valid/, output);
  });
});
