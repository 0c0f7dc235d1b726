import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentClass } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

const Placeholder = createShimmerPlaceholder(LinearGradient as unknown as ComponentClass<object>);

const BASE = 'rgba(0,0,0,0.12)';
const HIGHLIGHT = 'rgba(0,0,0,0.26)';
const COLORS = [BASE, BASE, HIGHLIGHT, BASE, BASE];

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
      isInteraction={false}
      style={style}
      containerProps={{ testID }}
    />
  );
}
