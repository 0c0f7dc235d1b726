import { ChangeNotifier } from './ChangeNotifier';

/** The app's three colours; they never change. */
export class ColorsScheme extends ChangeNotifier {
  readonly whiteColor = '#FFFFFF';
  /** Buttons, titles, chosen options. */
  readonly mainColor = '#01B5E8';
  /** Search icons, focused borders, pill buttons. */
  readonly darkColor = '#017DC0';
  /** Sheet handles. */
  readonly blackColor = '#000000';
  readonly black87Color = 'rgba(0,0,0,0.87)';
}

/** The chat's emoji panel, in its own material palette. */
export const EMOJI_PANEL_COLORS = {
  background: '#F2F2F2',
  accent: '#2196F3',
  accentLight: '#E3F2FD',
  icon: 'grey',
  tones: 'white',
  /** The text of an empty recently used list: black at 26 %. */
  emptyText: 'rgba(0, 0, 0, 0.26)',
} as const;
