import { router, useLocalSearchParams, useNavigationContainerRef } from 'expo-router';
import { useEffect, useState } from 'react';
import { overlayStack } from './ui/overlays/overlayStack';

/** The screens that open by name. */
export type NamedRoute =
  | '/'
  | '/login'
  | '/register'
  | '/email-login'
  | '/home'
  | '/category'
  | '/profile'
  | '/orders'
  | '/seller/orders'
  | '/seller/products'
  | '/seller/products/add'
  | '/applySeller'
  | '/admin/seller-applications'
  | '/checkout';

export type RouteParams = Record<string, string>;

// Route params travel as texts (and in the address bar on the web), so a record handed to a
// pushed screen, and the promise of its result, stay here under a key given in its params.
const handoverParam = 'handover';

type Handover = {
  record?: unknown;
  resolve?: (result: unknown) => void;
  /** Set once its screen has shown up in the navigation state. */
  seen: boolean;
};

const handovers = new Map<string, Handover>();
let nextHandover = 1;

type RouteState = {
  key?: string;
  params?: object;
  state?: NavigationStateLike;
};
type NavigationStateLike = { index?: number; routes: RouteState[] };

type ContainerRef = {
  isReady(): boolean;
  getRootState(): NavigationStateLike | undefined;
};
let container: ContainerRef | undefined;

function handoverOf(route: RouteState): string | undefined {
  const value = (route.params as Record<string, unknown> | undefined)?.[handoverParam];
  return typeof value === 'string' ? value : undefined;
}

function collectHandovers(state: NavigationStateLike | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = handoverOf(route);
    if (key) into.add(key);
    collectHandovers(route.state, into);
  }
  return into;
}

// The handover of the screen the user sees: the deepest one on the focused path.
function focusedHandover(state: NavigationStateLike | undefined): string | undefined {
  let found: string | undefined;
  let level = state;
  while (level) {
    const route: RouteState | undefined = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    found = handoverOf(route) ?? found;
    level = route.state;
  }
  return found;
}

function rootState(): NavigationStateLike | undefined {
  return container?.isReady() ? container.getRootState() : undefined;
}

// A screen that has left the stack without a result still settles its pusher (with none).
function forgetRemovedScreens(): void {
  const present = collectHandovers(rootState(), new Set());
  for (const [key, handover] of handovers) {
    if (present.has(key)) {
      handover.seen = true;
    } else if (handover.seen) {
      handovers.delete(key);
      handover.resolve?.(undefined);
    }
  }
}

function pushWithHandover(
  pathname: string,
  params: RouteParams,
  handover: Omit<Handover, 'seen'>,
): void {
  const key = `h${nextHandover++}`;
  handovers.set(key, { ...handover, seen: false });
  router.push({ pathname, params: { ...params, [handoverParam]: key } } as never);
}

/** The screens' one way to move between screens and close overlays. */
export const navigation = {
  /** Opens a named screen on top of the current one. */
  push(route: NamedRoute): void {
    router.push(route);
  },

  /** Opens a named screen and removes every screen beneath it. */
  pushAndRemoveAll(route: NamedRoute): void {
    overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
    if (router.canDismiss()) router.dismissAll();
    router.replace(route);
  },

  /** Opens a screen by its path, with its arguments as texts in the params. */
  pushScreen(pathname: string, params: RouteParams = {}): void {
    router.push({ pathname, params } as never);
  },

  /** Opens a screen that takes a record; the screen reads it with `useHandedRecord`. */
  pushWithRecord<R>(pathname: string, record: R, params: RouteParams = {}): void {
    pushWithHandover(pathname, params, { record });
  },

  /**
   * Opens a screen and resolves with what it pops with, or with no value when it is closed
   * any other way. A press handler must not return this promise (it would wait for it).
   */
  pushForResult<T>(
    pathname: string,
    params: RouteParams = {},
    record?: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      pushWithHandover(pathname, params, { record, resolve: resolve as (result: unknown) => void });
    });
  },

  /** Closes the top overlay if one is open, else the top screen, handing it `result`. */
  pop(result?: unknown): void {
    if (overlayStack.closeTop(result)) return;
    const key = focusedHandover(rootState());
    const handover = key ? handovers.get(key) : undefined;
    if (key && handover) {
      handovers.delete(key);
      handover.resolve?.(result);
    }
    if (router.canGoBack()) router.back();
  },

  canPop(): boolean {
    return overlayStack.top() !== undefined || router.canGoBack();
  },
};

/** Keeps the handed-over records and results in step with the stack: mount once in the root layout. */
export function NavigationBridge(): null {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    container = ref as unknown as ContainerRef;
    forgetRemovedScreens();
    const unsubscribe = ref.addListener('state', forgetRemovedScreens);
    return () => {
      unsubscribe();
      if (container === (ref as unknown)) container = undefined;
    };
  }, [ref]);
  return null;
}

export type HandedRecord<R> =
  | { state: 'ready'; record: R }
  | { state: 'loading' }
  | { state: 'missing' }
  | { state: 'failed'; error: unknown };

/**
 * The record this screen was pushed with; when it is not in memory (a reload or a link on the
 * web), `load` fetches it from the route's params.
 */
export function useHandedRecord<R>(
  load?: (params: RouteParams) => Promise<R | undefined>,
): HandedRecord<R> {
  const params = useLocalSearchParams<RouteParams>();
  const key = typeof params[handoverParam] === 'string' ? params[handoverParam] : undefined;
  const handed = key ? handovers.get(key) : undefined;
  const [loaded, setLoaded] = useState<HandedRecord<R>>(() =>
    handed?.record !== undefined
      ? { state: 'ready', record: handed.record as R }
      : load
        ? { state: 'loading' }
        : { state: 'missing' },
  );
  const needsLoad = loaded.state === 'loading';
  const paramsText = JSON.stringify(params);

  useEffect(() => {
    if (!needsLoad || !load) return;
    let shown = true;
    load(JSON.parse(paramsText) as RouteParams)
      .then(
        (record) =>
          shown &&
          setLoaded(record === undefined ? { state: 'missing' } : { state: 'ready', record }),
      )
      .catch((error: unknown) => shown && setLoaded({ state: 'failed', error }));
    return () => {
      shown = false;
    };
    // The loader is read once, like the record it replaces.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needsLoad, paramsText]);

  return loaded;
}
