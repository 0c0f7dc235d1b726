/*
 * Covers sheets mounted under a `SheetHost`, which receives each sheet from its owner and draws it
 * in its own area. A context value read by the sheet's content shows at which level of the tree it
 * was drawn. The later tests nest hosts, hide one as a hidden tab would be, and feed one layout
 * sizes to see how its height limits the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeHardwareBack } from '../../../test/hardwareBack';
import { sheetShape } from '../../../test/sheetShape';
import { Sheet, SheetHost } from './Sheet';

/**
 * The default is what content reads when drawn above every provider, so "root" in the text means
 * the sheet left its owner's subtree.
 */
const Place = createContext('root');

function Owner({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const [label, setLabel] = useState('Birinci');
  return (
    <View testID="owner">
      <Pressable testID="relabel" onPress={() => setLabel('İkinci')} />
      <Pressable testID="take-away" onPress={() => setOpen(false)} />
      {open ? (
        <Sheet
          onClosed={() => {
            // Reports first, then unmounts the `Sheet`, whose cleanup takes its entry out of the
            // host.
            onClosed();
            setOpen(false);
          }}
          testID="sheet"
        >
          {(close) => <Content label={label} close={close} />}
        </Sheet>
      ) : null}
    </View>
  );
}

function Content({ label, close }: { label: string; close: () => void }) {
  const place = useContext(Place);
  return (
    <Pressable testID="done" onPress={close}>
      <Text>{`${label} ${place}`}</Text>
    </Pressable>
  );
}

function hosted(onClosed = jest.fn()) {
  render(
    <SheetHost>
      <Place.Provider value="screen">
        <Owner onClosed={onClosed} />
      </Place.Provider>
    </SheetHost>,
  );
  return onClosed;
}

test('a sheet under a host is drawn at the host, outside its owner, and follows its owner', () => {
  hosted();
  expect(screen.getByText('Birinci root')).toBeTruthy();
  // Drawn beside the owner's view, not inside it.
  const drawn = (node: { type: unknown; props: { testID?: string } }) => typeof node.type === 'string' && node.props.testID === 'sheet';
  // The text passes through several components that may carry the same `testID`; counting only
  // nodes with a string type counts the native view once.
  expect(screen.UNSAFE_root.findAll(drawn)).toHaveLength(1);
  expect(screen.getByTestId('owner').findAll(drawn)).toHaveLength(0);
  // The new label reaches the host because `Sheet` hands itself over again after each render,
  // replacing the entry under its key instead of adding a second.
  fireEvent.press(screen.getByTestId('relabel'));
  expect(screen.getByText('İkinci root')).toBeTruthy();
});

test('closed through the host, it reports once and goes away', () => {
  const onClosed = hosted();
  fireEvent.press(screen.getByTestId('sheet-outside'));
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('sheet')).toBeNull();
});

test('taken away by its owner, it leaves the host and reports nothing', () => {
  const onClosed = hosted();
  // Unmounting clears the sheet's `live` flag before it leaves the host, so a late close could not
  // reach the owner.
  fireEvent.press(screen.getByTestId('take-away'));
  expect(screen.queryByTestId('sheet')).toBeNull();
  act(() => undefined);
  expect(onClosed).not.toHaveBeenCalled();
});

describe('a host in each tab', () => {
  test('the nearest host draws the sheet: its content sees what lies above that host', () => {
    render(
      <SheetHost>
        <Place.Provider value="tab">
          <SheetHost>
            <Place.Provider value="screen">
              <Owner onClosed={jest.fn()} />
            </Place.Provider>
          </SheetHost>
        </Place.Provider>
      </SheetHost>,
    );
    // The inner host lies below the "tab" provider but above the "screen" one, so the content
    // reads "tab"; a sheet drawn by the outer host would read "root".
    expect(screen.getByText('Birinci tab')).toBeTruthy();
    expect(screen.getAllByTestId('sheet')).toHaveLength(1);
  });

  test('while its tab is hidden the sheet stays open and leaves the back button to others; shown again, back closes it', () => {
    const back = fakeHardwareBack();
    const onClosed = jest.fn();
    // Both renders give the same tree apart from `shown`, so the rerender keeps the owner's state
    // and the open sheet.
    const tab = (shown: boolean) => (
      <SheetHost shown={shown}>
        <Owner onClosed={onClosed} />
      </SheetHost>
    );
    const view = render(tab(true));
    view.rerender(tab(false));
    act(() => {
      // False hands the press on to other listeners; the sheet neither closes nor reports.
      expect(back.press()).toBe(false);
    });
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    view.rerender(tab(true));
    act(() => {
      expect(back.press()).toBe(true);
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
    back.restore();
  });

  test('a sheet rises no higher than its host, however tall it asks to be', () => {
    render(
      <SheetHost>
        <Sheet initialHeight={0.6} minHeight={0.5} maxHeight={0.9} onClosed={jest.fn()} testID="tall">
          {null}
        </Sheet>
        <View testID="screen" />
      </SheetHost>,
    );
    // Read before any layout event, while the host has no measured room and the heights are
    // uncapped.
    const asked = sheetShape('tall').heights;
    // The tab's area above the tab bar: lower than the sheet's highest, higher than where it opens.
    const room = (asked.highest ?? 0) - 60;
    // Guards the premise: a room below the opening height would lower that too, and the comparison
    // after it expects only the highest to change.
    expect(room).toBeGreaterThan(asked.open);
    // The "screen" view has no layout handler, so the event climbs to the host's own view, which
    // measures the room.
    fireEvent(screen.getByTestId('screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: room } } });
    expect(sheetShape('tall').heights).toEqual({ ...asked, highest: room });
    // A hidden tab's area lays out at no height: its sheet keeps the room it had.
    fireEvent(screen.getByTestId('screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    // The host ignores a height of 0; taking it as the room would squeeze every resting height to
    // 0.
    expect(sheetShape('tall').heights).toEqual({ ...asked, highest: room });
  });
});
