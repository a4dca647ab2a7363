import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen draws for server data: waiting, the answer, or the failure with its RETRY. */
export type QueryState<T> =
  | { state: 'waiting' }
  | { state: 'done'; value: T }
  | { state: 'failed'; error: unknown; retry: () => void };

/**
 * A query as the screens draw it. An answer already held shows even while it is fetched
 * again or when that fails (a kept catalogue answer offline); a RETRY waits again.
 */
export function queryState<T>(query: UseQueryResult<T>): QueryState<T> {
  if (query.data !== undefined) return { state: 'done', value: query.data };
  if (query.isError && !query.isFetching) {
    return { state: 'failed', error: query.error, retry: () => void query.refetch() };
  }
  return { state: 'waiting' };
}
