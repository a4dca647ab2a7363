import { useQuery } from '@tanstack/react-query';
import { keptKey } from '@/api/keptAnswers';
import { queryClient } from '@/api/queryClient';
import type { Fetched } from './useFetched';

/**
 * A catalogue answer through the app's cache, kept on the device: what was seen shows
 * offline, and a failed fetch over a kept answer still shows the kept one.
 */
export function useCatalogueQuery<T>(
  key: readonly unknown[],
  load: () => Promise<T>,
  enabled = true,
): Fetched<T> {
  const query = useQuery({ queryKey: [keptKey, ...key], queryFn: load, enabled }, queryClient);
  if (query.data !== undefined) return { state: 'done', value: query.data };
  if (query.isError) {
    return { state: 'failed', error: query.error, retry: () => void query.refetch() };
  }
  return { state: 'waiting' };
}
