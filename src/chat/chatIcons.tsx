/*
 * Turns SVG path strings into small React components. One factory closes over a path with its
 * default size and color, and each exported icon is the component it returns, so they share a 24
 * by 24 drawing grid and the same two optional props. The exports are built once when the module
 * loads, which is also when the palette colors are read.
 */
import Svg, { Path } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

type IconProps = { size?: number; color?: string };

/**
 * Call this at module level: each call makes a new component type, so an icon built during a
 * render would be remounted on every draw.
 */
function icon(d: string, defaults: Required<IconProps>) {
  return function Icon({ size = defaults.size, color = defaults.color }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  };
}

export const SendIcon = icon('M2 21 23 12 2 3v7l15 2-15 2z', { size: 22, color: palette.white });
export const EmojiFaceIcon = icon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m3.5-9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3m-7 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3m3.5 6.5a5.5 5.5 0 0 0 5.1-3.5H6.9a5.5 5.5 0 0 0 5.1 3.5',
  { size: 24, color: palette.grey },
);
export const InfoIcon = icon('M11 17h2v-6h-2zm1-15a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16M11 9h2V7h-2z', {
  size: 24,
  color: palette.main,
});
export const EyeIcon = icon(
  'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6',
  { size: 20, color: palette.white },
);
/** One tick: sent. */
export const DoneIcon = icon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z', { size: 13, color: palette.grey });
/** Two ticks: delivered (grey) or read (blue). */
export const DoneAllIcon = icon(
  'm18 7-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4 6 19l1.4-1.4L1.8 12z',
  { size: 13, color: palette.grey },
);
export const CloseIcon = icon('M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z', {
  size: 16,
  color: palette.red,
});
export const ChatBubbleIcon = icon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2', { size: 26, color: palette.main });
