// What runs on the gesture and animation libraries: the sheet and the carousel. On the web it is
// one bundle, fetched at the first use or once the home has drawn (`loadGestureKit`): two bundles
// would share those libraries, and the web build would hoist them into one loaded at start.
export { BottomSheetScrollView as SheetScrollView, useBottomSheetScrollableCreator as useSheetScrollComponent } from '@gorhom/bottom-sheet';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { Carousel } from 'react-native-reanimated-carousel';
export { SheetLayer, SheetView } from './SheetView';
