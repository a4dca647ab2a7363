import { useEffect, useState } from 'react';
import { log } from '@/log';
import { startInLanguage } from '.';

/** False until the app speaks the language it starts in, so no screen flashes in another. */
export function useLanguageStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    startInLanguage()
      .catch((error: unknown) => log('the language could not be set, ' + String(error)))
      .finally(() => setStarted(true));
  }, []);
  return started;
}
