/*
 * Draws the app's icons as vector shapes that share one prop type. Each is laid out on a 24 by 24
 * grid which the view box scales to the asked size, so path coordinates stay the same at any size.
 * The colour is passed straight to the shapes, and its default differs between icons.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../services/ColorsScheme';

type IconProps = { size?: number; color?: string };

export function CheckIcon({ size = 24, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </Svg>
  );
}

export function HomeIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill={color} />
    </Svg>
  );
}

/**
 * The lens is two circles around (9.5, 9.5), radii 6.5 and 4.5, drawn in opposite directions; that
 * leaves the inner one as a hole and a rim 2 units thick.
 */
export function SearchIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5zm-6 0A4.5 4.5 0 1 1 14 9.5 4.5 4.5 0 0 1 9.5 14"
        fill={color}
      />
    </Svg>
  );
}

/**
 * White by default, so on a white ground it needs a colour of its own.
 */
export function PlusIcon({ size = 24, color = palette.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill={color} />
    </Svg>
  );
}

export function BookIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2M6 4h5v8l-2.5-1.5L6 12z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The ring's stroke is centred on radius 10, so it reaches 11 and stays inside the 12 units from
 * centre to edge.
 */
export function PersonIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="10" stroke={color} strokeWidth="2" fill="none" />
      <Circle cx="12" cy="9.5" r="3.2" fill={color} />
      <Path d="M5.8 17.8C7.2 15.7 9.4 14.6 12 14.6s4.8 1.1 6.2 3.2" stroke={color} strokeWidth="2" fill="none" />
    </Svg>
  );
}

export function BackArrowIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}
