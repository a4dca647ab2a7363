// Renders one screen inside the real root layout (store, overlays, toasts) with the named
// routes it may open, and signs a fresh user in on the real test server when asked.
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { getOutFromShared, saveOnShared } from '@/api/utilities';
import RootLayout from '@/app/_layout';
import { PayForOrderRoute } from '@/features/payments/PayForOrderPage';
import type { AppProvider } from '@/store/AppProvider';
import { useAppProvider } from '@/store/useAppProvider';
import { overlayStack } from '@/ui/overlays/overlayStack';

// Runs once, before the screen beside it first draws.
function StoreProbe({ onStore }: { onStore: (store: AppProvider) => void }) {
  const store = useAppProvider();
  useState(() => onStore(store));
  return null;
}

/** Renders `Screen` at "/" and returns the application store it draws from. */
export async function renderScreen(
  Screen: ComponentType,
  prepare?: (store: AppProvider) => void,
): Promise<AppProvider> {
  let shown: AppProvider | undefined;
  // A screen drawn in a background redraw may be drawn again from the start, when the store
  // it prepares changes under it: it is prepared once.
  const onStore = (store: AppProvider) => {
    if (shown) return;
    shown = store;
    prepare?.(store);
  };
  // Overlays live beside the screens, so the last test's sheet would still be open.
  overlayStack.snapshot().forEach((overlay) => overlayStack.close(overlay.id));
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => (
        <>
          <StoreProbe onStore={onStore} />
          <Screen />
        </>
      ),
      login: () => <Text>Sign-in screen</Text>,
      checkout: () => <Text>Checkout screen</Text>,
      'orders/[id]/pay': PayForOrderRoute,
    },
    { initialUrl: '/' },
  );
  if (!shown) throw new Error('The screen was not drawn.');
  return shown;
}

/** Registers a fresh buyer and stores its token as a sign-in does; returns the token. */
export async function signInFreshUser(): Promise<string> {
  const email = `screen-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.tz`;
  const response = await fetch(`${process.env.EXPO_PUBLIC_SERVER_URL}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Screen Buyer', email, password: 'a long enough password' }),
  });
  if (response.status !== 201) throw new Error(`registration refused: ${response.status}`);
  const { access } = (await response.json()) as { access: string };
  await saveOnShared('accessToken', access);
  return access;
}

export const signOut = getOutFromShared;
