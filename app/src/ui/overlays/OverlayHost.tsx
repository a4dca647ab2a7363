import { useEffect, useState, useSyncExternalStore } from 'react';
import { OverlayModal } from './OverlayModal';
import { overlayStack } from './overlayStack';

/** Draws the open overlays above every screen: mounted once, in the root layout. */
export function OverlayHost() {
  const overlays = useSyncExternalStore(
    overlayStack.subscribe,
    overlayStack.snapshot,
    overlayStack.snapshot,
  );

  // The modal is mounted with the first overlay and stays: its code (in a module of its own,
  // which the web build runs when first drawn) then loads when first needed instead of while
  // the app first draws, where a hidden modal shows nothing anyway.
  const [needed, setNeeded] = useState(false);
  if (!needed && overlays.length > 0) setNeeded(true);

  useEffect(() => {
    overlayStack.drawn();
  }, [overlays]);

  if (!needed && overlays.length === 0) return null;
  return <OverlayModal overlays={overlays} />;
}
