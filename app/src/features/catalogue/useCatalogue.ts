import { useEffect, useState } from 'react';
import { homePageServices } from '@/api/homePageServices';
import { currentLanguage, useLanguage } from '@/i18n';
import type { BannerModel } from '@/models/BannerModel';
import type { Category } from '@/models/Category';
import type { AppProvider } from '@/store/AppProvider';
import type { QueryState } from '@/shared/queryState';
import { useCatalogueQuery } from './useCatalogueQuery';

// Whether a list is needed is decided when the screen is shown: a list the server gave
// empty is then fetched once per visit, not again on each redraw its storing causes. It is
// decided again in a newly chosen language, since the stored list is in the one before.
function useStoredList<T>(
  key: string,
  stored: T[] | undefined,
  needed: boolean,
  load: () => Promise<T[]>,
  save: (list: T[]) => void,
): QueryState<T[]> {
  const language = useLanguage();
  const [decided, setDecided] = useState({ language, fetch: needed });
  if (decided.language !== language) setDecided({ language, fetch: true });
  const fetchOnShow = decided.language !== language || decided.fetch;
  const fetched = useCatalogueQuery([key], load, fetchOnShow);

  const answer = fetched.state === 'done' ? fetched.value : undefined;
  useEffect(() => {
    if (answer !== undefined) save(answer);
    // Stored once, when the answer arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer]);

  if (fetchOnShow) return fetched;
  return { state: 'done', value: stored ?? [] };
}

const hasCategories = (store: AppProvider) =>
  (store.categories?.length ?? 0) > 0 && store.catalogueLanguage === currentLanguage();

/** The category tree: the store's, or fetched and stored when the store has none. */
export function useCategories(store: AppProvider): QueryState<Category[]> {
  return useStoredList(
    'categories',
    store.categories,
    !hasCategories(store),
    homePageServices.getCategoriesList,
    (list) => store.setCategories(list),
  );
}

/** The banners, fetched with the categories: while the store has no category tree, or no banners. */
export function useBanners(store: AppProvider): QueryState<BannerModel[]> {
  return useStoredList(
    'banners',
    store.banners,
    !hasCategories(store) || store.banners === undefined,
    homePageServices.getBannerList,
    (list) => store.setBanners(list),
  );
}
