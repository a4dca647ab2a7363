import { logError } from '@/log';
import { ProductListResponse } from '@/models/ProductListResponse';
import type { Json } from '@/models/readers';
import { preferences } from '@/platform/preferences';

const storageKey = 'wishlist';
let saving: Promise<void> = Promise.resolve();

/** The wishlist lives on the device: it needs no account and outlasts a restart. */
export const keptFavorites = {
  save(favorites: readonly ProductListResponse[]): void {
    const text = JSON.stringify(favorites.map((product) => product.toJson()));
    saving = saving
      .then(() => preferences.setItem(storageKey, text))
      .catch((error: unknown) => logError(error));
  },

  /** What was kept; a damaged entry is left out rather than failing the rest. */
  async restore(): Promise<ProductListResponse[]> {
    const text = await preferences.getItem(storageKey);
    if (!text) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(stored)) return [];
    return stored.flatMap((each: Json) => {
      try {
        return [ProductListResponse.fromJson(each)];
      } catch {
        return [];
      }
    });
  },

  saved: () => saving,
};
