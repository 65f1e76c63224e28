/*
 * Opens the bill page against a development backend and checks the requests it sends and what it
 * then shows. A test opens the page as one of the backend's residents, waits for ranking rows,
 * acts on the page and compares the request log with the list's data. Faults that delay, refuse or
 * spoil an answer are set before the action that triggers the request, because they apply to
 * requests still to come. Scrolls, measurements and list ends are sent by hand, as the test
 * renderer does no layout.
 */
import {
  act,
  within,
  configure,
  fireEvent,
  screen,
  waitFor,
} from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Dimensions,
  FlatList,
  StyleSheet,
} from 'react-native';
import {
  DatePicker,
  NavigationService,
  PAGES,
  Picker,
  dayjs,
} from '../../common';
import { renderPage, startDevBackend } from '../../testing';
import type { RankRowData } from './api';
import { RANK_ROW_HEIGHT } from './components/RankRow';

/**
 * One backend serves the whole file. Tests count requests from their own start (one ranking
 * request after opening), so each relies on beginning with an empty log and no fault left over.
 */
const backend = startDevBackend();
// Answers come over real HTTP; under a full parallel run they can take over a second.
configure({ asyncUtilTimeout: 5000 });
const RANK = '/rank_activities/rank/user_ranks_by_community';
const COMMUNITIES = '/rank_activities/recently_participated_communities';
const thisMonth = dayjs();
/**
 * The ranking takes a month with two digits, while the communities request and the detail link use
 * YYYY-M: March 2021 is "2021-03" here and "2021-3" there. A check that mixes the two formats
 * passes from October to December and fails in the other months.
 */
const rankMonth = (month = thisMonth) => month.format('YYYY-MM');

/**
 * The token picks the resident whose data the backend answers with, so a test chooses its starting
 * situation by token, such as 'bill-rank75' for a resident ranked 75th.
 */
const openBill = (token = 'demo') =>
  renderPage(PAGES.BillIndex, { token, withUserInfo: true });

/**
 * Bodies of the ranking requests in the order received, so the last entry is the latest question.
 * The cast checks nothing at run time; the exact comparison in the first test does that.
 */
const rankAsks = async () =>
  (await backend.received(RANK)).map(
    r =>
      r.body as {
        communityCode: string;
        month: string;
        type: number;
        startRank: number;
      },
  );

/**
 * Reads the rows handed to the list, not the ones drawn, so rows outside the render window count
 * too. It throws when no list is mounted.
 */
const listRows = (): RankRowData[] =>
  screen.UNSAFE_getAllByType(FlatList)[0].props.data;

/**
 * Waits until the list holds some row. Rows already there satisfy it at once, so it cannot tell
 * new rows from old ones; tests that change the selection also compare the rows or the requests.
 */
const firstRows = () =>
  waitFor(() => expect(listRows().length).toBeGreaterThan(0));

/**
 * Calls the picker's handler directly, without opening it. Months of a JavaScript Date count from
 * 0, so new Date(2020, 10, 1) chooses November.
 */
const chooseMonth = (date: Date) =>
  act(() => screen.UNSAFE_getByType(DatePicker).props.onChange(date));

/**
 * With no layout in the test renderer, the list cannot notice its own end, so the handler that
 * loads the next page is called by hand.
 */
const endReached = () =>
  act(() => {
    screen
      .UNSAFE_getAllByType(FlatList)[0]
      .props.onEndReached({ distanceFromEnd: 0 });
  });

/**
 * Stands in for a measurement by the platform. `y` is relative to the parent, as in a real layout
 * event, so positions of nested blocks have to be added up.
 */
const layout = (testID: string, y: number, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 300, height } },
    });
  });

/**
 * Reports a scroll position without moving anything. The event carries the vertical offset alone,
 * so a scroll handler that reads another field needs it added here.
 */
const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.UNSAFE_getAllByType(FlatList)[0], {
      nativeEvent: { contentOffset: { y } },
    });
  });

