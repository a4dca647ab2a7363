import { startTransition, useEffect, useState } from 'react';

/**
 * True once `ready` has been drawn and committed, in a background redraw of its own: what
 * waits for it mounts in a later commit than what `ready` let in.
 */
export function useShownAfterCommit(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (ready) startTransition(() => setShown(true));
  }, [ready]);
  return shown;
}
