/*
 * Vector icons for the account screens, drawn in a 24 by 24 grid and scaled to the requested size.
 * Size and colour are optional and fall back to 22 and the main palette colour.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

type IconProps = { size?: number; color?: string };

/**
 * Drawn with strokes, whose widths scale with the icon: at size 22 a stroke of 2 grid units comes
 * out about 1.8 wide.
 */
export function PhoneIcon({ size = 22, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="6" y="2" width="12" height="20" rx="2.5" stroke={color} strokeWidth="2" fill="none" />
      <Path d="M10 18.5h4" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** An open eye, or a struck-out one when `struck`. */
export function EyeIcon({ size = 22, color = palette.main, struck = false }: IconProps & { struck?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 5C6.5 5 2.7 9.1 1.5 12c1.2 2.9 5 7 10.5 7s9.3-4.1 10.5-7C21.3 9.1 17.5 5 12 5m0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9m0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5"
        fill={color}
      />
      {struck ? <Path d="M3 3l18 18" stroke={color} strokeWidth="2" strokeLinecap="round" /> : null}
    </Svg>
  );
}

/**
 * A single filled path without strokes, so color acts as the fill here.
 */
export function LockIcon({ size = 22, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2m-7-2a2 2 0 0 1 4 0v2h-4zm2 10.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3"
        fill={color}
      />
    </Svg>
  );
}
