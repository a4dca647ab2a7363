import { useCallback, useEffect, useRef, useState } from 'react';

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

/** Loads `loadPage(1)` (a function that keeps its identity) when first drawn, and each next page when asked while some remain. */
export function usePagedList<T>(loadPage: (page: number) => Promise<PageResult<T>>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState<string>();
  // What the next request needs, read without waiting for a redraw.
  const progress = useRef({ loaded: 0, totalPages: 1, busy: false, failed: false, generation: 0 });

  // Shows that `page` is on its way; the first page starts out shown as loading.
  const announce = useCallback((page: number) => {
    progress.current.busy = true;
    progress.current.failed = false;
    if (page === 1) {
      setLoading(true);
      setError(undefined);
    } else {
      setLoadingMore(true);
      setMoreError(undefined);
    }
  }, []);

  const settle = useCallback((page: number, generation: number, result: PageResult<T>) => {
    const state = progress.current;
    // A reload started meanwhile owns the list now.
    if (generation !== state.generation) return;
    state.busy = false;
    const first = page === 1;
    if ('error' in result) {
      state.failed = true;
      if (first) setError(result.error);
      else setMoreError(result.error);
    } else {
      state.loaded = page;
      state.totalPages = result.totalPages;
      setItems((shown) => (first ? result.items : [...shown, ...result.items]));
      setLoaded(true);
    }
    if (first) setLoading(false);
    else setLoadingMore(false);
  }, []);

  const fetchPage = useCallback(
    (page: number) => {
      progress.current.busy = true;
      const generation = progress.current.generation;
      return loadPage(page)
        .catch((failure: unknown) => ({
          error: failure instanceof Error ? failure.message : String(failure),
        }))
        .then((result) => settle(page, generation, result));
    },
    [loadPage, settle],
  );

  const reload = useCallback(() => {
    progress.current.generation += 1;
    progress.current.loaded = 0;
    announce(1);
    void fetchPage(1);
  }, [announce, fetchPage]);

  const loadMore = useCallback(() => {
    const state = progress.current;
    // After a failure only the user's retry asks again.
    if (state.busy || state.failed || state.loaded === 0 || state.loaded >= state.totalPages) {
      return;
    }
    announce(state.loaded + 1);
    void fetchPage(state.loaded + 1);
  }, [announce, fetchPage]);

  const retry = useCallback(() => {
    announce(progress.current.loaded + 1);
    void fetchPage(progress.current.loaded + 1);
  }, [announce, fetchPage]);

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  return { items, loaded, loading, error, loadingMore, moreError, loadMore, retry, reload };
}
