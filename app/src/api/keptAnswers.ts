import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClient } from '@tanstack/react-query-persist-client';
import { preferences } from '@/platform/preferences';
import { queryClient } from './queryClient';

/** Answers kept on the device under this first key, so what was seen can be browsed offline. */
export const keptKey = 'catalogue';

const weekMs = 7 * 24 * 60 * 60 * 1000;
let started = false;

/** Keeps the catalogue's answers on the device and takes them back: once per app run. */
export function keepAnswersOnDevice(): void {
  if (started) return;
  started = true;
  persistQueryClient({
    queryClient,
    persister: createAsyncStoragePersister({ storage: preferences, key: 'keptAnswers' }),
    maxAge: weekMs,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.queryKey[0] === keptKey && query.state.status === 'success',
    },
  });
}
