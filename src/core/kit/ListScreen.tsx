import {
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { C } from '@/src/core/theme';

import { Btn } from './Btn';
import { FRAME, frameEdges, frameStyles } from './frame';
import { InAppContext } from './InAppContext';
import { DISMISS_KEYBOARD_ON_DRAG } from './platformProps';
import { LOADING_TEXT } from './LoadState';

export const SHOW_MORE = 'Show more';

export type ListScreenProps<T> = {
  /** The rows; undefined (nothing loaded yet) shows none. */
  data: readonly T[] | undefined;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Scrolls with the list, above the rows: back link, heading, lines. */
  header?: ReactNode;
  /** Below the header, above the rows: the list's `LoadState` (loading mark, failure sentence, empty text). */
  state?: ReactNode;
  /** Scrolls with the list, after the rows and the load-more button. */
  footer?: ReactNode;
  /** Stays put above the list, in the same column: a chat's header bar and composer. */
  top?: ReactNode;
  /** Drawn between rows. */
  separator?: ComponentType;
  /** More rows may follow: offers the load-more button after the rows, once there are rows. */
  hasMore?: boolean;
  /** A page is on its way: the button reads "Loading…" and ignores presses. */
  loadingMore?: boolean;
  onLoadMore?: () => void;
  /** The load-more button's title, "Show more" unless given. */
  loadMoreTitle?: string;
  /** Pull-to-refresh, only when given. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Keeps the end of the list in view whenever its content grows or shrinks (chats). */
  stickToEnd?: boolean;
  listRef?: Ref<FlatList<T>>;
  /** Lays the rows out as a grid: `count` cells a row, `gap` between cells and between rows. */
  columns?: ListColumns;
};

export type ListColumns = { count: number; gap: number };

function assignRef<V>(ref: Ref<V> | undefined, value: V | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The frame of a screen that is a list: the same safe area, background, padding and centred column as
 * `Screen`, with a virtualised list as its scroller, so long lists render only what is near the window.
 */
export function ListScreen<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  state,
  footer,
  top,
  separator,
  hasMore = false,
  loadingMore = false,
  onLoadMore,
  loadMoreTitle = SHOW_MORE,
  onRefresh,
  refreshing = false,
  stickToEnd = false,
  listRef,
  columns,
}: ListScreenProps<T>) {
  const inApp = useContext(InAppContext);
  const rows = data ?? [];
  const list = useRef<FlatList<T> | null>(null);
  const setList = useCallback(
    (value: FlatList<T> | null) => {
      list.current = value;
      assignRef(listRef, value);
    },
    [listRef],
  );

  const loadMore = () => {
    // One page at a time: a press while one is on its way does nothing.
    if (!loadingMore) onLoadMore?.();
  };
  const gap = columns?.gap;
  const rowGap = useMemo(
    () => (gap === undefined ? undefined : () => <View style={{ height: gap }} />),
    [gap],
  );
  const showLoadMore = hasMore && onLoadMore !== undefined && rows.length > 0;

  return (
    <SafeAreaView style={frameStyles.safe} edges={frameEdges(inApp)}>
      <KeyboardAvoidingView style={frameStyles.fill}>
        {top !== undefined ? <View style={[frameStyles.paddedColumn, styles.top]}>{top}</View> : null}
        <FlatList
          ref={setList}
          style={frameStyles.fill}
          contentContainerStyle={[
            frameStyles.content,
            frameStyles.paddedColumn,
            top !== undefined && styles.underTop,
          ]}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={separator ?? rowGap}
          // A list can't change its column count in place, so a new count makes a new list.
          key={columns ? `columns-${columns.count}` : 'rows'}
          numColumns={columns?.count}
          columnWrapperStyle={columns ? { gap: columns.gap } : undefined}
          ListHeaderComponent={
            <>
              {header}
              {state}
            </>
          }
          ListFooterComponent={
            <>
              {showLoadMore ? (
                <Btn
                  title={loadingMore ? LOADING_TEXT : loadMoreTitle}
                  kind="ghost"
                  disabled={loadingMore}
                  onPress={loadMore}
                />
              ) : null}
              {footer}
            </>
          }
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={C.accent}
                colors={[C.accent]}
              />
            ) : undefined
          }
          onContentSizeChange={stickToEnd ? () => list.current?.scrollToEnd({ animated: false }) : undefined}
          keyboardShouldPersistTaps="handled"
          {...DISMISS_KEYBOARD_ON_DRAG}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

// A list's content cannot hold the frame's column, so the padded column is the content itself.
const styles = StyleSheet.create({
  top: { paddingHorizontal: FRAME.padding, paddingTop: FRAME.padding },
  underTop: { paddingTop: 0 },
});
