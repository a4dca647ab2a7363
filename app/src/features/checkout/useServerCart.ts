import { useQuery } from '@tanstack/react-query';
import { cartQueryKey, queryClient } from '@/api/queryClient';
import { productsServices } from '@/api/productsServices';

/** The cart as the server holds it: what an order would be made of. Asked anew on each visit. */
export function useServerCart() {
  return useQuery(
    {
      queryKey: cartQueryKey,
      queryFn: productsServices.getMyCart,
      refetchOnMount: 'always',
      staleTime: 0,
    },
    queryClient,
  );
}
