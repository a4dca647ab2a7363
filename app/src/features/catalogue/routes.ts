import type { Category, SubCategory } from '@/models/Category';

// The argument screens of the catalogue, pushed with their record and the id a reload needs.
export const productsPagePath = '/products/[id]';
export const categoryPagePath = '/category/[id]';

export function productsPageRoute(subCategory: SubCategory): [string, SubCategory, { id: string }] {
  return [productsPagePath, subCategory, { id: String(subCategory.id ?? '') }];
}

export function categoryPageRoute(category: Category): [string, Category, { id: string }] {
  return [categoryPagePath, category, { id: String(category.id ?? '') }];
}
