import { waitFor } from '@testing-library/react-native';
import { queryClient } from '@/api/queryClient';

/**
 * Waits until the query cache has no answer on its way. An answer that lands while a test
 * awaits something else (the server, a timer) draws outside act(); inside waitFor() it
 * does not.
 */
export function queriesSettled(timeout = 5000): Promise<void> {
  return waitFor(() => expect(queryClient.isFetching()).toBe(0), { timeout });
}
