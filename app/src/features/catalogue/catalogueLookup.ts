import { homePageServices } from '@/api/homePageServices';
import type { Category, SubCategory } from '@/models/Category';

// A catalogue screen opened from a link or a reload has only an id: the category tree,
// from the store when it holds one, names the record.
async function categoryTree(stored: Category[] | undefined): Promise<Category[]> {
  return stored && stored.length > 0 ? stored : homePageServices.getCategoriesList();
}

export async function findCategory(
  stored: Category[] | undefined,
  id: string | undefined,
): Promise<Category | undefined> {
  return (await categoryTree(stored)).find((category) => String(category.id) === id);
}

export async function findSubCategory(
  stored: Category[] | undefined,
  id: string | undefined,
): Promise<SubCategory | undefined> {
  for (const category of await categoryTree(stored)) {
    const found = category.category_items?.find((item) => String(item.id) === id);
    if (found) return found;
  }
  return undefined;
}
