import { asObject, readInt, readText, type Json } from './readers';

/** The owner of a cart, billing profile or seller application, as the server embeds it. */
export class User {
  id?: number;
  name?: string;

  static fromJson(value: Json): User {
    const json = asObject(value, 'user');
    const user = new User();
    user.id = readInt(json, 'id');
    user.name = readText(json, 'name');
    readText(json, 'email');
    readText(json, 'thumbnail');
    return user;
  }
}
