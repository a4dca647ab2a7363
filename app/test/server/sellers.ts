// Seller applications on the real test server: filed over HTTP as the app files them, and
// decided by the operator's command over the server's data, as `npm run admin` does.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const adminCommand = path.resolve(__dirname, '../../../server/src/cli/admin.ts');

// An 8x8 JPEG, real enough for the server to re-encode.
export const idCardPhoto = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIACXv/2Q==',
  'base64',
);

/** Files a seller application for the user of `token`; returns its id. */
export async function applyToSell(token: string): Promise<number> {
  // undici's fetch sends only its own kind of form, whichever fetch the test runs with
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FormData, fetch } = require('undici') as typeof import('undici');
  const form = new FormData();
  form.append('id_type_id', '1');
  form.append('id_number', '19900101-00001');
  form.append('description', 'I sell kangas in Kariakoo');
  form.append('image', new Blob([idCardPhoto], { type: 'image/jpeg' }), 'id-card.jpg');
  const response = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}/api/seller/applications`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const answer = (await response.json()) as { id?: number };
  if (response.status !== 200 || answer.id === undefined) {
    throw new Error(`application refused: ${response.status} ${JSON.stringify(answer)}`);
  }
  return answer.id;
}

/** Decides a seller application, as the operator does on the server's machine. */
export async function decideApplication(
  id: number,
  decision: 'approve' | 'reject' | 'request-changes',
  remarks?: string,
): Promise<void> {
  const args = [adminCommand, decision, String(id), ...(remarks ? ['--remarks', remarks] : [])];
  await promisify(execFile)(process.execPath, args, {
    env: { ...process.env, DATA_DIR: process.env.TEST_DATA_DIR },
  });
}

/** Gives the account the administrator's rights, as the operator does with `npm run admin`. */
export async function makeAdmin(email: string): Promise<void> {
  await promisify(execFile)(process.execPath, [adminCommand, 'make-admin', email], {
    env: { ...process.env, DATA_DIR: process.env.TEST_DATA_DIR },
  });
}
