/*
 * Decodes the user's delivery addresses, singly or as a page whose entries go through the
 * single-profile decoder. Some keys are read without being stored, so their values are checked but
 * not kept. After a failed fetch `results` stays undefined, which differs from the empty list of a
 * user without addresses.
 */
import { User } from './User';
import {
  asObject,
  readAny,
  readInt,
  readList,
  readObject,
  readText,
  required,
  type Json,
  readPageKeys,
} from './readers';

/** One billing profile: a delivery address of the user. */
export class Results {
  id?: number;
  adress1?: string;

  static fromJson(value: Json): Results {
    const json = asObject(value, 'billing profile');
    const profile = new Results();
    profile.id = readInt(json, 'id');
    // The owner must be present and decodable, though the record doesn't keep it.
    required(readObject(json, 'user', User.fromJson), 'user');
    profile.adress1 = readText(json, 'address_line_1');
    readText(json, 'address_line_2');
    readAny(json, 'created_at');
    return profile;
  }
}

/** One page of the user's billing profiles; a failed fetch gives one with only `errorMessage`. */
export class BillingProfile {
  results?: Results[];
  totalPages?: number;
  errorMessage?: string;

  static fromJson(value: Json): BillingProfile {
    const json = asObject(value, 'billing profiles page');
    const page = new BillingProfile();
    page.results = required(readList(json, 'results', Results.fromJson), 'results');
    page.totalPages = readPageKeys(json).totalPages;
    // A decoded page can carry a message too, but only beside its required `results`.
    page.errorMessage = readText(json, 'errorMessage');
    return page;
  }

  static failed(errorMessage: string): BillingProfile {
    const page = new BillingProfile();
    page.errorMessage = errorMessage;
    return page;
  }
}
