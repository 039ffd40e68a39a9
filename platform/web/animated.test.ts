/* eslint-disable @typescript-eslint/no-require-imports */
type AnimatedObject = Record<string, unknown>;

// The library's object as the browser builds make it: outside tests, with its real animations.
function libraryAnimated(): AnimatedObject {
  const testEnvironment = process.env.NODE_ENV;
  // Set before the require, because the library chooses its test variant by this value; a static
  // import would be evaluated before this assignment.
  process.env.NODE_ENV = 'production';
  try {
    return require('react-native-web/dist/vendor/react-native/Animated/Animated').default;
  } finally {
    // Runs even when the require throws, so later code sees the test environment again.
    process.env.NODE_ENV = testEnvironment;
  }
}

describe("the browser build's Animated", () => {
  it('is the library’s, each method and component the same, but for its SectionList', () => {
    const library = libraryAnimated();
    const ours = require('./animated').default as AnimatedObject;
    expect(Object.keys(ours).sort()).toEqual(Object.keys(library).sort());
    // Compares by identity, so a wrapped or copied function would count as different even if it
    // behaved the same.
    const differing = Object.keys(library).filter((name) => ours[name] !== library[name]);
    expect(differing).toEqual(['SectionList']);
    expect(() => (ours.SectionList as () => unknown)()).toThrow(
      'Animated.SectionList is left out of the browser build',
    );
  });
});
