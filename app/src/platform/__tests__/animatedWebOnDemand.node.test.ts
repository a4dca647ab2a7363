// The stand-in and the library's modules are plain JavaScript without types.
/* eslint-disable @typescript-eslint/no-require-imports */

// The web build's Animated: an export it lacks is undefined there.
const onDemand = require('../animatedWebOnDemand').default as Record<string, unknown>;
const library = require('react-native-web/dist/exports/Animated').default as Record<
  string,
  unknown
>;

it("offers exactly react-native-web's Animated, each piece the library's own", () => {
  expect(Object.keys(onDemand).sort()).toEqual(Object.keys(library).sort());
  for (const name of ['FlatList', 'View', 'timing', 'Value', 'createAnimatedComponent']) {
    expect(onDemand[name]).toBe(library[name]);
  }
});
