/* eslint-disable @typescript-eslint/no-require-imports */
import { warmReactNative } from './warmReactNative';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Worklets have no native part under jest (the animation library's own mock loads them too): what
// the sheet uses of it, with no animation.
jest.mock('react-native-reanimated', () => {
  const { View } = require('react-native') as typeof import('react-native');
  return { __esModule: true, default: { View }, useAnimatedStyle: () => ({}) };
});

// The sheet library's own mock, with what a sheet's owner relies on: the backdrop and handle are drawn, the
// content view keeps its test id, and a dismissal is reported as the real modal reports it once
// its animation ends.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const shipped = require('@gorhom/bottom-sheet/mock');
  const still = { value: 0, get: () => 0, set: () => undefined };
  class BottomSheetModal extends shipped.BottomSheetModal {
    dismiss() {
      super.dismiss();
      this.props.onDismiss?.();
    }
    render() {
      const Backdrop = this.props.backdropComponent;
      const Handle = this.props.handleComponent;
      return React.createElement(
        React.Fragment,
        null,
        Backdrop ? React.createElement(Backdrop, { animatedIndex: still, animatedPosition: still, style: {} }) : null,
        Handle ? React.createElement(Handle, { animatedIndex: still, animatedPosition: still }) : null,
        super.render(),
      );
    }
  }
  const BottomSheetView = (props: object) => React.createElement(View, props);
  // A list given no scroll view of the sheet's draws its own.
  const useBottomSheetScrollableCreator = () => undefined;
  return { __esModule: true, ...shipped, BottomSheetModal, BottomSheetView, useBottomSheetScrollableCreator };
});

// The web view has no JS fallback: a plain view in its place.
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The carousel runs on worklets, whose native part jest lacks: its pages drawn one after another.
jest.mock('react-native-reanimated-carousel', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const Carousel = ({
    data,
    renderItem,
    testID,
  }: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => import('react').ReactElement;
    testID?: string;
  }) =>
    React.createElement(View, { testID }, ...data.map((item, index) => renderItem({ item, index })));
  return { __esModule: true, Carousel };
});

require('react-native-gesture-handler/jestSetup');

// jest-expo stands in every native module, Expo Go's too, so the app would believe it runs inside
// Expo Go (the notifications library warns there that it has no pushes). Tests run outside it.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false, getExpoGoProjectConfig: () => null }));

warmReactNative();
