import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { queryClient } from '@/api/queryClient';
import { AppProvider } from './AppProvider';
import { StoreSync } from './StoreSync';

export const AppProviderContext = createContext<AppProvider | null>(null);

/**
 * Offers the one store, and the cache of server answers, to every screen beneath it; the
 * root layout mounts it once.
 */
export function AppProviderHost({ store, children }: { store?: AppProvider; children: ReactNode }) {
  const [created] = useState(() => store ?? new AppProvider());
  return (
    <QueryClientProvider client={queryClient}>
      <AppProviderContext.Provider value={created}>
        <StoreSync store={created} />
        {children}
      </AppProviderContext.Provider>
    </QueryClientProvider>
  );
}

/** The store; the calling screen redraws whenever the store notifies. */
export function useAppProvider(): AppProvider {
  const store = useContext(AppProviderContext);
  if (!store) throw new Error('useAppProvider needs an AppProviderHost above it.');
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
