import { log } from '@/log';
import { LoginResponseModel } from '@/models/LoginResponseModel';
import { Constants } from './Constants';
import { postForm, readJson } from './transport';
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
  const response = await postForm(Constants.onlineUrl + path, { auth_token: providerToken });
  const body = await readJson(response);
  if (response.status !== 200) {
    log(response.statusText);
    return false;
  }
  const answer = LoginResponseModel.fromJson(body);
  await saveOnShared('accessToken', answer.access);
  await saveOnShared('username', answer.name);
  await saveOnShared('authProvider', provider);
  return true;
}
