import { Platform, useWindowDimensions } from 'react-native';

/** On a wide browser window the app is a centred column of this width. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app draws in: the window's, but never wider than the column in a browser. */
export function appWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
}

/** Screen-relative sizing: w(10) is 10 % of the app's width, h(5) 5 % of the height. */
export function useScreen() {
  const window = useWindowDimensions();
  const width = appWidth(window.width);
  const { height } = window;
  return {
    width,
    height,
    w: (percent: number) => (width * percent) / 100,
    h: (percent: number) => (height * percent) / 100,
  };
}
