// Components that talk to the real test server need a real fetch: jest-expo's is a stub.
// Its request bodies must be streams of Node's own kind, or every POST fails, and it reports
// timings to a hook that the test environment lacks.
/* eslint-disable @typescript-eslint/no-require-imports */
import { cleanup } from '@testing-library/react-native';
globalThis.ReadableStream = require('node:stream/web').ReadableStream;
(performance as { markResourceTiming?: () => void }).markResourceTiming ??= () => {};
globalThis.fetch = require('undici').fetch;
// Screens drawn by the router harness run on real timers, so they can talk to that server.
jest.mock('expo-router/testing-library', () => {
  const library = jest.requireActual('expo-router/testing-library');
  const { renderRouter } = require('./routerOnRealTimers');
  return Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(library), renderRouter: { value: renderRouter } },
  );
});
// Platform layers run on their in-memory doubles.
jest.mock('@/platform/preferences', () => require('./doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('./doubles/secureStore'));
jest.mock('@/platform/googleSignIn', () => require('./doubles/googleSignIn'));
jest.mock('@/platform/facebookLogin', () => require('./doubles/facebookLogin'));
jest.mock('@/platform/uploadFile', () => require('./doubles/uploadFile'));
jest.mock('@/platform/imagePicker', () => require('./doubles/imagePicker'));
jest.mock('@/platform/dialler', () => require('./doubles/dialler'));
jest.mock('@/platform/network', () => require('./doubles/network'));
jest.mock('@/platform/phoneLanguage', () => require('./doubles/phoneLanguage'));
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => require('./doubles/mapsModule'));
// The query cache tells the screens of a change within the act() that caused it, not on a
// later timer that no test awaits.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
// Server answers cached by one test must not answer the next; clearing also stops the
// cache's collection timers, which would keep jest from exiting. The screens go first: one
// still drawn would put its queries back.
afterEach(async () => {
  // Answers still on their way when a test ends would draw outside act(). One that never
  // comes is the test's own affair.
  await require('./queriesSettled')
    .queriesSettled()
    .catch(() => undefined);
  await cleanup();
  require('@/api/queryClient').queryClient.clear();
});
// The app's diagnostic lines stay out of the test run unless asked for (SHOW_APP_LOGS=1).
beforeEach(() => {
  if (!process.env.SHOW_APP_LOGS) jest.spyOn(console, 'log').mockImplementation(() => {});
});
