import {
  asObject,
  readAny,
  readInt,
  readList,
  readText,
  required,
  type Json,
  readPageKeys,
} from './readers';

/** One sub-category of the sub-category list of a category. */
export class SubCategories {
  id?: number;
  name?: Json;

  static fromJson(value: Json): SubCategories {
    const json = asObject(value, 'sub-category');
    const subCategory = new SubCategories();
    subCategory.id = readInt(json, 'id');
    readText(json, 'image');
    subCategory.name = readAny(json, 'name');
    return subCategory;
  }
}

/** One entry of a page of categories. */
export class CategoriesResult {
  id?: number;
  imageUrl?: string;
  name?: string;

  static fromJson(value: Json): CategoriesResult {
    const json = asObject(value, 'category');
    readList(json, 'category_items', SubCategories.fromJson);
    const category = new CategoriesResult();
    category.id = readInt(json, 'id');
    category.imageUrl = readText(json, 'image');
    category.name = readText(json, 'name');
    return category;
  }
}

/** One page of the paged category list; a failed fetch gives one with only `error`. */
export class Categories {
  results?: CategoriesResult[];
  totalPages?: number;
  error?: string;

  static fromJson(value: Json): Categories {
    const json = asObject(value, 'categories page');
    const page = new Categories();
    page.results = required(readList(json, 'results', CategoriesResult.fromJson), 'results');
    page.totalPages = readPageKeys(json).totalPages;
    return page;
  }

  static failed(error: string): Categories {
    const page = new Categories();
    page.error = error;
    return page;
  }
}
