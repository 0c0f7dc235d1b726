/*
 * Draws the exam icons as SVG on a 24 by 24 view box stretched to the asked size, so the path
 * coordinates stay the same at any size. Size falls back to 20, and the colour to the main one
 * except in the round mark, which leaves it to the caller.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

type IconProps = { size?: number; color?: string };

export function QuizIcon({ size = 20, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m-5.99 13a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4m2.5-6.17c-.63.93-1.23 1.21-1.56 1.81-.13.24-.18.4-.18 1.18h-1.52c0-.41-.06-1.08.26-1.65.41-.73 1.18-1.16 1.63-1.8.48-.68.21-1.94-1.14-1.94-.88 0-1.32.67-1.5 1.23l-1.37-.57A3 3 0 0 1 14 4.8c1.13 0 1.9.51 2.29 1.16.34.55.53 1.59.02 2.37"
        fill={color}
      />
    </Svg>
  );
}

export function DoubleArrowIcon({ size = 20, color = palette.main }: IconProps) {
  // The same chevron drawn twice, the second 7 units to the left of the first.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 5H11l5 7-5 7h4.5l5-7z" fill={color} />
      <Path d="M8.5 5H4l5 7-5 7h4.5l5-7z" fill={color} />
    </Svg>
  );
}

/** The round mark of an option: filled when chosen or coloured, a ring otherwise. */
export function CircleMark({ size = 20, color, filled }: IconProps & { filled: boolean }) {
  // The ring's stroke of 2 is centred on radius 9 and so reaches 10, the disc's radius; the mark
  // keeps its outer size when it fills.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {filled ? (
        <Circle cx="12" cy="12" r="10" fill={color} />
      ) : (
        <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" fill="none" />
      )}
    </Svg>
  );
}
