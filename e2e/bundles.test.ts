/*
 * Checks which packages ended up in which bundle of the finished web build, without opening a
 * browser. chunkMap turns the build folder into a list of chunks, each with a file name, a start
 * flag and its named parts, and the tests filter that one list by name patterns. The build must
 * therefore exist before this suite is run.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { chunkMap } from './chunkMap';

// The build the browser tests run against, made with its source maps.
const webDir = path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist');

const SIGNED_OUT_ROAD_LACKS = [
  { what: 'the HTML renderer', part: /^(react-native-render-html|@native-html\/|htmlparser2$|ramda$|urijs$)/ },
  { what: 'the carousel', part: /^react-native-reanimated-carousel$/ },
  { what: 'the cloud store SDK', part: /^(firebase|@firebase\/)/ },
  { what: 'the sheet and its animations', part: /^(@gorhom\/bottom-sheet|react-native-reanimated|react-native-gesture-handler)$/ },
  { what: 'the emoji panel', part: /^rn-emoji-keyboard$/ },
];

// The home draws no sheet, carousel or animation: these come after it, in a bundle of their own.
const HOME_LACKS = [
  { what: 'the sheet', part: /^(@gorhom\/bottom-sheet|@gorhom\/portal)$/ },
  { what: 'the animation library', part: /^(react-native-reanimated|react-native-worklets)$/ },
  { what: 'the gesture library', part: /^(react-native-gesture-handler|@egjs\/hammerjs)$/ },
  { what: 'the carousel', part: /^react-native-reanimated-carousel$/ },
];

describe('the web build', () => {
  const chunks = chunkMap(webDir);
  const atStart = chunks.filter((chunk) => chunk.atStart);

  // Also guards the tests below: with no start bundles found, each search for unwanted parts would
  // come back empty and pass.
  it('names its start bundles in the page and holds more on demand', () => {
    assert.ok(atStart.some((chunk) => chunk.parts.some((p) => p.name === 'src/account')), 'the sign-in screens come at start');
    assert.ok(chunks.some((chunk) => !chunk.atStart && chunk.parts.some((p) => p.name === 'src/profile')));
  });

  for (const { what, part } of SIGNED_OUT_ROAD_LACKS) {
    it(`loads no part of ${what} before a sign-in`, () => {
      // Collects "file: part" strings instead of a count, so a failing comparison prints which
      // bundle holds what.
      const found = atStart.flatMap((chunk) => chunk.parts.filter((p) => part.test(p.name)).map((p) => `${chunk.file}: ${p.name}`));
      assert.deepEqual(found, []);
    });
  }

  it('keeps the HTML renderer and the emoji panel out of the signed-in bundle too', () => {
    const signedIn = chunks.find((chunk) => chunk.file.startsWith('SignedInApp-'));
    assert.ok(signedIn, 'the signed-in app has a bundle of its own');
    const names = signedIn.parts.map((p) => p.name);
    assert.ok(!names.includes('react-native-render-html'), names.join(', '));
    assert.ok(!names.includes('rn-emoji-keyboard'), names.join(', '));
  });

  // What the signed-in home needs: the start bundles and the signed-in app's.
  const forHome = chunks.filter((chunk) => chunk.atStart || chunk.file.startsWith('SignedInApp-'));
  for (const { what, part } of HOME_LACKS) {
    it(`loads no part of ${what} before the signed-in home`, () => {
      const found = forHome.flatMap((chunk) => chunk.parts.filter((p) => part.test(p.name)).map((p) => `${chunk.file}: ${p.name}`));
      assert.deepEqual(found, []);
    });
  }

  it('holds the sheet, the carousel and their libraries in one bundle of their own', () => {
    // Cuts the hash off the file name: GestureKit, a dash, 32 hex digits and .js become
    // GestureKit. Comparing with a one-element list fails both when no bundle holds the library
    // and when a second one does.
    const holding = (name: string) => chunks.filter((chunk) => chunk.parts.some((p) => p.name === name)).map((chunk) => chunk.file.replace(/-[0-9a-f]{32}\.js$/, ''));
    for (const name of ['@gorhom/bottom-sheet', 'react-native-reanimated', 'react-native-gesture-handler', 'react-native-reanimated-carousel']) {
      assert.deepEqual(holding(name), ['GestureKit'], name);
    }
  });

  it('carries no notification library: in a browser pushes come through the hub', () => {
    // Searches all chunks, those loaded on demand included, so moving the library out of the start
    // bundles would not satisfy this.
    const found = chunks.flatMap((chunk) => chunk.parts.filter((p) => /^(expo-notifications|badgin)$/.test(p.name)).map((p) => `${chunk.file}: ${p.name}`));
    assert.deepEqual(found, []);
  });

  it('holds one date library, in one bundle', () => {
    const withDates = chunks.filter((chunk) => chunk.parts.some((p) => /^(date-fns|dayjs|moment)$/.test(p.name)));
    assert.deepEqual(withDates.map((chunk) => chunk.file.replace(/-[0-9a-f]{32}\.js$/, '')), ['SignedInApp']);
  });
});
