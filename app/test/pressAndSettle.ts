import { act, fireEvent } from '@testing-library/react-native';
import { queriesSettled } from './queriesSettled';

/**
 * Presses, then waits inside act() for what the press started (RNTL awaits a handler's
 * promise only after its act() has ended, so the loader closing and the dialog opening
 * would land outside it), and for the answers of the queries it started.
 */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    await fireEvent.press(element);
  });
  // A query that never answers is the test's own affair.
  await queriesSettled().catch(() => undefined);
}
