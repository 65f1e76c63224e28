/*
 * Checks which pages the list asks for and what it shows as they arrive, fail or come too late.
 * The `fetchPage` from `pages` leaves its promises open until a case answers or rejects them, so
 * each case sets the order of events itself. Scrolling and pulling are imitated by calling the
 * handlers on the rendered FlatList and RefreshControl. The last block counts the rows of the
 * first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { deviceHeight } from '../style';
import { PagedList, type FetchedPage } from './PagedList';

// Each page request waits until the test answers it.
function pages() {
  // One entry per request, in the order asked; an older entry can still be answered after newer
  // ones exist.
  const asked: Array<{
    page: number;
    answer: (rows: FetchedPage<string>) => Promise<void>;
    fail: () => Promise<void>;
  }> = [];
  const fetchPage = (page: number) =>
    new Promise<FetchedPage<string>>((resolve, reject) => {
      asked.push({
        page,
        // The async `act` lets the waiting load and its state update finish before the test goes
        // on.
        answer: rows => act(async () => resolve(rows)),
        fail: () => act(async () => reject(new Error('page failed'))),
      });
    });
  return { asked, fetchPage, last: () => asked[asked.length - 1] };
}

const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `row ${from + i}`);

function show(
  fetchPage: (page: number) => Promise<FetchedPage<string>>,
  resetKey?: string,
) {
  return render(
    <PagedList<string>
      fetchPage={fetchPage}
      pageSize={3}
      renderItem={row => <Text>{row}</Text>}
      keyExtractor={row => row}
      emptyView={<Text>当前没有记录哦~</Text>}
      resetKey={resetKey}
    />,
  );
}

/**
 * Reads the list's data, so rows not drawn yet count too.
 */
const shownRows = () =>
  screen.UNSAFE_getByType(FlatList).props.data as string[];
const reachEnd = () =>
  act(() => {
    screen
      .UNSAFE_getByType(FlatList)
      .props.onEndReached({ distanceFromEnd: 0 });
  });
const pullToRefresh = () =>
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('PagedList', () => {
  it('asks the next page at the end, and none after a short page', async () => {
    const list = pages();
    show(list.fetchPage);
    await list.last().answer(rowsOf(1, 3));
    reachEnd();
    // This second call falls while page 2 is still on its way and must not ask again.
    reachEnd();
    expect(list.asked.map(a => a.page)).toEqual([1, 2]);
    // Two rows against a page size of 3 mark the last page, so the next `reachEnd` asks nothing.
    await list.last().answer(rowsOf(4, 2));
    reachEnd();

    expect(list.asked.map(a => a.page)).toEqual([1, 2]);
    expect(shownRows()).toEqual(rowsOf(1, 5));
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  // The answer's own `more` beats the row count: three rows with false stop at page 1, one row
  // with true goes on to page 2.
  it.each([
    [
      'a page that says it is the last',
      { rows: rowsOf(1, 3), more: false },
      [1],
    ],
    [
      'a short first page that says more follow',
      { rows: rowsOf(1, 1), more: true },
      [1, 2],
    ],
  ])('follows %s', async (_case, first, expected) => {
    const list = pages();
    show(list.fetchPage);
    await list.last().answer(first);
    reachEnd();
    expect(list.asked.map(a => a.page)).toEqual(expected);
  });

  it('shows an empty first page as empty, and a failed one as a failure with a retry', async () => {
    const empty = pages();
    const view = show(empty.fetchPage);
    await empty.last().answer([]);
    expect(screen.getByText('当前没有记录哦~')).toBeTruthy();
    view.unmount();

    const failing = pages();
    show(failing.fetchPage);
    await failing.last().fail();
    expect(screen.queryByText('当前没有记录哦~')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(failing.last().page).toBe(1);
    await failing.last().answer(rowsOf(1, 2));
    expect(shownRows()).toEqual(rowsOf(1, 2));
  });

  it('keeps the rows when a later page fails and tries that page again', async () => {
    const list = pages();
    show(list.fetchPage);
    await list.last().answer(rowsOf(1, 3));
    reachEnd();
    await list.last().fail();
    expect(shownRows()).toEqual(rowsOf(1, 3));
    // Reaching the end after a failure asks nothing, so the count stays at 2 until the retry is
    // pressed.
    reachEnd();
    expect(list.asked).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(list.last().page).toBe(2);
    await list.last().answer(rowsOf(4, 3));
    expect(shownRows()).toEqual(rowsOf(1, 6));
  });

  it("drops a later page that arrives after a refresh, and an old key's answer", async () => {
    const list = pages();
    const view = show(list.fetchPage, 'May');
    await list.last().answer(rowsOf(1, 3));
    reachEnd();
    // Kept by hand, since `last` moves on to the refresh's request.
    const latePage2 = list.last();
    pullToRefresh();
    const refreshed = list.last();
    expect(refreshed.page).toBe(1);
    // Answered while the refresh is still open; it belongs to an older generation, so its row must
    // not appear.
    await latePage2.answer(['late row']);
    await refreshed.answer(rowsOf(10, 3));
    expect(shownRows()).toEqual(rowsOf(10, 3));

    view.rerender(
      <PagedList<string>
        fetchPage={list.fetchPage}
        pageSize={3}
        renderItem={row => <Text>{row}</Text>}
        keyExtractor={row => row}
        resetKey="June"
      />,
    );
    const forJune = list.last();
    // A new key empties the list at once, while a pull to refresh keeps the rows until page 1
    // arrives.
    expect(shownRows()).toEqual([]);
    await forJune.answer(['June row']);
    expect(shownRows()).toEqual(['June row']);
  });
});

describe('PagedList first draw', () => {
  // The count is the height left under the header divided by the row height, rounded up, and at
  // least 1. For a screen of 800: 800 / 200 = 4, 800 / 199 gives 5, (800 - 400) / 200 = 2, and 800
  // / 1600 gives 1. With no row height, FlatList's own default of 10 applies.
  it.each([
    // [row height, header height, rows drawn of a 20-row page]
    [deviceHeight / 4, 0, 4],
    [deviceHeight / 4 - 1, 0, 5],
    [deviceHeight / 4, deviceHeight / 2, 2],
    [deviceHeight * 2, 0, 1],
    [undefined, 0, 10],
  ])(
    'rows of at least %p high under a header of %p: %p drawn at first',
    async (rowHeight, headerHeight, drawn) => {
      const list = pages();
      render(
        <PagedList<string>
          fetchPage={list.fetchPage}
          pageSize={20}
          renderItem={row => <Text>{row}</Text>}
          keyExtractor={row => row}
          rowHeight={rowHeight}
          headerHeight={headerHeight}
        />,
      );
      await list.last().answer(rowsOf(1, 20));
      // Counts drawn texts, as the list's data holds all 20 rows in each case.
      expect(screen.queryAllByText(/^row \d+$/)).toHaveLength(drawn);
    },
  );
});
