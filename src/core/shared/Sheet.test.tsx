/*
 * Checks the height arithmetic on its own, then mounts sheets with no host above them, so each
 * draws itself where it stands. The closing tests go through the sheet's content, the backdrop,
 * the back button and the owner's unmount, and count the reports that reach `onClosed`. The last
 * test silences the modal's own dismissal, so only the fallback timer can finish the close.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeHardwareBack } from '../../../test/hardwareBack';
import { restingHeights, Sheet } from './Sheet';

describe('restingHeights', () => {
  // A 1000-pixel screen: the sheet rests every 4 pixels from its lowest to its highest height.
  test.each([
    [0.6, 0.5, 0.9, Infinity, 500, 900, 600],
    [0.6, 0.4, 0.6, Infinity, 400, 600, 600],
    [0.25, 0.25, 0.25, Infinity, 250, 250, 250],
    // A minimum above the opening height, or a maximum below it, is widened to it.
    [0.4, 0.5, 0.3, Infinity, 400, 400, 400],
    // Drawn in a tab's area of 870 pixels above the tab bar, it rises no higher than that area.
    [0.6, 0.5, 0.9, 870, 500, 870, 600],
    [0.95, 0.5, 0.95, 870, 500, 870, 870],
  ])('opening at %p between %p and %p in a room of %p px rests from %p to %p px, opening at %p px', (initial, min, max, room, low, high, open) => {
    const { points, index } = restingHeights(initial, min, max, 1000, room);
    expect([points[0], points.at(-1), points[index]]).toEqual([low, high, open]);
    // `slice(1)` shifts by one, so `points[at]` is the height just below `point`. The last gap may
    // be short: from 500 the steps reach 868, then the cap 870 follows 2 pixels on. A single
    // resting height leaves no steps, and `every` passes on an empty list.
    const steps = points.slice(1).map((point, at) => point - points[at]);
    expect(steps.every((step) => step > 0 && step <= 4)).toBe(true);
  });
});

describe('Sheet', () => {
  function open() {
    const onClosed = jest.fn();
    render(
      <Sheet onClosed={onClosed} testID="sheet">
        {(close) => (
          <Pressable testID="done" onPress={close}>
            <Text>Hazırdır</Text>
          </Pressable>
        )}
      </Sheet>,
    );
    return onClosed;
  }

  test('draws its content, handing it the way to close', () => {
    open();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByText('Hazırdır')).toBeTruthy();
  });

  test.each([
    ['its own close', () => fireEvent.press(screen.getByTestId('done'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-outside'))],
  ])('closed by %s, it reports once, however often it is asked again', (_how, closeIt) => {
    // The mock owner leaves the sheet mounted after the close, so its buttons can still be
    // pressed.
    const onClosed = open();
    closeIt();
    closeIt();
    fireEvent.press(screen.getByTestId('sheet-outside'));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('the back button closes it and is taken; once closed the sheet lets it go', () => {
    const back = fakeHardwareBack();
    const onClosed = jest.fn();
    const view = render(<Sheet onClosed={onClosed}>{null}</Sheet>);
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The listener goes with the unmount, not with the close: while mounted, even a closed sheet
    // takes the back press.
    view.unmount();
    expect(back.press()).toBe(false);
    back.restore();
  });

  test('unmounted by its owner, it reports nothing', () => {
    const onClosed = jest.fn();
    const view = render(<Sheet onClosed={onClosed}>{null}</Sheet>);
    view.unmount();
    expect(onClosed).not.toHaveBeenCalled();
  });
});

test('a dismissal the modal drops while still opening closes the sheet all the same', () => {
  jest.useFakeTimers();
  // With `dismiss` doing nothing, `onDismiss` is never called. Fake timers are already on, so the
  // press below sets its fallback on the fake clock.
  const dropped = jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(() => undefined);
  const onClosed = jest.fn();
  render(
    <Sheet onClosed={onClosed} testID="sheet">
      {null}
    </Sheet>,
  );
  fireEvent.press(screen.getByTestId('sheet-outside'));
  expect(onClosed).not.toHaveBeenCalled();
  // 1000 ms passes the 800 ms fallback.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(onClosed).toHaveBeenCalledTimes(1);
  dropped.mockRestore();
  jest.useRealTimers();
});
