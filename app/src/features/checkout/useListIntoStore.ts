import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { queryClient } from '@/api/queryClient';
import type { JsonObject } from '@/models/readers';
import { queryState, type QueryState } from '@/shared/queryState';

/**
 * A list the store keeps for several screens, fetched through a query and stored when the
 * screen shows while the store has none; whether it is needed is decided once, on show.
 */
export function useListIntoStore(
  queryKey: readonly unknown[],
  needed: boolean,
  load: () => Promise<JsonObject[]>,
  store: (list: JsonObject[]) => void,
): QueryState<unknown> {
  const [fetchOnShow] = useState(needed);
  const query = useQuery(
    {
      queryKey,
      queryFn: async () => {
        const list = await load();
        store(list);
        return list;
      },
      enabled: fetchOnShow,
    },
    queryClient,
  );
  return fetchOnShow ? queryState(query) : { state: 'done', value: undefined };
}
