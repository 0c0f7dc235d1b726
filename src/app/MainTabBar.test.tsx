/*
 * Renders the bar shown and hidden against a stubbed navigator and checks the height it takes in
 * the layout. The heights come from the flattened styles, since the test renderer lays nothing
 * out.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { BAR_HEIGHT, CENTRE_RISE, MainTabBar, TAB_LABELS } from './MainTabBar';

/**
 * Tab 0 is selected, and the stubbed event never prevents the default.
 */
function bar(hidden: boolean) {
  const routes = TAB_LABELS.map((_label, index) => ({ key: `tab-${index}`, name: `Tab${index}` }));
  const props = {
    state: { index: 0, routes },
    navigation: { emit: () => ({ defaultPrevented: false }), navigate: jest.fn() },
  } as unknown as BottomTabBarProps;
  return render(<MainTabBar {...props} hidden={hidden} mayLeaveFor={() => true} />);
}

describe('the room the bar takes from the screens of the tabs', () => {
  test('reaches as high as the raised centre button, so the button covers nothing of them', () => {
    bar(false);
    const box = StyleSheet.flatten(screen.getByTestId('tab-bar-box').props.style);
    // The button's top is negative, -23, so negating it gives the rise.
    const rise = -StyleSheet.flatten(screen.getByTestId('tab-centre-button').props.style).top;
    expect(rise).toBe(CENTRE_RISE);
    // With a bar of 60 and a rise of 23 the box is 83 high.
    expect(box.height).toBe(BAR_HEIGHT + rise);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).height).toBe(BAR_HEIGHT);
  });

  test('is none while the keyboard hides the bar', () => {
    const view = bar(true);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The hidden view has no test id, so its style is read from the root of the rendered tree.
    const drawn = view.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(drawn.props.style)).toEqual({ height: 0 });
  });
});
