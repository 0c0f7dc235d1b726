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
  {
    // Route tables name their screens through a require inside a function, so a screen's
    // module runs when it is first opened rather than at start.
    files: ['src/*/routes.tsx', 'src/account/signedOutRoutes.tsx', 'src/core/MainPage.tsx', 'src/core/navigation.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist/*', 'bench/output/*', 'node_modules/*', 'server/data/*', 'e2e/output/*', '.expo/*'] },
]);
