import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentClass } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';
import { palette } from '../services/ColorsScheme';

const Placeholder = createShimmerPlaceholder(LinearGradient as unknown as ComponentClass<object>);

const BASE = palette.black12;
const HIGHLIGHT = palette.black26;
// One location per colour: the gradient refuses (and warns on every frame) when the counts differ.
const COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE];
const LOCATIONS = [0, 0.35, 0.5, 0.65, 1];

/** A placeholder box: black at 12 % with a highlight at 26 % sweeping left to right every 1.5 s. */
export function Shimmer({
  width,
  height,
  style,
  testID,
}: {
  /** Sizes given here, or through the style. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Placeholder
      width={width}
      height={height}
      duration={1500}
      shimmerColors={COLORS}
      location={LOCATIONS}
      isInteraction={false}
      style={style}
      containerProps={{ testID }}
    />
  );
}
