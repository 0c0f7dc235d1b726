const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Holders are mutable change notifiers whose one-shot fields screens write directly, and the
    // app is not built with the React compiler: its purity rules don't fit that design.
    rules: {
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  { ignores: ['dist/*', 'bench/output/*', 'node_modules/*', 'server/data/*', 'e2e/output/*', '.expo/*'] },
]);
