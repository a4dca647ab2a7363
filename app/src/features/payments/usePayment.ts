import { useQuery } from '@tanstack/react-query';
import { payments, type Payment } from '@/api/payments';

/** How often a payment waiting for the phone is asked about. */
export const pollEveryMs = 3000;

/** The payment as it stands, asked for again every few seconds while it waits for the phone. */
export function usePayment(started: Payment) {
  return useQuery({
    queryKey: ['payment', started.order, started.reference],
    queryFn: () => payments.getPayment(started.order, started.reference),
    initialData: started,
    staleTime: pollEveryMs,
    // A poll that fails keeps the last answer, still pending, so the polling goes on.
    refetchInterval: (query) => (query.state.data?.status === 'pending' ? pollEveryMs : false),
  });
}
