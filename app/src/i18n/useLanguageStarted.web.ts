import { startTransition, useEffect, useState } from 'react';
import { log } from '@/log';
import { startInLanguage } from '.';

/** False until the app speaks the language it starts in, so no screen flashes in another. */
export function useLanguageStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The web build runs a module when it is first used: the translations' code runs in a task
    // of its own, not in the first commit's; the first screen is then drawn as a transition,
    // in slices the browser can paint between.
    const later = setTimeout(() => {
      startInLanguage()
        .catch((error: unknown) => log('the language could not be set, ' + String(error)))
        .finally(() => startTransition(() => setStarted(true)));
    });
    return () => clearTimeout(later);
  }, []);
  return started;
}
