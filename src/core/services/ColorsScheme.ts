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
