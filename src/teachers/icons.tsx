/*
 * Turns path strings into SVG icon components. A factory, called once per icon while the module
 * loads, returns a component that keeps its paths and view box in a closure and takes a size and a
 * colour at render. One fill colour covers the whole icon, so inner details are holes: under SVG's
 * default nonzero fill rule, a subpath drawn against the direction of the outline around it cuts
 * through that outline. Reversing such a subpath would fill its hole.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

/**
 * One size serves as both width and height, so an icon's box is square.
 */
type IconProps = { size?: number; color?: string };

/**
 * Read once at load: a later change to the palette would not reach icons that rely on this
 * default.
 */
const MAIN = palette.main;

/**
 * Call it at module level. Each call makes a new component type, so an icon made during a render
 * would be unmounted and mounted again by React on the next one. The path strings double as React
 * keys and must differ within one icon.
 */
function icon(paths: string[], viewBox = '0 0 24 24') {
  return function Icon({ size = 24, color = MAIN }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox={viewBox}>
        {paths.map((d) => (
          <Path key={d} d={d} fill={color} />
        ))}
      </Svg>
    );
  };
}

export const StarIcon = icon(['M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z']);

export const ChatBubbleIcon = icon(['M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2']);

/**
 * The outer bubble runs counterclockwise and the inner one clockwise, which leaves a border 2
 * units wide on the sides.
 */
export const ChatBubbleOutlineIcon = icon([
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m0 14H5.2L4 17.2V4h16z',
]);

/**
 * Three nested outlines in alternating directions: the eye, a hole of radius 5 and a pupil of
 * radius 3. At the pupil the windings add up to 1 - 1 + 1 = 1, so it is filled again.
 */
export const EyeIcon = icon([
  'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6',
]);

export const CloseIcon = icon(['M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z']);

/**
 * Points right; with size and colour as the only props, another direction has to come from a
 * transform around the icon.
 */
export const ChevronIcon = icon(['M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z']);

/**
 * Three separate bars 18, 12 and 4 units wide, each centred on x = 12.
 */
export const FilterIcon = icon(['M10 18h4v-2h-4zM3 6v2h18V6zm3 7h12v-2H6z']);

/** The completeness mark after a name. */
export const ApprovedIcon = icon([
  'm23 12-2.4-2.8.3-3.7-3.6-.8-1.9-3.2L12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7zm-12.9 4.7-3.8-3.8 1.5-1.5 2.3 2.3 5.8-5.8 1.5 1.5z',
]);

/** The completeness badge on the avatar. */
export const PremiumIcon = icon(['M5 16 3 5l5.5 5L12 4l3.5 6L21 5l-2 11zm14 3a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-1h14z']);

/**
 * The two text lines and the folded corner are holes in the page.
 */
export const AboutIcon = icon([
  'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
]);

export const VideoIcon = icon(['M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z']);

export const CertificateIcon = icon([
  'M4 3a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h8v5l3-3 3 3v-5h2a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm8 2 3 2 3-2v3.5l3 2-3 2V14l-3-2-3 2v-3.5l-3-2 3-2zM4 5h5v2H4zm0 4h5v2H4zm0 4h5v2H4z',
]);

export const PersonIcon = icon(['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8m0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4']);

export const CityIcon = icon([
  'M15 11V5l-3-3-3 3v2H3v14h18V11zm-8 8H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm6 8h-2v-2h2zm0-4h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm6 12h-2v-2h2zm0-4h-2v-2h2z',
]);

/**
 * The hole is a circle of radius 2.5 around (12, 9), the centre of the pin's round head.
 */
export const RegionIcon = icon(['M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7m0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5']);

export const SpecialityIcon = icon(['M5 13.2v4L12 21l7-3.8v-4L12 17zM12 3 1 9l11 6 9-4.9V17h2V9z']);

export const GenderIcon = icon([
  'M9 9a5 5 0 1 0 4 8.9V20h-2v2h2v2h2v-2h2v-2h-2v-2.1A5 5 0 0 0 9 9m0 8a3 3 0 1 1 0-6 3 3 0 0 1 0 6M15 2v2h3.6l-3.2 3.2 1.4 1.4L20 5.4V9h2V2z',
]);

export const ServicesIcon = icon([
  'M20 6h-4V4a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v2H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2m-6 0h-4V4h4z',
]);

export const WebsiteIcon = icon([
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m6.9 6h-3a15.7 15.7 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8M12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4M4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16m3-8h-3a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8.1 8M12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4m2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4m.3 5.6c.6-1.1 1-2.3 1.3-3.6h3a8 8 0 0 1-4.3 3.6m1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
]);

export const ExperienceIcon = icon([
  'M20 7h-4V5l-2-2h-4L8 5v2H4a2 2 0 0 0-2 2v5c0 .8.4 1.4 1 1.7V19a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-3.3c.6-.3 1-1 1-1.7V9a2 2 0 0 0-2-2m-10-2h4v2h-4zM4 9h16v5h-5v-3H9v3H4z',
]);

export const BirthdayIcon = icon([
  'M12 6a2 2 0 0 0 2-2c0-.4-.1-.7-.3-1L12 0l-1.7 3c-.2.3-.3.6-.3 1a2 2 0 0 0 2 2m6 3h-5V7h-2v2H6a3 3 0 0 0-3 3v1.5c0 1.1.9 2 2 2 .5 0 1-.2 1.4-.6l2.1-2.1 2.1 2.1c.8.8 2 .8 2.8 0l2.1-2.1 2.1 2.1c.4.4.9.6 1.4.6 1.1 0 2-.9 2-2V12a3 3 0 0 0-3-3m1 8.2c-.7 0-1.4-.3-1.9-.8L15 15.3l-1.1 1.1a2.7 2.7 0 0 1-3.8 0L9 15.3l-1.1 1.1a2.7 2.7 0 0 1-1.9.8c-.6 0-1.1-.2-1.5-.5V21a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1v-4.3c-.4.3-1 .5-1.5.5',
]);

export const SchoolIcon = icon(['M12 3 1 9l4 2.2v6L12 21l7-3.8v-6l2-1.1V17h2V9zm6.8 6L12 12.7 5.2 9 12 5.3zM17 16l-5 2.7L7 16v-3.7l5 2.7 5-2.7z']);

export const PriceIcon = icon([
  'M11.8 10.9c-2.3-.6-3-1.2-3-2.1 0-1.1 1-1.9 2.7-1.9 1.8 0 2.4.8 2.5 2.1h2.2c-.1-1.7-1.1-3.3-3.2-3.8V3h-3v2.2c-1.9.4-3.5 1.7-3.5 3.6 0 2.3 1.9 3.4 4.7 4.1 2.5.6 3 1.5 3 2.4 0 .7-.5 1.8-2.7 1.8-2.1 0-2.9-.9-3-2.1H5.3c.1 2.2 1.8 3.5 3.7 3.9V21h3v-2.2c1.9-.4 3.5-1.5 3.5-3.6 0-2.8-2.4-3.8-4.7-4.3',
]);

export const PhoneIcon = icon([
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
]);

/** An empty square the size of an icon, to balance a row. */
export function BlankIcon({ size = 24 }: IconProps) {
  // The rectangle paints nothing; the width and height of the SVG are what hold the place in the
  // row. A colour passed in has no effect.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect width={24} height={24} fill="none" />
    </Svg>
  );
}
