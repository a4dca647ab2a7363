import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** One loaded page: its items and how many pages there are; or the reason it failed. */
export type PageResult<T> = { items: T[]; totalPages: number } | { error: string };

export type PagedList<T> = {
  items: T[];
  /** Some page has come in, so `items` is the list to show (maybe empty). */
  loaded: boolean;
  /** The first page is on its way. */
  loading: boolean;
  /** Why the first page failed; a list loaded before stays. */
  error?: string;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** Why the last further page failed; what was loaded stays. */
  moreError?: string;
  /** Asks for the next page, unless one is on its way or every page is in. */
  loadMore: () => void;
  /** Asks again for the page that failed. */
  retry: () => void;
  /** Starts over from the first page. */
  reload: () => void;
};

type Page<T> = { items: T[]; totalPages: number };

/** A page the loader answered with its reason for failing. */
class PageFailure extends Error {}

/**
 * The pages of `loadPage` as one infinite query of the app's cache under `queryKey`: page 1
 * when first drawn, each next page when asked while some remain.
 */
export function usePagedList<T>(
  queryKey: readonly unknown[],
  loadPage: (page: number) => Promise<PageResult<T>>,
): PagedList<T> {
  const client = useQueryClient();
  const query = useInfiniteQuery<Page<T>, Error>({
    queryKey,
    queryFn: async ({ pageParam }) => {
      let result: PageResult<T>;
      try {
        result = await loadPage(pageParam as number);
      } catch (failure) {
        throw new PageFailure(failure instanceof Error ? failure.message : String(failure));
      }
      if ('error' in result) throw new PageFailure(result.error);
      return result;
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages) =>
      pages.length < last.totalPages ? pages.length + 1 : undefined,
  });
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage } = query;
  const { fetchNextPage, refetch } = query;
  const loaded = data !== undefined;

  const loadMore = useCallback(() => {
    // After a failure only the user's retry asks again.
    if (!loaded || isFetching || isFetchNextPageError || !hasNextPage) return;
    void fetchNextPage();
  }, [loaded, isFetching, isFetchNextPageError, hasNextPage, fetchNextPage]);

  const retry = useCallback(() => {
    if (loaded) void fetchNextPage();
    else void refetch();
  }, [loaded, fetchNextPage, refetch]);

  const reload = useCallback(() => void client.resetQueries({ queryKey }), [client, queryKey]);

  return {
    items: data?.pages.flatMap((page) => page.items) ?? [],
    loaded,
    loading: !loaded && isFetching,
    error: !loaded && !isFetching ? error?.message : undefined,
    loadingMore: isFetchingNextPage,
    moreError: isFetchNextPageError && !isFetching ? error?.message : undefined,
    loadMore,
    retry,
    reload,
  };
}
