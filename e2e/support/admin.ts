import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { RunningServer } from './server.ts';

const adminCommand = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  'server',
  'src',
  'cli',
  'admin.ts',
);

/** Runs `npm run admin -- <args>` as an operator would, on the test server's data. */
export async function runAdmin(server: RunningServer, ...args: string[]): Promise<void> {
  await promisify(execFile)(process.execPath, [adminCommand, ...args], {
    env: { ...process.env, DATA_DIR: server.dataDir },
  });
}

// An 8x8 JPEG: a photo of an ID card as far as the server can tell.
export const idCardPhoto = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALIACXv/2Q==',
  'base64',
);
