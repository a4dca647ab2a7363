import { useEffect, useState } from 'react';
import { homePageServices } from '../../api/homePageServices';
import type { BannerModel } from '../../models/BannerModel';
import type { Category } from '../../models/Category';
import type { AppProvider } from '../../store/AppProvider';
import { useFetched, type Fetched } from './useFetched';

// Whether a list is needed is decided when the screen is shown: a list the server gave
// empty is then fetched once per visit, not again on each redraw its storing causes.
function useStoredList<T>(
  stored: T[] | undefined,
  needed: boolean,
  load: () => Promise<T[]>,
  save: (list: T[]) => void,
): Fetched<T[]> {
  const [fetchOnShow] = useState(needed);
  const fetched = useFetched(fetchOnShow ? load : undefined, 'on show');

  useEffect(() => {
    if (fetched.state === 'done') save(fetched.value);
    // Stored once, when the answer arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetched]);

  if (fetchOnShow) return fetched;
  return { state: 'done', value: stored ?? [] };
}

const hasCategories = (store: AppProvider) => (store.categories?.length ?? 0) > 0;

/** The category tree: the store's, or fetched and stored when the store has none. */
export function useCategories(store: AppProvider): Fetched<Category[]> {
  return useStoredList(
    store.categories,
    !hasCategories(store),
    homePageServices.getCategoriesList,
    (list) => store.setCategories(list),
  );
}

/** The banners, fetched with the categories: while the store has no category tree, or no banners. */
export function useBanners(store: AppProvider): Fetched<BannerModel[]> {
  return useStoredList(
    store.banners,
    !hasCategories(store) || store.banners === undefined,
    homePageServices.getBannerList,
    (list) => store.setBanners(list),
  );
}
