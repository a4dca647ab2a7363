import { QueryClient } from '@tanstack/react-query';
import { onLanguageChange } from '@/i18n';

/** The one cache of server answers that screens read through queries. */
export const queryClient = new QueryClient({
  defaultOptions: {
    // The screens say when a load failed and offer RETRY; a silent retry would only delay that.
    queries: { retry: false, refetchOnWindowFocus: false },
  },
});

// Answers not kept per language (orders, the seller's summary, the server's words) are asked
// for again in the new one; those kept per language are found under their new keys.
onLanguageChange(() => void queryClient.invalidateQueries());

export const cartQueryKey = ['cart'] as const;
