// The stand-in and the library's modules are plain JavaScript without types.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The web build reads react-native-screens from this stand-in: an export it lacks is undefined there.
const onDemand = require('../reactNativeScreensWebOnDemand') as Record<string, unknown>;

it("offers exactly react-native-screens' exports, each the library's own", () => {
  const indexFile = require.resolve('react-native-screens/lib/module/index.js');
  const exported = (file: string): string[] => {
    const code = readFileSync(file, 'utf8');
    const listed = [...code.matchAll(/export \{([^}]+)\} from/g)].flatMap((found) =>
      found[1]!.split(',').map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      ),
    );
    const declared = [...code.matchAll(/export const (\w+)/g)].map((found) => found[1]!);
    const reExported = [...code.matchAll(/export \* from '([^']+)'/g)].flatMap((found) =>
      exported(path.join(path.dirname(file), found[1]!, 'index.js')),
    );
    return [...listed, ...declared, ...reExported];
  };
  const names = exported(indexFile);
  expect(names.length).toBeGreaterThan(25);
  expect(Object.keys(onDemand).sort()).toEqual([...names].sort());
  expect(onDemand.featureFlags).toBe(require('react-native-screens/lib/module/flags').featureFlags);
});
