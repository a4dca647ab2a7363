import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppProvider } from './AppProvider';

export const AppProviderContext = createContext<AppProvider | null>(null);

/** Offers the one store to every screen beneath it; the root layout mounts it once. */
export function AppProviderHost({ store, children }: { store?: AppProvider; children: ReactNode }) {
  const [created] = useState(() => store ?? new AppProvider());
  return <AppProviderContext.Provider value={created}>{children}</AppProviderContext.Provider>;
}

/** The store; the calling screen redraws whenever the store notifies. */
export function useAppProvider(): AppProvider {
  const store = useContext(AppProviderContext);
  if (!store) throw new Error('useAppProvider needs an AppProviderHost above it.');
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
