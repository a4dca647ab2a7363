import { log } from '@/log';
import { LoginResponseModel } from '@/models/LoginResponseModel';
import { exchange, jsonOf } from './http';
import { saveOnShared } from './utilities';

/**
 * Trades a Google or Facebook token for ours and stores the sign-in before it returns.
 * Yields whether a token is now stored.
 */
export async function exchangeToken(
  path: string,
  providerToken: string,
  provider: 'Google' | 'Facebook',
): Promise<boolean> {
  const answer = await exchange({
    method: 'POST',
    path,
    token: 'none',
    body: { form: { auth_token: providerToken } },
  });
  const body = jsonOf(answer);
  if (answer.status !== 200) {
    log(answer.statusText);
    return false;
  }
  const signedIn = LoginResponseModel.fromJson(body);
  await saveOnShared('accessToken', signedIn.access);
  await saveOnShared('username', signedIn.name);
  await saveOnShared('authProvider', provider);
  return true;
}
