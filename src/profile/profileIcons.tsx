/*
 * Draws the icons as square SVG components on a shared 24-by-24 grid. The factory runs once per
 * constant while the module loads, keeps the path, default colour and default size in a closure,
 * and returns a component whose props can override the last two. Icons that need more than one
 * layer or fill are written out as components of their own. Where an inner outline is cut out of a
 * shape, the hole depends on the direction in which the path is drawn.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../core/services/ColorsScheme';

/**
 * Size serves as both width and height. Only a left-out or undefined prop falls back to the icon's
 * default, so a size of 0 is kept as 0.
 */
type IconProps = { size?: number; color?: string };

/**
 * Read once at module load, so a later change to palette.main would not reach the defaults that
 * captured it.
 */
const MAIN = palette.main;

/** One filled 24-unit path per icon. */
function icon(d: string, defaultColor: string, defaultSize = 24) {
  // The defaults come from the enclosing call, so two icons never share them. Call the factory at
  // module level: inside a render it would yield a new component type each time, and React would
  // remount the icon.
  function PathIcon({ size = defaultSize, color = defaultColor }: IconProps) {
    // The viewBox stays at 24 whatever the size, so path data never needs rescaling: at size 48
    // one path unit covers two layout units.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    );
  }
  return PathIcon;
}

/**
 * A circle of radius 4 around (12, 8), then the shoulders. The "m0 2" is relative to the circle's
 * end at (12, 12), so moving the circle moves the shoulders too.
 */
export const UserIcon = icon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8m0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4', MAIN);
/**
 * The keyhole stays open because its arcs use sweep flag 1 while the body's corners use 0. Under
 * SVG's default nonzero fill rule, an inner outline drawn in the same direction as the outer one
 * would be filled in.
 */
export const LockIcon = icon(
  'M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2m-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4m3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z',
  MAIN,
);
/**
 * The frame is left open on its left side from y 9 to 15, and the arrow's shaft enters through
 * that gap between y 11 and 13.
 */
export const LogOutIcon = icon(
  'M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2',
  MAIN,
);
/**
 * Red by default instead of the main colour; a color prop still replaces it.
 */
export const DeleteIcon = icon('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z', palette.red600);
export const ExamIcon = icon(
  'M19 3h-4.2A3 3 0 0 0 12 1a3 3 0 0 0-2.8 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2m2 14H7v-2h7zm3-4H7v-2h10zm0-4H7V7h10z',
  MAIN,
);
/**
 * The three bars are holes in the square. After "z" the pen is back at the bar's start, so each
 * "m4 0" moves from there: the bars span x 7 to 9, 11 to 13 and 15 to 17, all standing on y 17.
 */
export const ResultIcon = icon(
  'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2M9 17H7v-7h2zm4 0h-2V7h2zm4 0h-2v-4h2z',
  MAIN,
);
export const BlogIcon = icon(
  'M3 17.2V21h3.8l11-11.1-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z',
  MAIN,
);
export const ListIcon = icon('M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z', MAIN);
export const InboxIcon = icon(
  'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m0 12h-4a3 3 0 0 1-6 0H5V5h14z',
  MAIN,
);
/**
 * Number pairs after the first one of "M" are implicit lines, here (2, 21) to (23, 12) to (2, 3).
 */
