import { ChangeNotifier } from './ChangeNotifier';

/** Every colour the app draws with; a new colour is added here first. */
export const palette = {
  /** Buttons, titles, chosen options. */
  main: '#01B5E8',
  /** Search icons, focused borders, pill buttons. */
  dark: '#017DC0',
  white: '#FFFFFF',
  black: '#000000',
  grey: 'grey',
  lightgrey: 'lightgrey',
  red: 'red',
  /** The named green (#008000): a partner's "Online". */
  namedGreen: 'green',
  /** Text. */
  black87: 'rgba(0,0,0,0.87)',
  black80: 'rgba(0,0,0,0.8)',
  black75: 'rgba(0,0,0,0.75)',
  black70: 'rgba(0,0,0,0.7)',
  black60: 'rgba(0,0,0,0.6)',
  /** Secondary text and icons. */
  black54: 'rgba(0,0,0,0.54)',
  black50: 'rgba(0,0,0,0.5)',
  black45: 'rgba(0,0,0,0.45)',
  black40: 'rgba(0,0,0,0.4)',
  /** Disabled text. */
  black38: 'rgba(0,0,0,0.38)',
  black26: 'rgba(0,0,0,0.26)',
  black20: 'rgba(0,0,0,0.2)',
  /** Dividers and outlines. */
  black12: 'rgba(0,0,0,0.12)',
  white80: 'rgba(255,255,255,0.8)',
  main30: 'rgba(1,181,232,0.3)',
  grey50: '#F2F2F2',
  grey100: '#F0F0F0',
  grey200: '#EEEEEE',
  greyDD: '#DDDDDD',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  /** Snack-bar background. */
  grey850: '#323232',
  blueGrey50: '#E9EEF1',
  blueGrey: '#607D8B',
  blue: '#2196F3',
  blue50: '#E3F2FD',
  blue200: '#90CAF9',
  lightBlue200: '#81D4FA',
  lightBlueAccent: '#40C4FF',
  errorRed: '#F44336',
  red600: '#E53935',
  red200: '#EF9A9A',
  redAccent: '#FF5252',
  red20: 'rgba(244,67,54,0.2)',
  green: '#4CAF50',
  green20: 'rgba(76,175,80,0.2)',
  onlineGreen: '#2EB872',
  yellow: '#FFEB3B',
  pink: '#D62976',
} as const;

/** The app's three colours; they never change. */
export class ColorsScheme extends ChangeNotifier {
  readonly whiteColor = palette.white;
  /** Buttons, titles, chosen options. */
  readonly mainColor = palette.main;
  /** Search icons, focused borders, pill buttons. */
  readonly darkColor = palette.dark;
  /** Sheet handles. */
  readonly blackColor = palette.black;
  readonly black87Color = palette.black87;
}

/** The chat's emoji panel, in its own material palette. */
export const EMOJI_PANEL_COLORS = {
  background: palette.grey50,
  accent: palette.blue,
  accentLight: palette.blue50,
  icon: palette.grey,
  tones: palette.white,
  /** The text of an empty recently used list: black at 26 %. */
  emptyText: palette.black26,
} as const;
