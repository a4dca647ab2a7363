// Components that talk to the real test server need a real fetch: jest-expo's is a stub.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('undici').fetch;
