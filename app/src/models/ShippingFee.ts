import {
  asObject,
  readInt,
  readList,
  readText,
  required,
  type Json,
  readPageKeys,
} from './readers';

/** One shipping area with its delivery fee, written by the server as a text. */
export class ShippingAdressWithFee {
  id?: number;
  locationname?: string;
  price?: string;

  static fromJson(value: Json): ShippingAdressWithFee {
    const json = asObject(value, 'shipping area');
    const area = new ShippingAdressWithFee();
    area.id = readInt(json, 'id');
    area.locationname = readText(json, 'location_name');
    area.price = readText(json, 'price');
    return area;
  }
}

/** One page of shipping areas; a failed fetch gives one with only `error`. */
export class ShippingFee {
  results?: ShippingAdressWithFee[];
  count?: number;
  totalPages?: number;
  error?: string;

  static fromJson(value: Json): ShippingFee {
    const json = asObject(value, 'shipping areas page');
    const page = new ShippingFee();
    page.results = required(readList(json, 'results', ShippingAdressWithFee.fromJson), 'results');
    const { count, totalPages } = readPageKeys(json);
    page.count = count;
    page.totalPages = totalPages;
    return page;
  }

  static failed(error: string): ShippingFee {
    const page = new ShippingFee();
    page.error = error;
    return page;
  }
}
