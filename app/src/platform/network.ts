import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// Reachability unknown counts as online: only a definite "no" holds requests back.
const online = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/** Whether the phone (or the browser) has a network, and word when that changes. */
export const network = {
  isOnline: async (): Promise<boolean> => online(await getNetworkStateAsync()),
  onChange(listener: (online: boolean) => void): () => void {
    const subscription = addNetworkStateListener((state) => listener(online(state)));
    return () => subscription.remove();
  },
};
