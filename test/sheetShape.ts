import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The drawn shape of the open sheet with this test id: corners, handle and resting heights. */
export function sheetShape(testID: string) {
  const modal = screen.UNSAFE_getByType(BottomSheetModal).props as {
    backgroundStyle: object;
    snapPoints: number[];
    index: number;
    enableContentPanningGesture: boolean;
  };
  const background = StyleSheet.flatten(modal.backgroundStyle) as { borderTopLeftRadius?: number; borderTopRightRadius?: number };
  const handle = screen.queryByTestId(`${testID}-handle`);
  const bar = handle ? (StyleSheet.flatten(handle.props.style) as Record<string, unknown>) : null;
  // The title and the handle in the order they are drawn.
  const top = screen.queryByTestId(`${testID}-top`);
  const order = top ? top.children.map((child) => (typeof child === 'string' ? child : (child.props.testID as string))) : [];
  return {
    corners: [background.borderTopLeftRadius, background.borderTopRightRadius],
    handle: bar && { width: bar.width, height: bar.height, margin: bar.margin, color: bar.backgroundColor },
    order,
    heights: { open: modal.snapPoints[modal.index], lowest: modal.snapPoints[0], highest: modal.snapPoints.at(-1) },
    contentDrags: modal.enableContentPanningGesture,
  };
}
