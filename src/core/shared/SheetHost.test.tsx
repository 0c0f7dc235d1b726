import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Sheet, SheetHost } from './Sheet';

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
  expect(screen.UNSAFE_root.findAll(drawn)).toHaveLength(1);
  expect(screen.getByTestId('owner').findAll(drawn)).toHaveLength(0);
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
  fireEvent.press(screen.getByTestId('take-away'));
  expect(screen.queryByTestId('sheet')).toBeNull();
  act(() => undefined);
  expect(onClosed).not.toHaveBeenCalled();
});
