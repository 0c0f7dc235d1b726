/**
 * Sets up Jest for src and test; a package whose name begins with an entry of this list is
 * transformed, because the lookahead below exempts it from the ignore pattern, and other packages
 * load untransformed.
 */
const untranspiled = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@gorhom/.*',
  'rn-emoji-keyboard',
  'react-native-.*',
  'firebase',
  '@firebase/.*',
  'date-fns',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/loadFonts.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${untranspiled.join('|')}))`],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svgStub.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
