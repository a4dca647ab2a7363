import { QueryClient } from '@tanstack/react-query';

/** The one cache of server answers that screens read through queries. */
export const queryClient = new QueryClient({
  defaultOptions: {
    // The screens say when a load failed and offer RETRY; a silent retry would only delay that.
    queries: { retry: false, refetchOnWindowFocus: false },
  },
});

export const cartQueryKey = ['cart'] as const;
