const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const subsystems = ['account', 'requests', 'teachers', 'exams', 'chat', 'home', 'profile'];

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
    files: ['src/*/routes.tsx', 'src/account/signedOutRoutes.tsx', 'src/app/MainPage.tsx', 'src/app/navigation.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Floors: app → subsystems → core → platform; a floor imports only the floors under it.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...subsystems.map((name) => ({
              target: './src/core',
              from: `./src/${name}`,
              message: 'core is the shared base: it imports no subsystem.',
            })),
            {
              target: './src/core',
              from: './src/app',
              message: 'core is the shared base: it imports nothing of the app composition.',
            },
            {
              target: './src/platform',
              from: ['./src/app', './src/core', ...subsystems.map((name) => `./src/${name}`)],
              message: 'platform knows the device, nothing of the app: pass settings through configurePlatform.',
            },
            {
              target: subsystems.map((name) => `./src/${name}`),
              from: './src/app',
              message: 'Only the app composition imports the subsystems, never the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every colour comes from the one table, so a colour is changed in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/services/ColorsScheme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Use a colour of the palette in ColorsScheme.ts (add it there first).',
        },
        {
          selector:
            ':matches(Property[key.name=/[cC]olor$|^(fill|stroke|tint)$/], JSXAttribute[name.name=/[cC]olor$|^(fill|stroke|tint)$/]) Literal[value=/^(white|black|grey|gray|red|green|lightgrey)$/]',
          message: 'Use a colour of the palette in ColorsScheme.ts (add it there first).',
        },
      ],
    },
  },
  {
    // Every modal goes through AppModal, so the browser's back closes it as the phone's does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/shared/AppModal.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Use AppModal from src/core/shared/AppModal.tsx.' }] },
      ],
    },
  },
  { ignores: ['dist/*', 'bench/output/*', 'node_modules/*', 'server/data/*', 'e2e/output/*', '.expo/*'] },
]);
