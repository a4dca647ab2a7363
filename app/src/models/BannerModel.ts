/*
 * Decodes one banner from the server's JSON, leaving a missing key undefined, so whoever draws it
 * must cope without a picture or title.
 */
import { asObject, readInt, readText, type Json } from './readers';

/** One home-page banner. */
export class BannerModel {
  id?: number;
  title?: string;
  image?: string;

  static fromJson(value: Json): BannerModel {
    const json = asObject(value, 'banner');
    const banner = new BannerModel();
    banner.id = readInt(json, 'id');
    banner.title = readText(json, 'title');
    banner.image = readText(json, 'image');
    return banner;
  }
}
