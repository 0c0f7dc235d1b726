/*
 * Small vector icons drawn on a fixed grid of 24 by 24 units, which the viewBox scales to the
 * requested size. Color replaces the main fill, and each icon brings its own defaults. Details
 * inside a shape are mostly holes that let the background through, made by drawing the inner
 * outline in the opposite direction to the outer one.
 */
import Svg, { Path } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

type IconProps = { size?: number; color?: string };

export function BellIcon({ size = 25, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22m6.6-6.3V10.6c0-3.2-1.7-5.8-4.8-6.5V3.4a1.8 1.8 0 1 0-3.6 0v.7c-3 .7-4.8 3.3-4.8 6.5v5.1L3.2 17.9v1.1h17.6v-1.1z"
        fill={color}
      />
    </Svg>
  );
}

/** Two speech bubbles, the one behind the other. */
export function ChatBubblesIcon({ size = 25, color = palette.white }: IconProps) {
  // The rear bubble is cut away around the front one, leaving a gap of 2 units at the side and 3
  // below, so the two never overlap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 3H4a2 2 0 0 0-2 2v8l3-3h10a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2" fill={color} />
      <Path
        d="M20 8h-1v2a3 3 0 0 1-3 3H8v1a2 2 0 0 0 2 2h9l3 3V10a2 2 0 0 0-2-2"
        fill={color}
        opacity={0.85}
      />
    </Svg>
  );
}

export function StarIcon({ size = 16, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="m12 17.3 6.2 3.7-1.6-7 5.4-4.7-7.1-.6L12 2 9.1 8.7l-7.1.6 5.4 4.7-1.6 7z" fill={color} />
    </Svg>
  );
}

export function CommentIcon({ size = 16, color = palette.main }: IconProps) {
  // The three text lines run against the bubble's direction and so become holes; reversing one
  // would fill it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2M7 9h10v2H7zm6 5H7v-2h6zm4-6H7V6h10z"
        fill={color}
      />
    </Svg>
  );
}

export function ViewIcon({ size = 16, color = palette.main }: IconProps) {
  // The eye has a hole of radius 5, and the pupil of radius 3 runs in the eye's direction again,
  // so it is filled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6"
        fill={color}
      />
    </Svg>
  );
}

/** The approved badge of a complete profile: a scalloped seal with a tick. */
export function ApprovedIcon({ size = 16, color = palette.main }: IconProps) {
  // The tick is a second path in fixed white, drawn after the seal to lie on top; it does not
  // follow the color.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="approved-badge">
      <Path
        d="m23 12-2.4-2.8.3-3.7-3.6-.8-1.9-3.2L12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7z"
        fill={color}
      />
      <Path d="m10 17-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9z" fill={palette.white} />
    </Svg>
  );
}

/** A sheet of questions with a check mark. */
export function QuizIcon({ size = 18, color = palette.main }: IconProps) {
  // Unlike the badge's tick, this check mark is a hole in the front sheet.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4z" fill={color} />
      <Path
        d="M20 2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m-7.5 12-3.5-3.5 1.4-1.4 2.1 2.1 5.1-5.1L19 7.5z"
        fill={color}
      />
    </Svg>
  );
}
