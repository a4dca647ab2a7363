import { useEffect, useState } from 'react';
import { t } from '@/i18n';

export type Fetched<T> =
  | { state: 'waiting' }
  | { state: 'done'; value: T }
  | { state: 'failed'; error: unknown; retry: () => void };

/**
 * Runs `load` when the screen shows and again whenever `key` changes, never on a mere
 * redraw; an answer that arrives after the key has moved on is dropped. Without `load`
 * nothing is fetched and the state stays waiting.
 */
export function useFetched<T>(load: (() => Promise<T>) | undefined, key: unknown): Fetched<T> {
  const [fetched, setFetched] = useState<{ key: unknown; result: Fetched<T> }>({
    key,
    result: { state: 'waiting' },
  });
  const [attempt, setAttempt] = useState(0);
  const active = load !== undefined;

  useEffect(() => {
    if (!load) return;
    let current = true;
    const retry = () => {
      setFetched({ key, result: { state: 'waiting' } });
      setAttempt((count) => count + 1);
    };
    load().then(
      (value) => current && setFetched({ key, result: { state: 'done', value } }),
      (error: unknown) => current && setFetched({ key, result: { state: 'failed', error, retry } }),
    );
    return () => {
      current = false;
    };
    // The loader belongs to the key: a new loader for the same key is the same fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, active, attempt]);

  // Until the effect has caught up with a new key, the old key's answer is not shown.
  return Object.is(fetched.key, key) ? fetched.result : { state: 'waiting' };
}

/** The catalogue boxes' failure text. */
export function restartAppText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return t('Error: {{error}} - Restart App', { error: text });
}
