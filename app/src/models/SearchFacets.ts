import { asObject, readFloat, readInt, readList, readText, required, type Json } from './readers';

/** A category the search's products fall in, with how many of them. */
export interface CategoryFacet {
  id: number;
  name: string;
  count: number;
}

/** A price band ("10000-50000") of the search's products, in shillings; no max for the last. */
export interface PriceBandFacet {
  id: string;
  min: number;
  max?: number;
  count: number;
}

/** The counts a search answers beside its products, to narrow it by. */
export class SearchFacets {
  categories: CategoryFacet[] = [];
  priceBands: PriceBandFacet[] = [];

  static fromJson(value: Json): SearchFacets {
    const json = asObject(value, 'facets');
    const facets = new SearchFacets();
    facets.categories =
      readList(json, 'categories', (item) => {
        const category = asObject(item, 'category');
        return {
          id: required(readInt(category, 'id'), 'id'),
          name: required(readText(category, 'name'), 'name'),
          count: required(readInt(category, 'count'), 'count'),
        };
      }) ?? [];
    facets.priceBands =
      readList(json, 'price_bands', (item) => {
        const band = asObject(item, 'price band');
        return {
          id: required(readText(band, 'id'), 'id'),
          min: required(readFloat(band, 'min'), 'min'),
          max: readFloat(band, 'max'),
          count: required(readInt(band, 'count'), 'count'),
        };
      }) ?? [];
    return facets;
  }
}
