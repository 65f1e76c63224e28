/*
 * Renders the community ranking page against a development back end and compares it with answers
 * fetched straight from that back end, so the expected figures follow its data. Faults delay, fail
 * or replace single answers to show how the page treats late, failed and empty ones. Layout and
 * scroll events are fired by hand, as nothing is measured in a test. Direct calls come before the
 * request record is cleared wherever requests are counted, so that only the page's own are
 * compared.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { host } from '../../../preview/host';
import { DatePicker, PAGES, calculateDays, dayjs } from '../../common';
import { renderPage, startDevBackend } from '../../testing';

// A ranking answer as the back end sends it.
type RankingAnswer = {
  /**
   * The parts are optional because an answer may lack them; the tests fall back to an empty list
   * or record where they read them.
   */
  userRankList?: { userCode: string }[];
  myRankInfo?: { rank?: number };
  communityOrderStatData?: {
    monthlyOrderCount?: number;
    monthlyOrderWeight?: number;
  };
};

const backend = startDevBackend();
const RANK = '/rank_activities/rank/user_ranks_by_community';
const SUMMARY = '/api/region/community/summary_data';

// demo's own answers, straight from the back end.
async function rankingOf(month: dayjs.Dayjs, type = 1, communityCode = 'C001') {
  // Type 1 is the default and type 2 the weight ranking. Places 1 to 50 are asked for in one call.
  const answer = (await backend.server.post(
    RANK,
    {
      communityCode,
      month: month.format('YYYY-MM'),
      type,
      startRank: 1,
      endRank: 50,
    },
    { auth: 'demo' },
  )) as { data: RankingAnswer };
  return answer.data;
}

const open = (communityCode = 'C001') =>
  renderPage(PAGES.CommunityBill, {
    token: 'demo',
    params: { communityCode },
    withUserInfo: true,
  });

// The ranking (the praise records overlay holds a list of its own).
const rankingList = () => screen.UNSAFE_getAllByType(FlatList)[0];
// The rows the list holds (it draws only the first few at once).
const rows = (): { userCode: string }[] => rankingList().props.data;
/**
 * getByText throws on no match and on several, so each figure must stand on the screen exactly
 * once.
 */
const figureTexts = (count: string, weight: string) => {
  expect(screen.getByText(count)).toBeTruthy();
  expect(screen.getByText(weight)).toBeTruthy();
};
/**
 * Any moment within the month will do: some tests pass its first day, another today's date one
 * month back.
 */
const chooseMonth = (month: dayjs.Dayjs) =>
  act(() => {
    screen.UNSAFE_getByType(DatePicker).props.onChange(month.toDate());
  });
// The month picker's face: "M月" this year, "YYYY年MM月" otherwise.
const labelOf = (month: dayjs.Dayjs) =>
  month.format(month.year() === dayjs().year() ? 'M月' : 'YYYY年MM月');
const toasts = () =>
  host.calls.filter(c => c.module === 'Toast').map(c => c.args[0]);

