/*
 * Exercises `ListScreen` through what it puts on screen and through the props it hands to React
 * Native's `FlatList`. Most cases start from `renderList`, which fills in three rows and lets a
 * test override any prop, while `shown` reads back the visible texts in order. Scrolling, pulling
 * and size changes have no real layout here, so the tests fire those events or call the handlers
 * themselves. Timers are faked around each test because the list schedules its later batches on
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { InAppContext } from './InAppContext';
import { ListScreen, type ListScreenProps } from './ListScreen';
import { LoadState } from './LoadState';
import { Text } from './Text';

type Row = { id: string; name: string };

/**
 * Ids and names count from 0, so `rows(3)` ends with `m2`, "Member 2", and `rows(500)` with
 * "Member 499".
 */
const rows = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `m${i}`, name: `Member ${i}` }));

/**
 * The spread comes last, so a test's own value wins over the default, even an explicit `data:
 * undefined`.
 */
function renderList(props: Partial<ListScreenProps<Row>> = {}) {
  return render(
    <ListScreen<Row>
      data={rows(3)}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      keyExtractor={(item) => item.id}
      {...props}
    />,
  );
}

/**
 * Texts come back in tree order, which is what lets a test compare the layout from top to bottom.
 * Having no text at all makes `getAllByText` throw instead of giving an empty list.
 */
function shown(): string[] {
  return screen.getAllByText(/.+/).map((node) => String(node.props.children));
}

