import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';
import { keepAnswersOnDevice } from '@/api/keptAnswers';
import { onLanguageChange } from '@/i18n';
import { log } from '@/log';
import { network } from '@/platform/network';
import type { AppProvider } from './AppProvider';
import { renameCartProducts } from './renameCartProducts';

const firstDelayMs = 5_000;
const longestDelayMs = 60_000;

/**
 * Takes back what is kept on the device (the wishlist, the cart changes that waited, the
 * catalogue answers seen) and sends those changes: when the app starts, when the network comes back, and,
 * since a phone can show a network that reaches nothing, again after a growing pause. In a
 * newly chosen language, the cart's products are named anew.
 */
export function StoreSync({ store }: { store: AppProvider }): null {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay = firstDelayMs;
    const retryLater = () => {
      if (store.waiting.size === 0) delay = firstDelayMs;
      if (timer !== undefined || store.waiting.size === 0) return;
      timer = setTimeout(() => {
        timer = undefined;
        delay = Math.min(delay * 2, longestDelayMs);
        store.sendWaitingChanges();
      }, delay);
    };
    const stopListening = store.subscribe(retryLater);
    const stopWatching = network.onChange((online) => {
      onlineManager.setOnline(online);
      if (!online) return;
      delay = firstDelayMs;
      store.sendWaitingChanges();
    });
    const stopHearingLanguage = onLanguageChange(() => {
      renameCartProducts(store).catch((error: unknown) =>
        log('the cart could not be named anew, ', error),
      );
    });
    void network.isOnline().then((online) => onlineManager.setOnline(online));
    keepAnswersOnDevice();
    void store.restoreWaitingChanges();
    void store.restoreFavorites();
    return () => {
      stopListening();
      stopWatching();
      stopHearingLanguage();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store]);
  return null;
}
