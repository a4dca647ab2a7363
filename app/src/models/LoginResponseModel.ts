import { asObject, readText, type Json, type JsonObject } from './readers';

// In the sign-in answers an absent or null key is the empty text.
function textOrEmpty(json: JsonObject, key: string): string {
  return readText(json, key) ?? '';
}

/** The server's answer to an e-mail sign-in or a token exchange. */
export class LoginResponseModel {
  access = '';
  name = '';
  email = '';

  static fromJson(value: Json): LoginResponseModel {
    const json = asObject(value, 'sign-in answer');
    const answer = new LoginResponseModel();
    textOrEmpty(json, 'refresh');
    answer.access = textOrEmpty(json, 'access');
    answer.name = textOrEmpty(json, 'name');
    answer.email = textOrEmpty(json, 'email');
    textOrEmpty(json, 'thumbnail');
    return answer;
  }
}

/** The server's answer to a registration. */
export class RegisterResponseModel {
  name = '';

  static fromJson(value: Json): RegisterResponseModel {
    const json = asObject(value, 'registration answer');
    const answer = new RegisterResponseModel();
    textOrEmpty(json, 'refresh');
    textOrEmpty(json, 'access');
    answer.name = textOrEmpty(json, 'name');
    textOrEmpty(json, 'email');
    textOrEmpty(json, 'thumbnail');
    return answer;
  }
}
