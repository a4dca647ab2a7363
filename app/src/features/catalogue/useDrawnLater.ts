import { useDeferredValue } from 'react';
import type { QueryState } from '@/shared/queryState';

/**
 * A fetch's answer, handed to its box in a background redraw: the screen answers taps and
 * paints between the parts of drawing a newly arrived list, instead of in one long task.
 * Until then the box keeps what it showed (the waiting indicator at first).
 */
export function useDrawnLater<T>(fetched: QueryState<T>): QueryState<T> {
  const drawn = useDeferredValue(fetched.state === 'done' ? fetched.value : undefined);
  if (fetched.state !== 'done') return fetched;
  return drawn === undefined ? { state: 'waiting' } : { state: 'done', value: drawn };
}
