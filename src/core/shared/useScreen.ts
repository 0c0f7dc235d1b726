import { useWindowDimensions } from 'react-native';

/** Screen-relative sizing: w(10) is 10 % of the width, h(5) 5 % of the height. */
export function useScreen() {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    w: (percent: number) => (width * percent) / 100,
    h: (percent: number) => (height * percent) / 100,
  };
}
