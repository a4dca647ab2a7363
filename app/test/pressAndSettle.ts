import { act, fireEvent } from '@testing-library/react-native';

/**
 * Presses and waits inside act() for what the press started: RNTL awaits a handler's
 * promise only after its act() has ended, so the updates after the handler's awaits (the
 * loader closing, the dialog opening) would land outside it.
 */
export function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  return act(async () => {
    await fireEvent.press(element);
  });
}
