/* eslint-disable @typescript-eslint/no-require-imports */
import * as Font from 'expo-font';

// The faces ship inside the app and are there after its first screen; loading them before the
// tests render keeps each test's texts from redrawing later, outside anything the test awaits.
// The face table is read in a registry of its own, so a test that mocks the font library still
// gets the app's font module over its mock.
let faces: Record<string, number> = {};
jest.isolateModules(() => {
  faces = (require('../src/core/shared/fonts') as typeof import('../src/core/shared/fonts')).nunitoFonts;
});
beforeAll(() => Font.loadAsync(faces));
