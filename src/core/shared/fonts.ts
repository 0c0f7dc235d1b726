import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { nunitoFaces } from './nunitoFaces';

/**
 * Nunito ships inside the app, so nothing is fetched from elsewhere. Each face is loaded the
 * first time a text draws it, so a start loads only the faces its first screens draw.
 */
export const nunitoFonts = nunitoFaces;

const families: Record<string, string> = {
  '100': 'Nunito_200ExtraLight',
  '200': 'Nunito_200ExtraLight',
  '300': 'Nunito_300Light',
  '400': 'Nunito_400Regular',
  normal: 'Nunito_400Regular',
  '500': 'Nunito_500Medium',
  '600': 'Nunito_600SemiBold',
  '700': 'Nunito_700Bold',
  bold: 'Nunito_700Bold',
  '800': 'Nunito_800ExtraBold',
  '900': 'Nunito_900Black',
};

/** Each weight is its own font file: the family carries the weight. */
export function nunitoFamily(weight: TextStyle['fontWeight'], italic: boolean): string {
  const family = families[String(weight ?? '400')] ?? 'Nunito_400Regular';
  return italic && family === 'Nunito_400Regular' ? 'Nunito_400Regular_Italic' : family;
}

const requested = new Set<string>();
const listeners = new Set<() => void>();

/** Loads one face, once; texts drawing it redraw when it arrives. */
export function ensureNunito(family: string): void {
  if (requested.has(family) || !Object.hasOwn(nunitoFonts, family)) return;
  requested.add(family);
  Font.loadAsync({ [family]: nunitoFonts[family as keyof typeof nunitoFonts] })
    .then(() => {
      for (const listener of [...listeners]) listener();
    })
    .catch(() => requested.delete(family));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The face of a text, loaded on first use; the text redraws once it is there. */
export function useNunito(family: string): string {
  useSyncExternalStore(
    subscribe,
    () => Font.isLoaded(family),
    () => Font.isLoaded(family),
  );
  useEffect(() => ensureNunito(family), [family]);
  return family;
}