describe('community ranking', () => {
  it('shows the community, its days in service, the month and the ranking', async () => {
    const thisMonth = dayjs().startOf('month');
    const ranking = await rankingOf(thisMonth);
    await open();
    expect(await screen.findByText('翠苑一区')).toBeTruthy();
    expect(screen.getByText('西湖区翠苑街道')).toBeTruthy();
    // The count grows daily, so it is computed with the page's shared helper instead of being
    // written down.
    const days = String(calculateDays('2019-07-01T08:00:00.000+08:00'));
    const tiles = within(screen.getByLabelText(`已运营${days}天`));
    expect(tiles.getByText('- 已运营')).toBeTruthy();
    expect(tiles.getByText('天 -')).toBeTruthy();
    // The digits are separate tiles, so a count of 1224 has two matches for 2; hence getAllByText,
    // where getByText would throw.
    days
      .split('')
      .forEach(digit => expect(tiles.getAllByText(digit)).toBeTruthy());

    await waitFor(() =>
      expect(rows()).toHaveLength(ranking.userRankList?.length ?? 0),
    );
    const stat = ranking.communityOrderStatData ?? {};
    // The back end's weight is divided by 1000 and trailing zeros are dropped: 12500 becomes 12.50
    // and then 12.5.
    figureTexts(
      String(stat.monthlyOrderCount),
      String(Number(((stat.monthlyOrderWeight ?? 0) / 1000).toFixed(2))),
    );
    expect(screen.getByText(labelOf(thisMonth))).toBeTruthy();

    // demo leads C001 this month: a number in the header, a medal in its row.
    expect(ranking.myRankInfo?.rank).toBe(1);
    // Searched within the block, since the same place may be written elsewhere on the page.
    const block = within(screen.getByTestId('own-rank-block'));
    expect(block.getByLabelText('我的排名').props.children).toBe('1');
    expect(
      within(screen.getByTestId('rank-row-U00001')).getByRole('button', {
        name: /^第1名 /,
      }),
    ).toBeTruthy();
  });

  it('switches to the weight ranking and to another month, from page 1 each time', async () => {
    const lastMonth = dayjs().subtract(1, 'month').startOf('month');
    const last = await rankingOf(lastMonth, 2);
    await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Drops the requests of the first load, so that the checks below see only what the two choices
    // caused.
    await backend.clearReceived();
    fireEvent.press(screen.getByRole('togglebutton', { name: '重量' }));
    await waitFor(() =>
      expect(screen.getAllByText('kg').length).toBeGreaterThan(0),
    );
    await chooseMonth(lastMonth);
    expect(await screen.findByText(labelOf(lastMonth))).toBeTruthy();
    await waitFor(() =>
      expect(rows().map(r => r.userCode)).toEqual(
        last.userRankList?.map(r => r.userCode),
      ),
    );
    // The type stays 2 when the month changes, and both requests start at rank 1 and not where the
    // earlier list had got to.
    expect(
      (await backend.received(RANK)).map(r => [
        r.body?.month,
        r.body?.type,
        r.body?.startRank,
      ]),
    ).toEqual([
      [dayjs().format('YYYY-MM'), 2, 1],
      [lastMonth.format('YYYY-MM'), 2, 1],
    ]);
    // The community is asked once, not again for a month or type.
    expect(await backend.received(SUMMARY)).toHaveLength(0);
  });

  it('never shows a late answer of the previous month under the new one', async () => {
    const lastMonth = dayjs().subtract(1, 'month').startOf('month');
    const last = await rankingOf(lastMonth);
    const now = await rankingOf(dayjs());
    // Both months are slowed alike: once the later one is shown, the
    // earlier one has been answered.
    await backend.fault({ path: RANK, delayMs: 600, count: 2 });
    // The delays were set after both direct calls had been answered, so they can meet only the
    // page's requests.
    await backend.clearReceived();
    await open();
    await chooseMonth(lastMonth);
    await waitFor(() =>
      expect(rows()).toHaveLength(last.userRankList?.length ?? 0),
    );
    const lastCount = String(last.communityOrderStatData?.monthlyOrderCount);
    expect(screen.getByText(lastCount)).toBeTruthy();
    // Both requests were really sent; without the first one there would be no late answer to
    // withstand.
    expect(await backend.received(RANK)).toHaveLength(2);
    expect(
      screen.queryByText(String(now.communityOrderStatData?.monthlyOrderCount)),
    ).toBeNull();
    expect(rows()).toHaveLength(last.userRankList?.length ?? 0);
  });

  it('floats the own row past the own block, without extra margin, and leads back to the top', async () => {
    await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The own block ends the list's header: its bottom is the header's.
    fireEvent(screen.getByTestId('community-list-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 364 } },
    });
    const list = rankingList();
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    scrollTo(350);
    expect(screen.queryByTestId('my-rank-float-bar')).toBeNull();
    scrollTo(380);
    // demo's place 1 is a medal on the bar, as in its row.
    expect(
      within(screen.getByTestId('my-rank-float-bar')).getByLabelText('第1名'),
    ).toBeTruthy();
    // The call is watched because the test list does not move by itself; the scroll back to 0 is
    // fired by hand below.
    const scrolled = jest.spyOn(list.instance, 'scrollToOffset');
    fireEvent.press(screen.getByTestId('my-rank-float-bar'));
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollTo(0);
    expect(screen.queryByTestId('my-rank-float-bar')).toBeNull();

    // Another month starts its rows afresh: no bar until its own row is there.
    scrollTo(380);
    // The delay keeps the new month's rows away while the next check runs, although the list still
    // stands at 380.
    await backend.fault({ path: RANK, delayMs: 400 });
    await chooseMonth(dayjs().subtract(1, 'month'));
    expect(screen.queryByTestId('my-rank-float-bar')).toBeNull();
  });

  it('says when the resident has no place, and opens the own bill', async () => {
    // C004 is a community in which demo has no place this month.
    const page = await open('C004');
    expect(await screen.findByText('我在该小区本月暂无投递，')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '查看我的环保账单' }));
    await waitFor(() => expect(page.current().name).toBe(PAGES.BillIndex));
  });

  it('opens the comparison from another row; the own row opens nothing, its heart the praise records', async () => {
    const page = await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // The heart has the role togglebutton, so the row itself is the one match for button.
    fireEvent.press(
      within(screen.getByTestId('rank-row-U00001')).getByRole('button'),
    );
    // The stack still holds the single page, so pressing the own row went nowhere.
    expect(page.stack()).toEqual([PAGES.CommunityBill]);
    fireEvent.press(
      within(screen.getByTestId('rank-row-U00001')).getByRole('togglebutton', {
        name: /点赞$/,
      }),
    );
    expect(await screen.findByText('被点赞记录')).toBeTruthy();
    // demo leads this ranking, so index 0 is the own row and index 1 the first row of somebody
    // else.
    const other = rows()[1].userCode;
    fireEvent.press(
      within(screen.getByTestId(`rank-row-${other}`)).getByRole('button'),
    );
    await waitFor(() =>
      expect(page.current()).toEqual({
        name: PAGES.PK,
        params: { userCode: other },
      }),
    );
    // Checked last, so that it covers every press above.
    expect(toasts()).toEqual([]);
  });

  it('tells a failed community and ranking, shows both as failed, and loads them again', async () => {
    await backend.fault({ path: SUMMARY, status: 500 });
    await backend.fault({ path: RANK, status: 500 });
    await open();
    fireEvent.press(
      await screen.findByRole('button', { name: '小区信息加载失败，点击重试' }),
    );
    // Found before the community's reload is checked, which shows that the two failures are
    // retried apart from each other.
    const retry = await screen.findByRole('button', {
      name: '排行榜加载失败，点击重试',
    });
    expect(backend.handled.map(h => h.handler)).toEqual([
      'onHttpError',
      'onHttpError',
    ]);
    expect(await screen.findByText('翠苑一区')).toBeTruthy();
    expect(screen.queryByText('本月无排名哦～')).toBeNull();
    // The own place and both figures are unknown, not 0.
    expect(screen.getAllByText('--')).toHaveLength(3);
    fireEvent.press(retry);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it.each([
    ['without data', { code: 200 }],
    [
      'with null parts',
      { code: 200, data: { userRankList: null, myRankInfo: null } },
    ],
  ])(
    'a ranking answer %s is an empty ranking, its figures unknown',
    async (_, body) => {
      await backend.fault({ path: RANK, body });
      await open();
      expect(await screen.findByText('本月无排名哦～')).toBeTruthy();
      expect(screen.getByText('我在该小区本月暂无投递，')).toBeTruthy();
      // Two unknowns here against three after a failure: an answered ranking without an own entry
      // means no place, not an unknown one.
      expect(screen.getAllByText('--')).toHaveLength(2);
      expect(screen.queryByRole('button', { name: /加载失败/ })).toBeNull();
    },
  );

  // Only null is dropped. The row whose statData is a number stays, and an own rank of 0 does not
  // upset the list.
  it('leaves out a ranking row that is no record', async () => {
    await backend.fault({
      path: RANK,
      body: {
        code: 200,
        data: {
          userRankList: [null, { userCode: 'U00002', rank: 1, statData: 3 }],
          myRankInfo: { rank: 0 },
        },
      },
    });
    await open();
    await waitFor(() =>
      expect(rows().map(r => r.userCode)).toEqual(['U00002']),
    );
  });

  it('a community answered without data is the empty record, not a failure', async () => {
    await backend.fault({ path: SUMMARY, body: { code: 200 } });
    await open();
    // The rows still arrive, so the empty community record does not hold up the ranking.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByText('翠苑一区')).toBeNull();
    expect(screen.queryByLabelText(/^已运营/)).toBeNull();
    expect(screen.queryByRole('button', { name: /加载失败/ })).toBeNull();
  });
});
