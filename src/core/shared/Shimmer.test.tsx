import { render } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Shimmer } from './Shimmer';

test('the sweeping gradient has one location per colour', () => {
  const view = render(<Shimmer width={100} height={20} />);
  const gradients = view.UNSAFE_getAllByType(LinearGradient);
  expect(gradients.length).toBeGreaterThan(0);
  for (const gradient of gradients) {
    const { colors, locations } = gradient.props as { colors: string[]; locations?: number[] };
    expect(locations).toHaveLength(colors.length);
  }
});
