// The stand-in and the library's modules are plain JavaScript without types.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';

// The web build reads react-native from this stand-in: an export it lacks is undefined there.
const onDemand = require('../reactNativeWebOnDemand') as Record<string, unknown>;

it("offers exactly react-native-web's exports, each the library's own", () => {
  const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const names = [...index.matchAll(/export \{ default as (\w+) \}/g)].map((found) => found[1]);
  expect(names.length).toBeGreaterThan(50);
  expect(Object.keys(onDemand).sort()).toEqual([...names].sort());
  expect(onDemand.Platform).toBe(require('react-native-web/dist/exports/Platform').default);
});
