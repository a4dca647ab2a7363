import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import type ToastLibrary from 'react-native-toast-message';

type Toast = typeof ToastLibrary;

// The toast library stays off the first page: it is fetched for the first toast, and the hosts
// draw it from then on.
let library: Promise<Toast> | undefined;
let drawn = false;
let asked = false;
const waiting: string[] = [];
const listeners = new Set<() => void>();

const loadLibrary = () =>
  (library ??= import('react-native-toast-message').then(({ default: toast }) => toast));
const LazyToast = lazy(() => loadLibrary().then((toast) => ({ default: toast })));

const show = (toast: Toast, message: string) =>
  toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 2500 });

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(message: string): void {
  void loadLibrary().then((toast) => {
    if (drawn) return show(toast, message);
    waiting.push(message);
    if (asked) return;
    asked = true;
    for (const listener of listeners) listener();
  });
}

// Its effect runs once the library's toast is on the screen, which the first messages wait for.
function DrawnToast() {
  useEffect(() => {
    drawn = true;
    void loadLibrary().then((toast) => {
      for (const message of waiting.splice(0)) show(toast, message);
    });
  }, []);
  return <LazyToast />;
}

/** Where toasts are drawn: once, at the root of the app. */
export function ToastHost() {
  const wanted = useSyncExternalStore(
    subscribe,
    () => asked,
    () => false,
  );
  return wanted ? (
    <Suspense fallback={null}>
      <DrawnToast />
    </Suspense>
  ) : null;
}
