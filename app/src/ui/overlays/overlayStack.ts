import type { ReactNode } from 'react';

/** One overlay drawn above the screens: a loader, an alert, a dialog or a sheet. */
export type Overlay = {
  id: number;
  /** Whether a tap outside it or the system back action closes it. */
  dismissible: boolean;
  /** Where the content sits: centred like a dialog, or at the bottom like a sheet. */
  placement: 'centre' | 'bottom';
  /** What a screen reader calls the overlay while it is on top. */
  label?: string;
  render: (close: (result?: unknown) => void) => ReactNode;
};

type Pending = { id: number; resolve: (result: unknown) => void };

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const waiting: Pending[] = [];
let closedResults: { resolve: (result: unknown) => void; result: unknown }[] = [];

function notify(): void {
  for (const listener of listeners) listener();
}

// Callers learn that an overlay has closed only once the host has drawn the screen without
// it, so what they do next (an alert's callback, another pop) meets the screen beneath.
function settleClosed(): void {
  const settled = closedResults;
  closedResults = [];
  for (const { resolve, result } of settled) resolve(result);
}

/** The stack of overlays, topmost last, that the overlay host draws. */
export const overlayStack = {
  open<T = unknown>(overlay: Omit<Overlay, 'id'>): { id: number; closed: Promise<T | undefined> } {
    const id = nextId++;
    const closed = new Promise<T | undefined>((resolve) => {
      waiting.push({ id, resolve: resolve as (result: unknown) => void });
    });
    overlays = [...overlays, { ...overlay, id }];
    notify();
    return { id, closed };
  },

  close(id: number, result?: unknown): boolean {
    if (!overlays.some((overlay) => overlay.id === id)) return false;
    overlays = overlays.filter((overlay) => overlay.id !== id);
    const index = waiting.findIndex((pending) => pending.id === id);
    const [pending] = index >= 0 ? waiting.splice(index, 1) : [];
    if (pending) closedResults.push({ resolve: pending.resolve, result });
    notify();
    if (listeners.size === 0) queueMicrotask(settleClosed);
    return true;
  },

  /** Closes the topmost overlay; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = overlays[overlays.length - 1];
    return top ? overlayStack.close(top.id, result) : false;
  },

  top(): Overlay | undefined {
    return overlays[overlays.length - 1];
  },

  snapshot(): readonly Overlay[] {
    return overlays;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Called by the host after it has drawn a change. */
  drawn(): void {
    settleClosed();
  },
};
