import type { Ref } from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

import { nunitoFamily, useNunito } from './fonts';
import { palette } from '../services/ColorsScheme';

/** Text in the app's font: the weight and slant pick the Nunito face. */
export function AppText({ style, ref, ...props }: TextProps & { ref?: Ref<Text> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontFamily = useNunito(flat.fontFamily ?? nunitoFamily(flat.fontWeight, flat.fontStyle === 'italic'));
  return <Text ref={ref} {...props} style={[styles.base, style, { fontFamily }]} />;
}

const styles = StyleSheet.create({
  base: { color: palette.black87, fontSize: 14 },
});
