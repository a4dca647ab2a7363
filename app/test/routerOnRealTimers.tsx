// The router's test render switches on jest's fake timers, which replace setImmediate and
// queueMicrotask as well: undici's fetch waits on both, so a request to the real server stalls,
// and whatever a screen scheduled under the fake clock is dropped once the real timers return.
// The tree therefore draws on real timers from its very first render; a test that wants the
// fake clock switches it on after drawing.
import { cleanup } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';

type Library = typeof import('expo-router/testing-library');
const library = jest.requireActual<Library>('expo-router/testing-library');

function RealTimers({ children }: { children: ReactNode }) {
  useState(() => jest.useRealTimers());
  return children;
}

// A test that opens the app again closes the one it drew before, as a restart would: two
// routers at once share the router's global state.
export const renderRouter: Library['renderRouter'] = async (context, options = {}) => {
  await cleanup();
  const Outer = options.wrapper as ComponentType<{ children: ReactNode }> | undefined;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RealTimers>{Outer ? <Outer>{children}</Outer> : children}</RealTimers>
  );
  return library.renderRouter(context, { ...options, wrapper });
};
