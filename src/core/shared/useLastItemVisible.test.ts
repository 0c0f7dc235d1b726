/*
 * Checks the visible share of an item at its edges: an item at 719, 100 high, in a view from 0 to
 * 800 shows 81, so 0.81; an item without height gives 0.
 */
import { visibleFraction } from './useLastItemVisible';

describe('visibleFraction', () => {
  test.each([
    // item top, item height, view top, view height, fraction
    [0, 100, 0, 800, 1],
    [750, 100, 0, 800, 0.5],
    [720, 100, 0, 800, 0.8],
    [719, 100, 0, 800, 0.81],
    [900, 100, 0, 800, 0],
    [900, 100, 150, 800, 0.5],
    [0, 100, 90, 800, 0.1],
    [0, 0, 0, 800, 0],
  ])('an item at %p, %p high, seen from %p over %p shows %p of itself', (top, height, viewTop, viewHeight, fraction) => {
    expect(visibleFraction(top, height, viewTop, viewHeight)).toBeCloseTo(fraction, 5);
  });
});
