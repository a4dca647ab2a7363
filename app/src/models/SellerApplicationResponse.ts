/*
 * Decodes the user's own seller applications down to an id and three state flags. A page passes
 * each entry to the application's decoder, which checks the user and identity type on the way
 * without storing them. A failed page has no `results`, whereas a user who never applied gets an
 * empty list.
 */
import { User } from './User';
import {
  asObject,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  required,
  type Json,
} from './readers';

/** The kind of identity card of a seller application. */
export class IdType {
  id?: number;
  name?: string;

  static fromJsom(value: Json): IdType {
    const json = asObject(value, 'id type');
    const idType = new IdType();
    idType.id = readInt(json, 'id');
    idType.name = readText(json, 'name');
    readText(json, 'description');
    readAny(json, 'image');
    return idType;
  }
}

/** One seller application. */
export class Application {
  id?: number;
  isPending?: boolean;
  isApproved?: boolean;
  isRejected?: boolean;

  static fromJson(value: Json): Application {
    const json = asObject(value, 'seller application');
    const application = new Application();
    application.id = readInt(json, 'id');
    required(readObject(json, 'user', User.fromJson), 'user');
    // Decoded for its checks only; an application without an identity type fails, and its page
    // with it.
    required(readObject(json, 'id_type', IdType.fromJsom), 'id_type');
    readText(json, 'image');
    readText(json, 'description');
    // The flags are independent and may each be undefined, so an absent one is not the same as
    // false. Only real booleans pass: the text "true" fails.
    application.isPending = readBool(json, 'is_pending');
    application.isApproved = readBool(json, 'is_approved');
    application.isRejected = readBool(json, 'is_rejected');
    // Remarks may be of any type, so they cannot fail the decoding for a wrong one.
    readAny(json, 'rejection_remarks');
    return application;
  }
}

/** One page of the user's seller applications; a failed fetch gives one with only `error`. */
export class SellerApplicationResponse {
  results?: Application[];
  totalPages?: number;
  error?: string;

  static fromJson(value: Json): SellerApplicationResponse {
    const json = asObject(value, 'seller applications page');
    const page = new SellerApplicationResponse();
    page.results = required(readList(json, 'results', Application.fromJson), 'results');
    page.totalPages = readInt(json, 'total_pages');
    return page;
  }

  static failed(error: string): SellerApplicationResponse {
    const page = new SellerApplicationResponse();
    page.error = error;
    return page;
  }
}
