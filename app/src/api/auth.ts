import { t } from '@/i18n';
import { log, logError } from '@/log';
import { LoginRequest, RegisterRequest } from '@/models/LoginRequest';
import { LoginResponseModel, RegisterResponseModel } from '@/models/LoginResponseModel';
import { asObject, type Json } from '@/models/readers';
import { Application, SellerApplicationResponse } from '@/models/SellerApplicationResponse';
import { facebookLogin } from '@/platform/facebookLogin';
import { fileForUpload } from '@/platform/uploadFile';
import { CustomException } from './CustomException';
import { unanswered } from './failures';
import { googleRequest } from './googleRequest';
import { exchange, jsonOf, uploadTimeoutMs } from './http';
import { exchangeToken } from './tokenExchange';
import { getAuthProvider, getOutFromShared, saveOnShared } from './utilities';

export type IdTypeChoice = 'Nida' | 'License';
const idTypeIds: Record<IdTypeChoice, string> = { Nida: '1', License: '2' };

// No answer reaches the screens as a plain text they show.
async function postSignInForm(
  path: string,
  fields: Record<string, string | undefined>,
  connectionFailure: string,
) {
  try {
    return await exchange({ method: 'POST', path, token: 'none', body: { form: fields } });
  } catch (error) {
    if (unanswered(error)) throw new Error(connectionFailure);
    throw error;
  }
}

/** E-mail sign-in; the sign-in is stored before it returns. */
async function login(request: LoginRequest): Promise<LoginResponseModel> {
  const answer = await postSignInForm(
    '/api/auth/login',
    { email: request.email, password: request.password },
    t('Internet connection fail'),
  );
  const body = jsonOf(answer);
  if (answer.status !== 200) throw new CustomException(fieldOf(body, 'detail'));
  const signedIn = LoginResponseModel.fromJson(body);
  await saveOnShared('accessToken', signedIn.access);
  await saveOnShared('email', signedIn.email);
  await saveOnShared('username', signedIn.name);
  await saveOnShared('authProvider', 'Email');
  return signedIn;
}

function fieldOf(body: Json, key: string): Json | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body[key];
}

// The server's objection to the address, or else the first message of its first field.
function registrationObjection(body: Json): Json | undefined {
  const email = fieldOf(body, 'email');
  if (Array.isArray(email)) return email[0];
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const first = Object.values(body)[0];
  return Array.isArray(first) ? first[0] : first;
}

/** Registration; it does not sign the user in. */
async function register(request: RegisterRequest): Promise<RegisterResponseModel> {
  const answer = await postSignInForm(
    '/api/auth/register',
    { name: request.name, email: request.email, password: request.password },
    t('Network connection failed'),
  );
  const body = jsonOf(answer);
  if (answer.status !== 201) throw new CustomException(registrationObjection(body));
  return RegisterResponseModel.fromJson(body);
}

/** Trades a Facebook access token for ours; yields whether one is now stored. */
function _sendTokenToServer(facebookToken: string): Promise<boolean> {
  return exchangeToken('/api/auth/facebook_auth', facebookToken, 'Facebook');
}

/** Facebook sign-in and the exchange with our server; yields whether a token is now stored. */
async function fblogin(): Promise<boolean> {
  const result = await facebookLogin.logIn();
  if (result.status !== 'loggedIn') return false;
  try {
    return await _sendTokenToServer(result.accessToken);
  } catch (error) {
    logError(error);
    return false;
  }
}

function fblogOut(): Promise<void> {
  return facebookLogin.logOut();
}

/** Signs out of the provider the user signed in with, then forgets the token. */
async function normalLogout(): Promise<void> {
  const provider = await getAuthProvider();
  if (provider === 'Google') await googleRequest.googleSignOut();
  if (provider === 'Facebook') await fblogOut();
  await getOutFromShared();
}

async function submitSellerApplication(
  description: string,
  idNumber: string,
  imagePath: string,
  idType: IdTypeChoice,
  onRefused?: (body: Json) => void,
): Promise<Application | undefined> {
  const data = new FormData();
  data.append('id_type_id', idTypeIds[idType]);
  data.append('id_number', idNumber);
  data.append('description', description);
  data.append('image', await fileForUpload(imagePath), imagePath.split('/').pop() ?? imagePath);
  const answer = await exchange({
    method: 'POST',
    path: '/api/seller/applications',
    token: 'always',
    body: { multipart: data },
    timeoutMs: uploadTimeoutMs,
  });
  const body = jsonOf(answer);
  if (answer.status !== 200) {
    log(answer.statusText);
    onRefused?.(body);
    return undefined;
  }
  return Application.fromJson(body);
}

/** The user's seller applications; keeps their count and the first one's decision. */
async function getSellerApplication(page: number): Promise<SellerApplicationResponse | undefined> {
  try {
    const answer = await exchange({
      path: `/api/seller/applications?page=${page}`,
      token: 'always',
    });
    const body = jsonOf(answer);
    if (answer.status !== 200) return undefined;
    const applications = SellerApplicationResponse.fromJson(asObject(body));
    const results = applications.results ?? [];
    await saveOnShared('applicatinlength', String(results.length));
    const first = results[0];
    if (!first) {
      // The empty list stays beside the error, so a table can tell "none yet" from a failure.
      applications.error = t('Something went wrong.');
      return applications;
    }
    await saveOnShared('isApproved', String(first.isApproved === true));
    await saveOnShared('isRejected', String(first.isRejected === true));
    return applications;
  } catch (error) {
    return SellerApplicationResponse.failed(
      unanswered(error) ? t('Please check your internet connection.') : t('Something went wrong.'),
    );
  }
}

export const auth = {
  login,
  register,
  fblogin,
  _sendTokenToServer,
  normalLogout,
  fblogOut,
  submitSellerApplication,
  getSellerApplication,
};
