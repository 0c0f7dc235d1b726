/* eslint-disable @typescript-eslint/no-require-imports */
/** Developer-menu modules, and those whose native module jest lacks: nothing renders them. */
const SKIPPED = new Set(['DevMenu', 'DevSettings', 'Settings']);

/**
 * React Native's entry module requires most of its components and APIs lazily, on their first
 * use. On a cold transform cache that first use costs seconds, and it falls inside the first
 * test of a file that renders. Touching them here, while the test file loads, moves that cost
 * out of every test's time limit. Getters that only warn about a deprecated or removed module
 * are left alone, so the warning still reaches the code that uses one.
 */
export function warmReactNative(): void {
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const name of Object.keys(reactNative)) {
    const getter = Object.getOwnPropertyDescriptor(reactNative, name)?.get;
    if (!getter || SKIPPED.has(name) || /warnOnce|invariant|console\./.test(getter.toString())) continue;
    void reactNative[name];
  }
}