describe('ListScreen', () => {
  // The list renders further cells in batches on timers: let them run inside the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending batches must run before the real clock returns, and inside `act` because they may
  // update the list's state.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('renders its rows through a virtualised list, not a scroll view of every row', () => {
    renderList({ data: rows(500) });
    act(() => jest.runOnlyPendingTimers());
    expect(screen.UNSAFE_getAllByType(FlatList)).toHaveLength(1);
    // The only scroll view is the list's own.
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.getByText('Member 0')).toBeOnTheScreen();
    expect(screen.queryByText('Member 499')).toBeNull();
    // With 500 rows given, a plain scroll view would show 500 matches. The bound is loose on
    // purpose of the check: it tells a window of rows from all of them without fixing the batch
    // size.
    expect(screen.getAllByText(/^Member /).length).toBeLessThan(100);
  });

  it('lays out the fixed top, the header, the state, the rows, load-more and the footer in that order', () => {
    renderList({
      top: <Text>Top bar</Text>,
      header: <Text>Alerts</Text>,
      state: <LoadState data={rows(3)} error errorText="We couldn’t load your alerts." />,
      hasMore: true,
      onLoadMore: () => {},
      footer: <Text>The end</Text>,
    });
    // The `LoadState` here has both data and an error but no children, so it adds only its failure
    // sentence; the member names come from the list's own rows.
    expect(shown()).toEqual([
      'Top bar',
      'Alerts',
      'We couldn’t load your alerts.',
      'Member 0',
      'Member 1',
      'Member 2',
      'Show more',
      'The end',
    ]);
  });

  it('shows the state slot alone while the list has not loaded', () => {
    renderList({
      data: undefined,
      header: <Text>Alerts</Text>,
      state: <LoadState data={undefined} errorText="We couldn’t load your alerts." />,
      hasMore: true,
      onLoadMore: () => {},
    });
    // `hasMore` and a handler are both given, yet no "Show more" appears: undefined data counts as
    // zero rows, and the button needs at least one.
    expect(shown()).toEqual(['Alerts', 'Loading…']);
  });

  it.each([
    ['outside the signed-in area', false, ['bottom', 'left', 'right', 'top']],
    ['inside it, where the nav bar owns the top inset', true, ['bottom', 'left', 'right']],
  ])('keeps the same edges as the screen frame %s', (_, inApp, expected) => {
    render(
      <InAppContext.Provider value={inApp}>
        <ListScreen<Row> data={rows(1)} renderItem={() => null} keyExtractor={(item) => item.id} />
      </InAppContext.Provider>,
    );
    // The edges are read as a record from edge to mode, where 'off' marks an edge that is not
    // kept. Sorting the names makes the comparison independent of key order, which is why the
    // expected lists are alphabetical.
    const kept = screen.root.props.edges as Record<string, string>;
    expect(
      Object.keys(kept)
        .filter((edge) => kept[edge] !== 'off')
        .sort(),
    ).toEqual(expected);
  });

  describe('load-more', () => {
    it.each<[string, Partial<ListScreenProps<Row>>]>([
      ['when no more may follow', { hasMore: false }],
      ['before any row has come', { hasMore: true, data: [] }],
    ])('offers nothing %s', (_, props) => {
      // Both cases get a handler, so only the missing further page or the empty list can be what
      // hides the button.
      renderList({ onLoadMore: jest.fn(), ...props });
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('asks for the next page from the button after the rows, and not again while it is on its way', () => {
      const onLoadMore = jest.fn();
      const view = renderList({ hasMore: true, onLoadMore, loadMoreTitle: 'Show older' });
      fireEvent.press(screen.getByRole('button', { name: 'Show older' }));
      expect(onLoadMore).toHaveBeenCalledTimes(1);

      // A rerender replaces the whole set of props, so the defaults from `renderList` have to be
      // written out again. `loadMoreTitle` is left out, which does not matter while loading, as
      // the button then reads "Loading…".
      view.rerender(
        <ListScreen<Row>
          data={rows(3)}
          renderItem={({ item }) => <Text>{item.name}</Text>}
          keyExtractor={(item) => item.id}
          hasMore
          loadingMore
          onLoadMore={onLoadMore}
        />,
      );
      const loading = screen.getByRole('button', { name: 'Loading…' });
      expect(loading).toBeDisabled();
      fireEvent.press(loading);
      // Still the one call from the first press: the press on the disabled button added none.
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });

    it('never loads by itself when the end of the list scrolls into view', () => {
      const onLoadMore = jest.fn();
      renderList({ hasMore: true, onLoadMore });
      // `ListScreen` gives the list no `onEndReached`, so the event finds no handler. Wiring one
      // to `onLoadMore` would make this test fail.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached', { distanceFromEnd: 0 });
      expect(onLoadMore).not.toHaveBeenCalled();
    });
  });

  it('offers pull-to-refresh only when the screen gives a refresh', () => {
    const onRefresh = jest.fn();
    const view = renderList();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    view.rerender(
      <ListScreen<Row>
        data={rows(3)}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        keyExtractor={(item) => item.id}
        onRefresh={onRefresh}
        refreshing
      />,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // There is no pull gesture to perform in the test renderer, so the control's handler is called
    // directly.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('hands out the list and, when asked, keeps its end in view as the content changes size', () => {
    // Spying on the prototype catches the call on whichever list instance gets mounted. It is
    // shared by the whole file, so the `finally` below must restore it even when an expectation
    // fails.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      const listRef = createRef<FlatList<Row>>();
      const view = renderList({ listRef });
      expect(listRef.current).toBeInstanceOf(FlatList);
      fireEvent(screen.UNSAFE_getByType(FlatList), 'contentSizeChange', 400, 2000);
      expect(toEnd).not.toHaveBeenCalled();

      // The same `listRef` is passed again, so this also checks that the ref still holds the list
      // after the update.
      view.rerender(
        <ListScreen<Row>
          data={rows(4)}
          renderItem={({ item }) => <Text>{item.name}</Text>}
          keyExtractor={(item) => item.id}
          listRef={listRef}
          stickToEnd
        />,
      );
      fireEvent(screen.UNSAFE_getByType(FlatList), 'contentSizeChange', 400, 2400);
      expect(toEnd).toHaveBeenCalledWith({ animated: false });
      expect(listRef.current).toBeInstanceOf(FlatList);
    } finally {
      toEnd.mockRestore();
    }
  });

  it('lays rows out as a grid when given columns, with the gap between cells and between rows', () => {
    renderList({ data: rows(7), columns: { count: 3, gap: 6 } });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.numColumns).toBe(3);
    // Three lines of cells: 3, 3 and 1, with a gap between each two lines.
    const cellRows = screen.getByText('Member 0').parent!.parent!.parent!;
    expect(cellRows).toHaveStyle({ flexDirection: 'row', gap: 6 });
    // Three `parent` steps lead from a text to its line of cells. Members 0 to 2 share the first
    // line, and Member 3 begins the second.
    expect(screen.getByText('Member 2').parent!.parent!.parent).toBe(cellRows);
    expect(screen.getByText('Member 3').parent!.parent!.parent).not.toBe(cellRows);
    expect(shown()).toEqual(rows(7).map((row) => row.name));
  });
});