export const SendIcon = icon('M2 21 23 12 2 3v7l15 2-15 2z', MAIN);
export const StarIcon = icon('M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z', MAIN);
export const GroupIcon = icon(
  'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6m-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6m0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13m8 0h-1a4.2 4.2 0 0 1 2 3.5V19h6v-2.5c0-2.3-4.7-3.5-7-3.5',
  MAIN,
);
export const GiftIcon = icon(
  'M20 6h-2.2A3 3 0 0 0 12 3.4 3 3 0 0 0 6.2 6H4a2 2 0 0 0-2 2v2h20V8a2 2 0 0 0-2-2M9 6a1 1 0 1 1 1-1v1zm5 0V5a1 1 0 1 1 1 1zM3 12v8a2 2 0 0 0 2 2h6V12zm10 10h6a2 2 0 0 0 2-2v-8h-8z',
  MAIN,
);
export const WalletIcon = icon(
  'M21 18v1a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2zm-9-2h10V8H12zm4-2.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3',
  MAIN,
);
export const ContactIcon = icon(
  'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2M6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z',
  MAIN,
);
export const WebIcon = icon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m6.9 6h-3a15.7 15.7 0 0 0-1.3-3.6A8 8 0 0 1 18.9 8M12 4a14 14 0 0 1 1.9 4h-3.8A14 14 0 0 1 12 4M4.3 14a8 8 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.3 3.6A8 8 0 0 1 5.1 16m3-8h-3a8 8 0 0 1 4.3-3.6A15.7 15.7 0 0 0 8.1 8M12 20a14 14 0 0 1-1.9-4h3.8A14 14 0 0 1 12 20m2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4m.3 5.6a15.7 15.7 0 0 0 1.3-3.6h3a8 8 0 0 1-4.3 3.6m1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8 8 0 0 1 0 4z',
  MAIN,
);
export const HandshakeIcon = icon(
  'M12.2 5.6 9 8.8a1.5 1.5 0 0 0 2.1 2.1l1.9-1.9 5.6 5.6 1.4-1.4V6.4h-3.5zM3 6.4v6.8l5.8 5.8a1.5 1.5 0 0 0 2.1-2.1l.7.7a1.5 1.5 0 0 0 2.1-2.1l.7.7a1.5 1.5 0 0 0 2.1-2.1L13 10.6l-.5.5a3.5 3.5 0 0 1-4.9-4.9l.8-.8z',
  MAIN,
);
export const WhatsappIcon = icon(
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2m5.3 14.2c-.2.6-1.3 1.2-1.8 1.3-.5 0-1 .2-3.2-.7a11.3 11.3 0 0 1-4.4-3.9c-.3-.4-1.1-1.5-1.1-2.8s.7-2 1-2.3c.2-.3.5-.4.7-.4h.5c.2 0 .4 0 .6.5l.9 2.1c.1.2.1.4 0 .6l-.3.5-.4.5c-.1.1-.3.3-.1.6.2.3.8 1.3 1.7 2.1 1.2 1 2.1 1.3 2.4 1.5.3.1.5.1.7-.1l.9-1.1c.2-.3.4-.2.7-.1l2 1c.3.1.5.2.6.3.1.2.1.7-.1 1.3',
  MAIN,
);
export const FacebookIcon = icon(
  'M22 12a10 10 0 1 0-11.6 9.9v-7H7.9V12h2.5V9.8c0-2.5 1.5-3.9 3.8-3.9l2.2.2v2.5h-1.3c-1.2 0-1.6.8-1.6 1.6V12h2.8l-.5 2.9h-2.3v7A10 10 0 0 0 22 12',
  MAIN,
);
export const PhoneIcon = icon(
  'M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.2 11.4 11.4 0 0 0 3.6.6 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.3.2 2.5.6 3.6a1 1 0 0 1-.3 1z',
  MAIN,
);
export const MailIcon = icon(
  'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 4-8 5-8-5V6l8 5 8-5z',
  MAIN,
);
export const EyeIcon = icon(
  'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6',
  MAIN,
);
/**
 * Falls back to the named colour grey, as CameraIcon does, so a caller that swaps it with EyeIcon
 * must pass a color to keep both alike.
 */
export const EyeOffIcon = icon(
  'M12 7a5 5 0 0 1 5 5c0 .6-.1 1.3-.4 1.8l2.9 2.9a11.8 11.8 0 0 0 3.4-4.7A11.8 11.8 0 0 0 8.2 5.2l2 2.2A4.9 4.9 0 0 1 12 7M2 4.3l2.7 2.7A11.8 11.8 0 0 0 1 12a11.8 11.8 0 0 0 15.4 6.6l3.3 3.4 1.3-1.3L3.3 3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.6-.1 1.6 1.6a5 5 0 0 1-6.7-6.7m4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3z',
  'grey',
);
export const ShareIcon = icon(
  'M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2a3.3 3.3 0 0 0 0-1.4l7-4.1a3 3 0 1 0-1-2.2l.1.7-7 4.1a3 3 0 1 0 0 4.4l7.1 4.2-.1.6a2.9 2.9 0 1 0 3-2.9',
  MAIN,
);
export const CameraIcon = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4M9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10',
  'grey',
);
/**
 * Drawn at 20 by default, so the arrow's 12-unit height comes out as 10.
 */
export const ChevronIcon = icon('M10 6 8.6 7.4l4.6 4.6-4.6 4.6L10 18l6-6z', palette.black38, 20);
/**
 * An outer circle of radius 10 and an inner one of radius 8, drawn the opposite way, leave a ring
 * 2 units thick.
 */
export const AddCircleOutlineIcon = icon(
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4zm-1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16',
  MAIN,
  25,
);

/** The badge on the avatar: a filled add-circle. */
export function AddCircleIcon({ size = 35, color = MAIN }: IconProps) {
  // The plus is a hole in the coloured disc, so the white circle must come first to show through
  // it. Its radius of 11 against the disc's 10 also leaves a white rim one unit wide, about 1.5 at
  // the default size of 35.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={palette.white} />
      <Path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z" fill={color} />
    </Svg>
  );
}

/** The approved mark: a rosette with a tick. */
export const ApprovedIcon = icon(
  'm23 12-2.4-2.8.3-3.7-3.6-.8-1.9-3.2L12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7zm-12.9 4.7-3.8-3.8 1.5-1.5 2.3 2.3 5.8-5.8 1.5 1.5z',
  MAIN,
);

/** The Instagram icon keeps its own colours. */
export function InstagramIcon({ size = 24 }: IconProps) {
  // Later shapes paint over earlier ones, so the pink square has to precede the white ring and
  // dot. The ring runs from radius 3.2 to 5. A color prop passes the type check but has no effect
  // here.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5"
        fill={palette.pink}
      />
      <Path
        d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10m0 8.2a3.2 3.2 0 1 1 0-6.4 3.2 3.2 0 0 1 0 6.4M17.3 5.5a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4"
        fill={palette.white}
      />
    </Svg>
  );
}
