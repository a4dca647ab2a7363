/*
 * Converts the two-level category tree from the server's JSON and back. A category hands its
 * children to the sub-category's decoder and encoder, and both levels write null for a field that
 * is undefined.
 */
import { asObject, readInt, readList, readText, type Json, type JsonObject } from './readers';

/** One sub-category inside a category of the category tree. */
export class SubCategory {
  id?: number;
  image?: string;
  name?: string;
  gradient?: string;

  static fromJson(value: Json): SubCategory {
    const json = asObject(value, 'sub-category');
    const subCategory = new SubCategory();
    subCategory.id = readInt(json, 'id');
    subCategory.image = readText(json, 'image');
    subCategory.name = readText(json, 'name');
    subCategory.gradient = readText(json, 'gradient');
    return subCategory;
  }

  /**
   * The keys are written in a fixed order, with null standing for an undefined field so that the
   * key itself stays present.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      gradient: this.gradient ?? null,
    };
  }
}

/** One top-level category with its sub-categories. */
export class Category {
  id?: number;
  image?: string;
  name?: string;
  gradient?: string;
  category_items?: SubCategory[];

  static fromJson(value: Json): Category {
    const json = asObject(value, 'category');
    const category = new Category();
    category.id = readInt(json, 'id');
    category.image = readText(json, 'image');
    category.name = readText(json, 'name');
    category.gradient = readText(json, 'gradient');
    // An empty list and a missing key stay apart here: `[]` decodes to an empty list, no key to
    // undefined.
    category.category_items = readList(json, 'category_items', SubCategory.fromJson);
    return category;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      gradient: this.gradient ?? null,
    };
    // Keeps that difference on the way out, since an undefined list adds no key.
    if (this.category_items) json.category_items = this.category_items.map((s) => s.toJson());
    return json;
  }
}
