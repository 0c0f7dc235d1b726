/*
 * Checks the arithmetic of `fittedSize` on plain numbers, then the props that `FitText` hands to
 * the text off the web.
 */
import { render, screen } from '@testing-library/react-native';
import { FIT_FLOOR, FitText, fittedSize } from './FitText';

describe('fittedSize', () => {
  // Columns: size, needed width, room, expected. 12 * 60 / 64 is 11.25, already a quarter step; 14
  // * 60 / 400 is 2.1, which the floor lifts to 9.
  test.each([
    ['a text that fits keeps its size', 14, 50, 60, 14],
    ['a text twice its room goes to half', 20, 120, 60, 10],
    ['a little too wide goes a little lower', 12, 64, 60, 11.25],
    ['never below the floor', 14, 400, 60, FIT_FLOOR],
    ['a text without width keeps its size', 14, 0, 60, 14],
  ])('%s', (_name, size, needed, room, expected) => {
    expect(fittedSize(size, needed, room, FIT_FLOOR)).toBe(expected);
  });
});

test('on a phone the text is one line that the platform scales down, not below the floor', () => {
  render(
    <FitText style={{ fontSize: 18 }} testID="name">
      Kamran İsmayılov
    </FitText>,
  );
  const text = screen.getByTestId('name');
  expect(text.props.numberOfLines).toBe(1);
  expect(text.props.adjustsFontSizeToFit).toBe(true);
  expect(text.props.minimumFontScale).toBeCloseTo(FIT_FLOOR / 18);
});
