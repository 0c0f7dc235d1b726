/*
 * Checks the clearance hook in three settings, decided by whether a tab bar height context
 * surrounds the caller and by the keyboard's height.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HolderRegistry } from './HolderRegistry';
import { RegistryProvider } from './holders';
import { CENTRE_RISE, useTabBarClearance } from './MainTabBar';
import { holderRegistrations } from './registrations';
import { KeyboardState } from './services/KeyboardState';

/**
 * Turns the hook's result into a style height, which the test can read from the rendered view.
 */
function Probe() {
  return <View testID="probe" style={{ height: useTabBarClearance() }} />;
}

describe('the room kept free of the raised centre button', () => {
  test.each([
    ['on a tab stack with the bar shown', true, 0, CENTRE_RISE],
    ['on a tab stack while the keyboard hides the bar', true, 300, 0],
    ['over the whole shell', false, 0, 0],
  ])('%s', (_case, onTab, keyboardHeight, clearance) => {
    const registry = new HolderRegistry(holderRegistrations());
    // The provider alone stands for a tab stack; its 60 is not the expected clearance, which is
    // CENTRE_RISE or 0.
    const probe = onTab ? (
      <BottomTabBarHeightContext.Provider value={60}>
        <Probe />
      </BottomTabBarHeightContext.Provider>
    ) : (
      <Probe />
    );
    render(<RegistryProvider registry={registry}>{probe}</RegistryProvider>);
    // Changed after rendering, so the 300 case passes only if the hook follows the holder's
    // updates.
    act(() => registry.lookup(KeyboardState).ChangeState(keyboardHeight));
    expect(screen.getByTestId('probe')).toHaveStyle({ height: clearance });
  });
});
