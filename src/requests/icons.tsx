/*
 * Draws the icons as single-colour vector shapes that share one 24 by 24 coordinate box. `size`
 * scales that box to a square in layout units and `color` fills every shape, so callers can change
 * both without touching the path data. Holes are cut by running an inner outline in the opposite
 * direction to the outer one, and whatever lies behind the icon shows through them.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

/**
 * Both are optional, and each icon supplies its own defaults.
 */
type IconProps = { size?: number; color?: string };

/** The funnel of the filter button. */
export function FilterIcon({ size = 20, color = palette.dark }: IconProps) {
  // The funnel is 18 of the 24 units wide, so at the default size of 20 it measures 15 across.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 4h18l-7 8.5V19l-4 2v-8.5z" fill={color} />
    </Svg>
  );
}

/**
 * The centres are 7 units apart with a radius of 2, leaving gaps of 3 units between the dots.
 */
export function MoreHorizIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="5" cy="12" r="2" fill={color} />
      <Circle cx="12" cy="12" r="2" fill={color} />
      <Circle cx="19" cy="12" r="2" fill={color} />
    </Svg>
  );
}

/**
 * The disc has a diameter of 20 units, so the default size of 12 draws a dot 10 across rather than
 * 12.
 */
export function DotIcon({ size = 12, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="10" fill={color} />
    </Svg>
  );
}

/**
 * Three nested outlines alternate in direction: the pin is filled, its inside is cut out, and the
 * small disc in the middle is filled again. Reversing one of them would fill or empty the wrong
 * area.
 */
export function LocationIcon({ size = 18, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7m0 2a5 5 0 0 1 5 5c0 2.9-2.9 7.2-5 9.9-2.1-2.7-5-7-5-9.9a5 5 0 0 1 5-5m0 2.5A2.5 2.5 0 1 0 12 11.5 2.5 2.5 0 0 0 12 6.5"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The sign reaches from 3 to 21 in height, so it is 13.5 tall at the default size of 18.
 */
export function DollarIcon({ size = 18, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M11.8 10.9c-2.3-.6-3-1.2-3-2.1 0-1.1 1-1.9 2.7-1.9 1.8 0 2.4.8 2.5 2.1h2.2c-.1-1.7-1.1-3.3-3.2-3.8V3h-3v2.2c-1.9.4-3.5 1.7-3.5 3.6 0 2.3 1.9 3.5 4.7 4.1 2.5.6 3 1.5 3 2.4 0 .7-.5 1.8-2.7 1.8-2.1 0-2.9-.9-3-2.1H6.3c.1 2.2 1.8 3.5 3.7 3.9V21h3v-2.2c1.9-.4 3.5-1.5 3.5-3.6 0-2.8-2.4-3.8-4.7-4.3"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Two rectangles are cut from the sheet, at heights 6 to 8 and 10 to 20; the strip left between
 * them forms the line under the calendar's head.
 */
export function CalendarIcon({ size = 20, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 16H5V10h14zm0-12H5V6h14z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Circles of radius 10 and 8 leave a ring 2 units thick, and the hands are a separate filled
 * outline inside it.
 */
export function ClockIcon({ size = 20, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The discs and the bars joining them are one path, so a translucent colour does not darken where
 * they meet.
 */
export function ShareIcon({ size = 24, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9a3 3 0 1 0 0 6c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9"
        fill={color}
      />
    </Svg>
  );
}

/** The iOS-style back chevron. */
export function BackChevronIcon({ size = 24, color = palette.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M17.5 3.5 16 2 6 12l10 10 1.5-1.5L9 12z" fill={color} />
    </Svg>
  );
}

/**
 * Spans only the middle 12 units of height, unlike the back chevron, which spans 20; at equal
 * `size` it therefore looks clearly smaller.
 */
export function ChevronRightIcon({ size = 20, color = palette.main }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={color} />
    </Svg>
  );
}

/** The round cross of a chip. */
export function CancelIcon({ size = 15, color = palette.black54 }: IconProps) {
  // The cross is a hole in the disc, so it takes the colour of the chip behind it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
        fill={color}
      />
    </Svg>
  );
}

/** The picture of the empty photo area. */
export function UploadIcon({ size = 60, color = palette.grey }: IconProps) {
  // The frame stops short at the lower right to leave room for the plus sign.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H5V5h14v8h2V5a2 2 0 0 0-2-2M8.5 13.5l2.5 3 3.5-4.5 2.2 2.9h1.4L14.5 9 11 13.5 8.5 10.5 5 15h7.6zM18 15v3h-3v2h3v3h2v-3h3v-2h-3v-3z"
        fill={color}
      />
    </Svg>
  );
}

/** Two circling arrows: change the stored photo. */
export function ChangeIcon({ size = 50, color = palette.grey }: IconProps) {
  // The second arrow is the first one turned by half a circle around the centre at 12, 12, so an
  // edit to one needs the mirrored edit in the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4V1L8 5l4 4V6a6 6 0 0 1 5.2 9l1.5 1.5A8 8 0 0 0 12 4m0 14a6 6 0 0 1-5.2-9L5.3 7.5A8 8 0 0 0 12 20v3l4-4-4-4z"
        fill={color}
      />
    </Svg>
  );
}
