import { ReactElement, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useHolder } from '../core/holders';
import { dropClickAfterDrag } from '../platform/browserShell';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { AppText } from '../core/shared/AppText';
import { homeTexts } from './texts';

/** A row's title at the left and, where the row has one, "Hamısını gör" at the right. */
export function RowTitle({ title, onSeeAll, testID }: { title: string; onSeeAll?: () => void; testID: string }) {
  return (
    <View style={styles.title} testID={testID}>
      <AppText style={styles.titleText}>{title}</AppText>
      {onSeeAll ? (
        <Pressable accessibilityRole="link" testID={`${testID}-see-all`} onPress={onSeeAll} hitSlop={8}>
          <AppText style={styles.seeAll}>{homeTexts.seeAll}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The spinner that stands for the last item while more may come. */
export function RowSpinner({ testID = 'row-spinner' }: { testID?: string }) {
  const main = useHolder(ColorsScheme).mainColor;
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator color={main} />
    </View>
  );
}

/** The offset is at the end of what can be scrolled (a row that fits its width cannot be). */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const extent = contentSize.width - layoutMeasurement.width;
  // Browsers report fractional offsets: half a pixel short of the end still counts.
  return extent > 0 && contentOffset.x >= extent - 0.5;
}

function byMouse(event: GestureResponderEvent): boolean {
  return String((event.nativeEvent as { type?: string }).type ?? '').startsWith('mouse');
}

type Props<T> = {
  items: readonly T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** False while more may come: the last item is then a spinner. Undefined for rows that do not page. */
  endReached?: boolean;
  /** Scrolled to its end; the caller asks for the next page unless its slot is loading or at its end. */
  onEnd?: () => void;
  testID: string;
};

/** A horizontal row of the home column, bouncing at its ends, items built as they come into view. */
export function HorizontalRow<T>({ items, width, height, renderItem, keyOf, endReached, onEnd, testID }: Props<T>) {
  const atEnd = useRef(false);
  const sizes = useRef({ content: 0, view: 0 });
  const list = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const dragFrom = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const now = atScrollEnd(event.nativeEvent);
    if (now && !atEnd.current) onEnd?.();
    atEnd.current = now;
  };
  // A row that fits its width cannot be scrolled to its end: while more may come, its spinner
  // would hide the last record for good, so it asks for the next page itself.
  const checkFits = () => {
    const { content, view } = sizes.current;
    if (endReached === false && content > 0 && view > 0 && content <= view) onEnd?.();
  };
  // A sideways drag that starts on a row that scrolls belongs to the row, not to the screen's tab swipe:
  // the row claims it before the screen is asked, and keeps it.
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        sizes.current.content > sizes.current.view + 0.5 &&
        Math.abs(gesture.dx) > 10 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragFrom.current = offset.current;
      },
      // A browser scrolls a row under a finger by itself, but not under a dragged mouse.
      onPanResponderMove: (event, gesture) => {
        if (byMouse(event)) list.current?.scrollToOffset({ offset: Math.max(0, dragFrom.current - gesture.dx), animated: false });
      },
      // A drag is no tap on the card it ends over.
      onPanResponderRelease: (event) => {
        if (byMouse(event)) dropClickAfterDrag();
      },
      onShouldBlockNativeResponder: () => false,
    }),
  ).current;
  return (
    <View style={[styles.row, { width, height }]} {...drag.panHandlers}>
      <FlatList
        ref={list}
        testID={testID}
        horizontal
        data={items}
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          sizes.current.view = event.nativeEvent.layout.width;
          checkFits();
        }}
        onContentSizeChange={(contentWidth) => {
          sizes.current.content = contentWidth;
          checkFits();
        }}
        keyExtractor={keyOf}
        // A row shows two or three items at a time: build those, not ten screenfuls of them. The
        // home stays mounted under every other tab, so each item it holds weighs on their pages.
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={2}
        renderItem={({ item, index }) =>
          endReached === false && index === items.length - 1 ? <RowSpinner /> : renderItem(item, index)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginTop: 10,
  },
  titleText: { color: palette.black, fontSize: 18, fontWeight: '500' },
  seeAll: { fontSize: 14, color: palette.black60 },
  spinner: { margin: 8, alignSelf: 'center', justifyContent: 'center', flex: 1 },
  row: { alignSelf: 'center' },
});
