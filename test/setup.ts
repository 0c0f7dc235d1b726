/* eslint-disable @typescript-eslint/no-require-imports */
import { warmReactNative } from './warmReactNative';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

warmReactNative();
