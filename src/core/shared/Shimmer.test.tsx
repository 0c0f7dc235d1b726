/*
 * Renders the placeholder once and compares the colours and stops that reach the gradients beneath
 * it.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { palette } from '../services/ColorsScheme';
import { Shimmer } from './Shimmer';

test('the sweeping gradient: base, highlight at the middle stop, base, one location per colour', () => {
  const view = render(<Shimmer width={100} height={20} />);
  const gradients = view.UNSAFE_getAllByType(LinearGradient);
  expect(gradients.length).toBeGreaterThan(0);
  for (const gradient of gradients) {
    const { colors, locations } = gradient.props as { colors: string[]; locations?: number[] };
    // Stops and colours pair by index: the third colour, the highlight, peaks at 0.5 and fades to
    // the base at 0.35 and 0.65.
    expect(locations).toEqual([0, 0.35, 0.5, 0.65, 1]);
    expect(colors).toEqual([palette.black12, palette.black12, palette.black26, palette.black12, palette.black12]);
  }
});
