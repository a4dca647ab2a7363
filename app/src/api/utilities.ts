import { log } from '@/log';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

// The sign-in store: texts under fixed keys. The token goes to the protected store, the
// rest to the preferences; a copy in memory makes a read after a save see the new value.
const TOKEN = 'accessToken';

const storeFor = (key: string) => (key === TOKEN ? secureStore : preferences);
const remembered = new Map<string, string | null>();

export async function getFromShared(key: string): Promise<string | undefined> {
  if (!remembered.has(key)) {
    const stored = await storeFor(key).getItem(key);
    if (!remembered.has(key)) remembered.set(key, stored);
  }
  return remembered.get(key) ?? undefined;
}

export async function saveOnShared(key: string, value: string): Promise<void> {
  log(`Save on Shared Preferences: '${key}' -> ${key === TOKEN ? '' : value}`);
  remembered.set(key, value);
  await storeFor(key).setItem(key, value);
}

export const getToken = () => getFromShared(TOKEN);
export const getUsername = () => getFromShared('username');
export const getAuthProvider = () => getFromShared('authProvider');
export const getIsApproved = () => getFromShared('isApproved');
export const getIsRejected = () => getFromShared('isRejected');
export const getApplicationNumber = () => getFromShared('applicatinlength');

/** Signs out: only the token goes; the other facts stay until the next sign-in. */
export async function getOutFromShared(): Promise<void> {
  remembered.set(TOKEN, null);
  await secureStore.removeItem(TOKEN);
}

export const utilities = {
  getFromShared,
  saveOnShared,
  getToken,
  getUsername,
  getAuthProvider,
  getIsApproved,
  getIsRejected,
  getApplicationNumber,
  getOutFromShared,
};
