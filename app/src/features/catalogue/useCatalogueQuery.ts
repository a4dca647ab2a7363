import { useQuery } from '@tanstack/react-query';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { useLanguage } from '@/i18n';
import { queryState, type QueryState } from '@/shared/queryState';

/**
 * A catalogue answer through the app's cache, kept on the device: what was seen shows
 * offline, and a failed fetch over a kept answer still shows the kept one.
 */
export function useCatalogueQuery<T>(
  key: readonly unknown[],
  load: () => Promise<T>,
  enabled = true,
): QueryState<T> {
  const language = useLanguage();
  return queryState(
    useQuery(
      { queryKey: queryKeys.catalogue(language, ...key), queryFn: load, enabled },
      queryClient,
    ),
  );
}
