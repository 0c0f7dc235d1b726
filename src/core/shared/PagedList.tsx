import { createContext, memo, ReactElement, Ref, useCallback, useContext, useImperativeHandle, useMemo, useRef } from 'react';
import {
  CellRendererProps,
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControl,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

import { useLastItemVisible } from './useLastItemVisible';

/** What a screen may do to its list from outside. */
export type PagedListHandle = {
  scrollToOffset: (offset: number, animated?: boolean) => void;
};

type Props<T> = {
  items: readonly T[];
  /** A key that stays with its item across pages and reloads. */
  keyOf: (item: T, index: number) => string;
  /** Draws one item; make the row a memoised component so new pages leave old rows alone. */
  renderItem: (item: T, index: number) => ReactElement;
  /** The last item became more than 80 % visible; the caller tests its slot's flags. */
  onLastVisible: () => void;
  /** Pull to refresh; the indicator ends at once, the list redraws as the holder notifies. */
  onRefresh?: () => void;
  /** Items side by side in each row (a grid); the items must not be lists themselves. */
  numColumns?: number;
  /** Further scroll listening, such as a collapsing header's. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn in place of the items while there are none (a `ListStatus`). */
  empty?: ReactElement | null;
  /** Scrolls with the items, above them (a profile's details); item offsets count it in. */
  header?: ReactElement | null;
  ref?: Ref<PagedListHandle>;
  /** The scroll view under the list, where its container needs its own (a sheet's). */
  renderScrollComponent?: FlatListProps<T>['renderScrollComponent'];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type Report = (item: unknown, event: LayoutChangeEvent) => void;
const RowLayout = createContext<Report>(() => undefined);

type CellProps = CellRendererProps<unknown>;

/** Each cell tells the list where it lies in the content, for the paging rule. */
function PagedCell({ item, index, onLayout, style, children }: CellProps) {
  const report = useContext(RowLayout);
  return (
    <View
      style={style}
      testID={`paged-row-${index}`}
      onLayout={(event) => {
        onLayout?.(event);
        // A row of a grid holds several items, which lie at the row's place.
        if (Array.isArray(item)) for (const one of item) report(one, event);
        else report(item, event);
      }}
    >
      {children}
    </View>
  );
}

function PagedListOf<T>({
  items,
  keyOf,
  renderItem,
  onLastVisible,
  onRefresh,
  onScroll,
  numColumns,
  empty,
  header,
  ref,
  renderScrollComponent,
  style,
  contentContainerStyle,
  testID,
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: (offset, animated = false) => list.current?.scrollToOffset({ offset, animated }) }),
    [],
  );
  // The same record may come twice when the list moved between two pages: its keys stay apart.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    const out = new Map<T, string>();
    items.forEach((item, index) => {
      const key = keyOf(item, index);
      const times = seen.get(key) ?? 0;
      seen.set(key, times + 1);
      out.set(item, times === 0 ? key : `${key}#${times}`);
    });
    return out;
  }, [items, keyOf]);
  const keyExtractor = useCallback((item: T, index: number) => keys.get(item) ?? String(index), [keys]);
  const keyOfHeld = useCallback((item: T) => keys.get(item) ?? '', [keys]);
  const nudge = useCallback((offset: number) => list.current?.scrollToOffset({ offset, animated: false }), []);
  const paging = useLastItemVisible(items, keyOfHeld, onLastVisible, nudge);
  const { itemLayout } = paging;
  const report = useCallback<Report>((item, event) => itemLayout(item as T, event), [itemLayout]);
  const render = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);
  const pagingScroll = paging.onScroll;
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pagingScroll(event);
      onScroll?.(event);
    },
    [pagingScroll, onScroll],
  );
  const refreshControl = useMemo(
    () => (onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={0} /> : undefined),
    [onRefresh],
  );
  return (
    <RowLayout.Provider value={report}>
      <FlatList
        ref={list}
        testID={testID}
        renderScrollComponent={renderScrollComponent}
        style={style}
        contentContainerStyle={contentContainerStyle}
        data={items}
        numColumns={numColumns}
        // A grid is drawn anew when its width of rows changes. So is a list whose first items come
        // after it opened empty: the virtualised list would otherwise draw past its first rows only
        // when the page is idle, which a loaded machine scrolling on may never be. (A list with a
        // header keeps its instance: the header's own state and the scroll offset go with it.)
        key={`${numColumns ?? 1}:${header || items.length > 0 ? 'items' : 'empty'}`}
        keyExtractor={keyExtractor}
        renderItem={render}
        CellRendererComponent={PagedCell}
        onScroll={scrolled}
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        refreshControl={refreshControl}
        ListEmptyComponent={empty}
        ListHeaderComponent={header}
        // A few screenfuls mounted at any time, however long the list grows.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
      />
    </RowLayout.Provider>
  );
}

/** The one long-list pattern: virtualised, stable keys, memoised rows, the paging rule of the lists. */
export const PagedList = memo(PagedListOf) as typeof PagedListOf;