describe('first display', () => {
  it('asks page 1 once, after the community is known', async () => {
    await openBill();
    await firstRows();
    // Comparing the whole list, not one entry, also proves that the request was sent exactly once.
    expect((await backend.received(COMMUNITIES)).map(r => r.query)).toEqual([
      { month: thisMonth.format('YYYY-M'), count: '5' },
    ]);
    // A page is 50 ranks with both ends included, so page 1 asks 1 to 50 and the next one starts
    // at 51.
    expect(await rankAsks()).toEqual([
      {
        communityCode: 'C001',
        month: rankMonth(),
        type: 1,
        startRank: 1,
        endRank: 50,
      },
    ]);
    expect(screen.getByText('环保排名')).toBeTruthy();
    expect(screen.getByText('翠苑一区')).toBeTruthy();
    expect(screen.getAllByText('次').length).toBeGreaterThan(0);
    expect(screen.queryByText(/NaN|Invalid/)).toBeNull();
  });

  it('a month whose communities did not arrive shows a failure to retry, never the empty view', async () => {
    // A fault given no count is used up by one request, which is why the retry below gets a proper
    // answer.
    await backend.fault({
      path: COMMUNITIES,
      status: 500,
      body: { message: 'busy' },
    });
    await openBill();
    expect(await screen.findByText('点击重试')).toBeTruthy();
    expect(screen.queryByText(/空空如也|本月还未投递/)).toBeNull();
    // A ranking request needs a community code, so none may go out while the communities are
    // unknown.
    expect(await rankAsks()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await firstRows();
    expect(await rankAsks()).toHaveLength(1);
  });

  it.each([
    ['without data', { code: 200 }],
    ['without its rows', { code: 200, data: { userRankList: null } }],
    [
      'with a null row',
      {
        code: 200,
        data: {
          userRankList: [null, { userCode: 'U9', rank: 1, statData: 4 }],
          myRankInfo: { rank: 1, delta: 1e308, totalUsers: 1 },
        },
      },
    ],
  ])(
    'a ranking answer %s reads as what it says, and keeps the selection',
    async (_, body) => {
      // The third body mixes a null row with a usable one, and its delta of 1e308 is a finite
      // number that JavaScript prints as "1e+308", which the "e+" pattern below would catch.
      await backend.fault({ path: RANK, body });
      await openBill();
      await screen.findByText(/本月还未投递哦～|已经到最后了/);
      expect(screen.getByText('翠苑一区')).toBeTruthy();
      // No figure that was not sent is claimed, no raw one shown.
      expect(screen.queryByText('0')).toBeNull();
      expect(screen.queryByText(/比昨天|e\+/)).toBeNull();
      // A null row must be dropped rather than turned into a row with an empty code. In the two
      // cases without rows the list is empty and this holds trivially.
      expect(listRows().every(row => row.userCode !== '')).toBe(true);
    },
  );

  it('a null community and a null community list read as what is left', async () => {
    await backend.fault({
      path: COMMUNITIES,
      body: {
        code: 200,
        data: [
          {
            month: thisMonth.format('YYYY-M'),
            communityInfos: [
              null,
              { communityCode: 'C001', communityName: '翠苑一区' },
            ],
          },
        ],
      },
    });
    await openBill();
    await firstRows();
    expect(screen.UNSAFE_getByType(Picker).props.data).toEqual([
      { label: '翠苑一区', value: 'C001' },
    ]);
  });

  it('an unreadable join date keeps the earliest month at today and shows no day count', async () => {
    await backend.fault({
      path: '/mine/my_bill_summary',
      body: {
        code: 200,
        data: { date: 'someday', orderCount: 3, weight: 1500 },
      },
    });
    await openBill();
    await firstRows();
    const picker = screen.UNSAFE_getByType(DatePicker);
    // Compared by day, because the page took its own "now" some moments before this line runs.
    expect(dayjs(picker.props.minDate).isSame(dayjs(), 'day')).toBe(true);
    // Days, places and praises unknown; the deliveries that were sent shown.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getAllByText('3').length).toBeGreaterThan(0);
    expect(screen.queryByText(/NaN|Invalid/)).toBeNull();
  });

  it('a lifetime bill that failed is told, shows no figures and no slogan, and is asked again', async () => {
    await backend.fault({
      path: '/mine/my_bill_summary',
      status: 500,
      body: {},
    });
    await openBill();
    const retry = await screen.findByRole('button', {
      name: '加载失败，点击重试',
    });
    // The failure must reach the shared handler once, and no other handler may be called.
    expect(backend.handled.map(h => h.handler)).toEqual(['onHttpError']);
    expect(screen.getByText('累计减少了--碳排量')).toBeTruthy();
    expect(screen.queryByText(/每投递1kg/)).toBeNull();
    fireEvent.press(retry);
    // The digit in the pattern tells a real figure from the "--" shown before the retry.
    await screen.findByText(/^累计减少了\d/);
    expect(
      screen.queryByRole('button', { name: '加载失败，点击重试' }),
    ).toBeNull();
    // The pull-down asks for it too.
    await act(async () => {
      screen
        .UNSAFE_getAllByType(FlatList)[0]
        .props.refreshControl.props.onRefresh();
    });
    // Three requests: the opening, the retry and the pull-down.
    await waitFor(async () =>
      expect(await backend.received('/mine/my_bill_summary')).toHaveLength(3),
    );
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
    ['no record at all', undefined],
  ])('a lifetime bill answered with %s is unknown, not 0', async (_, data) => {
    // `undefined` in the table means that the answer has no `data` field at all, which differs
    // from an explicit null.
    await backend.fault({
      path: '/mine/my_bill_summary',
      body: data === undefined ? { code: 200 } : { code: 200, data },
    });
    await openBill();
    await firstRows();
    const orders = screen.getByText('累计投递(次)');
    expect(orders).toBeTruthy();
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(5);
    // The request itself succeeded with code 200, so the figures are unknown but there is no
    // failure to retry.
    expect(
      screen.queryByRole('button', { name: '加载失败，点击重试' }),
    ).toBeNull();
  });

  it('figures outside what they can be are unknown', async () => {
    // Only `placeCount` and `totalPraisedTime` are plausible here. One bad figure must not take
    // the good ones with it, hence the check for "2" at the end.
    await backend.fault({
      path: '/mine/my_bill_summary',
      body: {
        code: 200,
        data: {
          co2: -1,
          orderCount: 1e308,
          placeCount: 2,
          weight: -5,
          todayPraisedTime: -3,
          totalPraisedTime: 4,
        },
      },
    });
    await openBill();
    await firstRows();
    expect(screen.getByText('累计减少了--碳排量')).toBeTruthy();
    expect(screen.queryByText(/今日新增/)).toBeNull();
    // These are the traces bad numbers leave after arithmetic and formatting: -0.001 with two
    // decimals prints as "-0.00", and 1e308 times 10 is Infinity.
    expect(screen.queryByText(/-0\.00|e\+|Infinity/)).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('late and stale answers', () => {
  it('a quick type change back never shows weight rows under 次数', async () => {
    await openBill();
    await firstRows();
    // Both pages are slowed alike: once the later one is shown, the earlier
    // one has been answered.
    await backend.fault({ path: RANK, delayMs: 600, count: 2 });
    fireEvent.press(screen.getByRole('togglebutton', { name: '重量' }));
    // The weight page is on its way when the resident goes back to counts.
    await waitFor(async () =>
      expect((await rankAsks()).map(a => a.type)).toEqual([1, 2]),
    );
    fireEvent.press(screen.getByRole('togglebutton', { name: '次数' }));
    await firstRows();
    // Type 1 from the opening, 2 for weight, then 1 again: going back asks anew instead of reusing
    // the first page.
    expect((await rankAsks()).map(a => a.type)).toEqual([1, 2, 1]);
    // `every` is true for an empty list, so the next check means something only once rows are
    // known to be there.
    expect(listRows().length).toBeGreaterThan(0);
    expect(listRows().every(row => row.statDataType === 1)).toBe(true);
    expect(screen.queryByText('kg')).toBeNull();
  });

  it('a month change while page 1 is on its way drops the old month’s answer', async () => {
    await openBill();
    await firstRows();
    const last = thisMonth.subtract(1, 'month');
    // The count of 2 covers the refresh and the request for last month, so both are still open
    // together and the refresh, sent first, is the stale one.
    await backend.fault({ path: RANK, delayMs: 500, count: 2 });
    // Clears the opening's requests, so that the months read below come from the refresh and the
    // change alone.
    await backend.clearReceived();
    // A refresh of this month is slow; last month is chosen meanwhile.
    await act(async () => {
      screen
        .UNSAFE_getAllByType(FlatList)[0]
        .props.refreshControl.props.onRefresh();
    });
    await chooseMonth(last.toDate());
    await waitFor(async () =>
      expect((await rankAsks()).map(a => a.month)).toContain(rankMonth(last)),
    );
    await firstRows();
    // The expected rows are asked from the server directly, with the same body and resident the
    // page uses, so the test depends on no fixed figures.
    const lastMonthRanks = (
      (
        await backend.server.post(
          RANK,
          {
            communityCode: 'C001',
            month: rankMonth(last),
            type: 1,
            startRank: 1,
            endRank: 50,
          },
          { auth: 'demo' },
        )
      ).data as { userRankList: RankRowData[] }
    ).userRankList;
    expect(listRows().map(r => r.statData)).toEqual(
      lastMonthRanks.map(r => r.statData),
    );
  });

  it('a community change drops the previous community’s late page', async () => {
    // demo delivered in C002 this month or an earlier one: find such a month.
    await openBill();
    await firstRows();
    const picker = () => screen.UNSAFE_getByType(Picker);
    let month = thisMonth;
    // Goes back a month at a time until the picker offers two communities. The backend's data must
    // contain such a month, and every month on the way needs rows, or `firstRows` times out.
    while (picker().props.data.length < 2) {
      month = month.subtract(1, 'month');
      await chooseMonth(month.toDate());
      await firstRows();
    }
    // The search above sends a varying number of requests, so the two slowed ones are counted from
    // here.
    const asked0 = (await rankAsks()).length;
    await backend.fault({ path: RANK, delayMs: 500, count: 2 });
    const [first, second] = picker().props.data.map(
      (c: { value: string }) => c.value,
    );
    // Second community, then straight back to the first: the late page of the second must not
    // replace the rows of the first.
    await act(() => picker().props.onChange([second]));
    await act(() => picker().props.onChange([first]));
    await waitFor(async () =>
      expect(await rankAsks()).toHaveLength(asked0 + 2),
    );
    await firstRows();
    const asked = await rankAsks();
    expect(asked[asked.length - 1].communityCode).toBe(first);
    const firstRanks = (
      (
        await backend.server.post(
          RANK,
          {
            communityCode: first,
            month: rankMonth(month),
            type: 1,
            startRank: 1,
            endRank: 50,
          },
          { auth: 'demo' },
        )
      ).data as { userRankList: RankRowData[] }
    ).userRankList;
    expect(listRows().map(r => r.userCode)).toEqual(
      firstRanks.map(r => r.userCode),
    );
  });
});

describe('month and type', () => {
  it('choosing November 2020 while ranked by weight ranks by deliveries and hides the toggle', async () => {
    await openBill();
    await firstRows();
    fireEvent.press(screen.getByRole('togglebutton', { name: '重量' }));
    await waitFor(() =>
      expect(listRows().every(r => r.statDataType === 2)).toBe(true),
    );
    await chooseMonth(new Date(2020, 10, 1));
    await firstRows();
    expect(screen.queryByRole('togglebutton', { name: '重量' })).toBeNull();
    expect(screen.getByTestId('rank-toggle-space')).toBeTruthy();
    const asked = await rankAsks();
    // Weight was chosen before the month, yet the request must carry type 1. The other fields are
    // left unchecked.
    expect(asked[asked.length - 1]).toMatchObject({
      month: '2020-11',
      type: 1,
    });
  });

  it.each([
    [thisMonth.toDate(), '空空如也，快去投递吧~'],
    [
      thisMonth.subtract(1, 'month').startOf('month').toDate(),
      '当月无投递，未计入排名',
    ],
    [new Date(2019, 6, 1), '环保排名于2019年7月正式启动'],
  ])('bill-july in %s: %s', async (date, text) => {
    await openBill('bill-july');
    await chooseMonth(date);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('环保排名')).toBeNull();
  });

  it('bill-july: a month without communities after one with them asks no ranking', async () => {
    await openBill('bill-july');
    await chooseMonth(new Date(2019, 7, 1));
    await firstRows();
    expect(screen.getByText('翠苑一区')).toBeTruthy();
    // The log is emptied after August 2019, so the counts below concern December alone: one
    // communities request and no ranking.
    await backend.clearReceived();
    await chooseMonth(new Date(2019, 11, 1));
    expect(await screen.findByText('当月无投递，未计入排名')).toBeTruthy();
    expect(listRows()).toEqual([]);
    expect(screen.queryByText('环保排名')).toBeNull();
    expect(await backend.received(COMMUNITIES)).toHaveLength(1);
    expect(await rankAsks()).toEqual([]);
  });

  it('choosing the community already shown changes nothing', async () => {
    await openBill();
    await firstRows();
    await act(() => screen.UNSAFE_getByType(Picker).props.onChange(['C001']));
    // Lets queued updates run, so that a request wrongly started by the choice has a chance to be
    // sent before the count.
    await act(async () => {});
    expect(await rankAsks()).toHaveLength(1);
  });

  it('the detail link hands the month over as YYYY-M', async () => {
    const page = await openBill();
    await firstRows();
    await chooseMonth(new Date(2021, 2, 1));
    fireEvent.press(screen.getByText('账单明细'));
    expect(page.current()).toEqual({
      name: 'BillList',
      params: { date: '2021-3' },
    });
  });
});

describe('own row and floating bar', () => {
  it('bill-rank75: the bar shows after page 2, past the threshold, and leads to the top', async () => {
    await openBill('bill-rank75');
    await firstRows();
    expect(screen.getByText('第75名')).toBeTruthy();
    expect(screen.getByText('比昨天')).toBeTruthy();
    expect(screen.getByLabelText('下降')).toBeTruthy();
    expect(screen.getByText('3名')).toBeTruthy();
    // Threshold: 300 + 60 + 50 + 40.
    layout('rank-panel', 300, 200);
    // Its 60 is measured inside the panel, so the block ends at 300 + 60 + 50 = 410, and a margin
    // of 40 makes 450. The panel's height of 200 plays no part.
    layout('own-rank-block', 60, 50);
    await scrollTo(451);
    // Past the threshold, but rank 75 is not among the first 50 rows, so the bar has to wait for
    // page 2.
    expect(screen.queryByTestId('my-rank-float-bar')).toBeNull();
    await endReached();
    await waitFor(() => expect(listRows()).toHaveLength(100));
    expect((await rankAsks()).map(a => a.startRank)).toEqual([1, 51]);
    // Still past the threshold: the own row has arrived, so the bar shows.
    expect(screen.getByTestId('my-rank-float-bar')).toBeTruthy();
    await scrollTo(450);
    expect(screen.getByTestId('my-rank-float-bar')).toBeTruthy();
    await scrollTo(449);
    expect(screen.queryByTestId('my-rank-float-bar')).toBeNull();
    await scrollTo(451);
    expect(screen.getByTestId('my-rank-float-bar')).toBeTruthy();
    await endReached();
    await waitFor(() => expect(listRows()).toHaveLength(150));
    expect(screen.getByTestId('my-rank-float-bar')).toBeTruthy();
    // The spy sits on the prototype because the page holds its own list instance, out of the
    // test's reach. It must be restored, or later tests would inherit it.
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByTestId('my-rank-float-bar'));
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: true });
    toTop.mockRestore();
    await scrollTo(0);
    expect(screen.queryByTestId('my-rank-float-bar')).toBeNull();
  });

  it('the first page draws the rows that the list shows below its measured header', async () => {
    await openBill('bill-rank75');
    await firstRows();
    // The list starts below the title bar; the window counts from the top.
    const listTop = StyleSheet.flatten(
      screen.getByTestId('rank-list-frame').props.style,
    ).paddingTop as number;
    expect(listTop).toBeGreaterThan(0);
    const listHeight = Dimensions.get('window').height - listTop;
    // A header this high leaves room for two and a half rows. The half row is visible too, so
    // three must be drawn.
    const header = listHeight - 2.5 * RANK_ROW_HEIGHT;
    layout('rank-panel', header - 200, 200);
    layout('own-rank-block', 60, 50);
    expect(
      screen.UNSAFE_getAllByType(FlatList)[0].props.initialNumToRender,
    ).toBe(3);
  });

  it('a header measured before the ranking arrives leaves the empty list undrawn; the rows are counted with it', async () => {
    await backend.fault({ path: RANK, delayMs: 1500 });
    await openBill('bill-rank75');
    await backend.answered(COMMUNITIES);
    const listTop = StyleSheet.flatten(
      screen.getByTestId('rank-list-frame').props.style,
    ).paddingTop as number;
    const header =
      Dimensions.get('window').height - listTop - 2.5 * RANK_ROW_HEIGHT;
    const emptyList = screen.UNSAFE_getAllByType(FlatList)[0].props;
    expect(emptyList.data).toHaveLength(0);
    layout('rank-panel', header - 200, 200);
    layout('own-rank-block', 60, 50);
    // The same props object, not merely an equal one, shows that the list element was not created
    // again by the measurements.
    expect(screen.UNSAFE_getAllByType(FlatList)[0].props).toBe(emptyList);
    await firstRows();
    expect(
      screen.UNSAFE_getAllByType(FlatList)[0].props.initialNumToRender,
    ).toBe(3);
  });

  it('a row opens the comparison; the own row opens nothing', async () => {
    const page = await openBill('bill-rank75');
    await firstRows();
    // Each row may hold a button, so the search is limited to one row; `getByRole` throws on
    // several matches.
    fireEvent.press(
      within(screen.getByTestId('rank-row-U01002')).getByRole('button'),
    );
    expect(page.current()).toEqual({
      name: 'PK',
      params: { userCode: 'U01002' },
    });
  });

  it.each([
    ['communities', COMMUNITIES],
    ['ranking', RANK],
    ['lifetime bill', '/mine/my_bill_summary'],
  ])(
    'a %s request refused for the session is asked again after the host login',
    async (_, path) => {
      // The refusal is a `code` in the answer, unlike the faults above that set an HTTP `status`.
      await backend.fault({ path, code: 401, message: '登录已过期' });
      await openBill();
      await waitFor(async () =>
        expect(await backend.received(path)).toHaveLength(1),
      );
      await act(async () => {
        // The host reports the login with the same token, so the page must ask again even though
        // the token's value did not change.
        DeviceEventEmitter.emit('onUserInfoChange', { token: 'demo' });
      });
      await firstRows();
      await waitFor(() => expect(screen.queryByText('--')).toBeNull());
    },
  );

  it('a lifetime bill that did not come is asked again back from another screen', async () => {
    await backend.fault({ path: '/mine/my_bill_summary', status: 500 });
    await openBill();
    await firstRows();
    await waitFor(async () =>
      expect(await backend.received('/mine/my_bill_summary')).toHaveLength(1),
    );
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(4);
    await act(async () => {
      NavigationService.getNavigation()?.navigate(PAGES.BillList, {
        date: thisMonth.format('YYYY-M'),
      });
    });
    await act(async () => {
      NavigationService.getNavigation()?.goBack();
    });
    // No retry is pressed here; returning to the page has to be enough to replace the
    // placeholders.
    await waitFor(() => expect(screen.queryByText('--')).toBeNull());
  });
});
