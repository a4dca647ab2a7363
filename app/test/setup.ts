// Components that talk to the real test server need a real fetch: jest-expo's is a stub.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('undici').fetch;
// Platform layers run on their in-memory doubles.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/platform/preferences', () => require('./doubles/preferences'));
jest.mock('../src/platform/secureStore', () => require('./doubles/secureStore'));
jest.mock('../src/platform/googleSignIn', () => require('./doubles/googleSignIn'));
jest.mock('../src/platform/facebookLogin', () => require('./doubles/facebookLogin'));
jest.mock('../src/platform/uploadFile', () => require('./doubles/uploadFile'));
jest.mock('../src/platform/imagePicker', () => require('./doubles/imagePicker'));
jest.mock('../src/platform/dialler', () => require('./doubles/dialler'));
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => require('./doubles/mapsModule'));
