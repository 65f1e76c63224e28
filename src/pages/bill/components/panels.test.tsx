/*
 * Tests the ranking rows, the float bar, praising, the praise records, the user card, the month
 * label and the ranking panel. Components that need it are drawn over the real store, and requests
 * go to a development back end whose answers a test can replace with a fault. The praise tests
 * follow a tap to its traces: the requests received, the toasts, the reports and the heart's
 * checked state. Faults have to be set before the drawing or tap that sends the request.
 */
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { host } from '../../../../preview/host';
import { startDevBackend } from '../../../testing';
import { dayjs, dispatch, px2dp, store } from '../../../common';
import type { BillSummary, RankRowData, RankingPage } from '../api';
import { BillRankPanel } from './BillRankPanel';
import { BillUserCard } from './BillUserCard';
import { MonthLabel, monthLabelText } from './MonthLabel';
import { usePraiseAction, type PraiseOverlayHandle } from '../praise';
import { MyRankFloatBar } from './MyRankFloatBar';
import { PraiseRecordsOverlay } from './PraiseRecordsOverlay';
import { RankRow } from './RankRow';

const backend = startDevBackend();
// Answers come over real HTTP; under a full parallel run they can take over a second.
configure({ asyncUtilTimeout: 5000 });
// The tests rely on this code and name: a row of U00001 counts as the resident's own, and the
// float bar has to show 绿色小王.
beforeEach(() => {
  dispatch.global.setToken('demo');
  dispatch.user.setUserInfo({ userCode: 'U00001', nickName: '绿色小王' });
});

/**
 * The overlay's load goes to a longer path with the same beginning. It must not be counted here,
 * or the tests expecting no praise would fail as soon as the overlay is drawn.
 */
const praisePosts = () => backend.received('/rank_activities/praise');

const toasts = () =>
  host.calls.filter(c => c.module === 'Toast').map(c => c.args[0]);
/**
 * The report's fields travel as a JSON string inside the second argument, so they are parsed
 * before being compared.
 */
const reports = () =>
  host.calls
    .filter(c => c.module === 'RNSensorsAnalyticsModule')
    .map(c =>
      JSON.parse((c.args[1] as { properties_ext: string }).properties_ext),
    );

/**
 * The place is hidden from accessibility because the button beside it says it in words; ordinary
 * queries pass over it.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * By default a row that can still be praised: RankRow takes praise false as already given.
 * Overrides replace whole fields, so a test changing userInfo has to give both name and picture.
 */
const row = (over: Partial<RankRowData>): RankRowData => ({
  userCode: 'U00020',
  rank: 12,
  statData: 7,
  statDataType: 1,
  praise: true,
  userInfo: { userName: '张伟', userHead: `${'http://127.0.0.1'}/a.png` },
  ...over,
});

// A screen's worth of praise controls: rows, the float bar and the overlay.
function Praising({ rows }: { rows: RankRowData[] }) {
  const overlay = useRef<PraiseOverlayHandle>(null);
  // The hook gets the overlay's ref, the same one handed to the overlay below, so a tap on the own
  // heart can open the records.
  const praise = usePraiseAction({ overlay });
  // Rows are keyed by index, since one test shows the same resident twice.
  return (
    <>
      {rows.map((r, i) => (
        <RankRow key={i} row={r} onPraise={praise} onPress={() => {}} />
      ))}
      <PraiseRecordsOverlay ref={overlay} />
    </>
  );
}

const show = (ui: React.ReactElement) =>
  render(<Provider store={store}>{ui}</Provider>);

/**
 * Matching only the end of the name finds both "为张伟点赞" and the bare "点赞" of a row without a name.
 */
const hearts = () => screen.getAllByRole('togglebutton', { name: /点赞$/ });
const heartsPraised = () =>
  hearts().map(h => h.props.accessibilityState?.checked);

describe('place and figure', () => {
  // The two ranks lie on either side of the step: 999 keeps the type of 20, and 1000 is the first
  // case in 17.
  it.each([
    [1000, 17],
    [999, 20],
  ])('rank %i is a number in type %i', (rank, size) => {
    show(
      <RankRow row={row({ rank })} onPraise={() => {}} onPress={() => {}} />,
    );
    // Drawn beside the row's button, which says the place in words.
    const place = screen.getByTestId('rank-place', HIDDEN_TOO);
    expect(place.props.children).toBe(rank);
    expect(StyleSheet.flatten(place.props.style).fontSize).toBe(px2dp(size));
  });

  // The two ends of the medal range.
  it.each([[1], [3]])('rank %i is its medal', rank => {
    show(
      <RankRow row={row({ rank })} onPraise={() => {}} onPress={() => {}} />,
    );
    expect(
      screen.getByLabelText(`第${rank}名`, HIDDEN_TOO).props.source.uri,
    ).toMatch(new RegExp(`community-bill/rank-${rank}\\.png$`));
    // The medal stands instead of the number, not beside it.
    expect(screen.queryByTestId('rank-place', HIDDEN_TOO)).toBeNull();
  });

  // A weight of 1500 shows as 1.5 kg, while a missing type is read as a count of deliveries. A
  // missing figure keeps its unit beside the "--".
  it.each([
    [{ statData: 1500, statDataType: 2 }, '1.5', 'kg'],
    [{ statData: 7, statDataType: 1 }, '7', '次'],
    [{ statData: 7, statDataType: undefined }, '7', '次'],
    [{ statData: undefined, statDataType: 2 }, '--', 'kg'],
  ])('figure %j shows %s %s', (over, value, unit) => {
    show(<RankRow row={row(over)} onPraise={() => {}} onPress={() => {}} />);
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
  });

  // Parts that are missing drop out of the button's name: rank undefined and rank 0 both leave out
  // the place, and an empty user name leaves "第4名 7次". A missing figure is still said, as "--次".
  it.each([
    [
      {
        rank: 3,
        userInfo: { userName: '绿色小王', userHead: '' },
        statData: 6,
      },
      '第3名 绿色小王 6次',
      '为绿色小王点赞',
    ],
    [
      { rank: 1200, statData: 1500, statDataType: 2 },
      '第1200名 张伟 1.5kg',
      '为张伟点赞',
    ],
    [{ rank: undefined }, '张伟 7次', '为张伟点赞'],
    [{ rank: 0, statData: undefined }, '张伟 --次', '为张伟点赞'],
    [
      { rank: 4, userInfo: { userName: '', userHead: '' } },
      '第4名 7次',
      '点赞',
    ],
  ])('row %j is a button named %s beside its heart %s', (over, name, heart) => {
    show(<RankRow row={row(over)} onPraise={() => {}} onPress={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('togglebutton', { name: heart })).toBeTruthy();
  });

  // The row carries another name on purpose, to prove that the bar doesn't take it from there.
  it('the float bar shows the store’s own name, the count, and only leads to the top', () => {
    const onPress = jest.fn();
    show(
      <MyRankFloatBar
        row={row({ rank: 75, userInfo: { userName: '别人', userHead: '' } })}
        praiseCount={12}
        top={0}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('绿色小王')).toBeTruthy();
    expect(screen.queryByText('别人')).toBeNull();
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-rank-float-bar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the praise action', () => {
  it('praises once, shows it in every row of that resident, and reports the code', async () => {
    show(
      <Praising
        rows={[
          row({ userCode: 'U00030' }),
          row({ userCode: 'U00031' }),
          row({ userCode: 'U00030' }),
        ]}
      />,
    );
    // Two fast taps on the same resident send one praise.
    fireEvent.press(hearts()[0]);
    // This is the third row, which shows the same resident as the first.
    fireEvent.press(hearts()[2]);
    await waitFor(() => expect(toasts()).toEqual(['棒极了!\n完成一次点赞！']));
    // Both rows of U00030 turn, and U00031 between them doesn't: the praised state belongs to the
    // resident, not to the row.
    expect(heartsPraised()).toEqual([true, false, true]);
    // A single entry shows that the second tap sent nothing, though it came before the first was
    // answered.
    expect((await praisePosts()).map(p => p.query.userCode)).toEqual([
      'U00030',
    ]);
    expect(reports()).toEqual([
      expect.objectContaining({
        sensors_screen_name: 'RNToastSuccess',
        userCode: 'U00030',
      }),
    ]);

    // Praised now: a further tap only says so.
    fireEvent.press(hearts()[2]);
    // Waiting for the second toast makes sure the tap has been dealt with before the requests are
    // counted again.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe('已点赞');
    expect(await praisePosts()).toHaveLength(1);
  });

  // The row itself says the praise was given, so the heart is active although nothing was praised
  // in this test.
  it('a row praised before shows the active heart and only says so', async () => {
    show(<Praising rows={[row({ userCode: 'U00032', praise: false })]} />);
    expect(heartsPraised()).toEqual([true]);
    fireEvent.press(hearts()[0]);
    expect(toasts()).toEqual(['已点赞']);
    // The whole report is compared, so a user code in it would fail the test; only a praise that
    // went through reports one.
    expect(reports()[0]).toEqual({
      event_type: 'page',
      sensors_screen_name: 'RNToastSuccess',
      sensors_page_name: '',
    });
    // Told at once, without a request.
    await act(async () => {});
    expect(await praisePosts()).toHaveLength(0);
  });

  // The handlers tell every failure; the heart keeps only a praise that
  // counts.
  it.each([
    // bill-praise-fails: the back end answers 1202.
    ['refused', 'U01005', undefined, 'onServerError', false],
    [
      'answered with an HTTP 500',
      'U00005',
      { status: 500 },
      'onHttpError',
      false,
    ],
    [
      'given earlier today (1201)',
      'U00006',
      { code: 1201, message: '今天已经为Ta点过赞了' },
      'onServerError',
      true,
    ],
  ])(
    'a praise %s is told by the handlers; the heart shows praised: %p',
    async (_, userCode, fault, handler, praised) => {
      if (fault) {
        // Set before the tap, so that the praise it sends meets this answer.
        await backend.fault({ path: '/rank_activities/praise', ...fault });
      }
      show(<Praising rows={[row({ userCode })]} />);
      fireEvent.press(hearts()[0]);
      // An unpraised heart proves nothing until the answer has been handled, so the handler is
      // awaited first.
      await waitFor(() =>
        expect(backend.handled.map(h => h.handler)).toEqual([handler]),
      );
      await waitFor(() => expect(heartsPraised()).toEqual([praised]));
      // The handler has already told the resident, and a toast would say it a second time.
      expect(toasts()).toEqual([]);
      expect(await praisePosts()).toHaveLength(1);
    },
  );

  it('a praise refused for the session is taken back and can be sent again', async () => {
    // The fault answers one request only; the second tap below gets the normal answer.
    await backend.fault({
      path: '/rank_activities/praise',
      code: 401,
      message: '登录已过期',
    });
    show(<Praising rows={[row({ userCode: 'U00005' })]} />);
    fireEvent.press(hearts()[0]);
    await waitFor(() =>
      expect(backend.handled.map(h => h.handler)).toEqual([
        'onUnAuthorizedError',
      ]),
    );
    // The heart has to be back first: a tap while it still counts as praised would only say so and
    // send nothing.
    await waitFor(() => expect(heartsPraised()).toEqual([false]));
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(toasts()).toContain('棒极了!\n完成一次点赞！'));
    expect(heartsPraised()).toEqual([true]);
    // Two requests prove that the second tap was sent, not answered from a praise remembered from
    // the first.
    expect(await praisePosts()).toHaveLength(2);
  });

  // U00001 is the signed-in resident, whose own heart leads to the records.
  it('one own heart opens the praise records, never a praise', async () => {
    show(<Praising rows={[row({ userCode: 'U00001' })]} />);
    fireEvent.press(hearts()[0]);
    expect(await screen.findByText('被点赞记录')).toBeTruthy();
    expect(await screen.findAllByText('赞了我')).toHaveLength(10);
    expect(screen.getByText('—— 只展示最近10条记录 ——')).toBeTruthy();
    expect(await praisePosts()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('被点赞记录')).toBeNull();
  });
});

describe('praise records', () => {
  // Goes through the own heart, so the way from tap to dialog is covered too. The overlay starts
  // loading as soon as it is drawn, so a fault must be set before this is called.
  const open = async () => {
    show(<Praising rows={[row({ userCode: 'U00001' })]} />);
    fireEvent.press(hearts()[0]);
    await screen.findByText('被点赞记录');
  };

  it('a failed load says so and is retried, never shown as no praise', async () => {
    await backend.fault({
      path: '/rank_activities/praise/recently_praised_record',
      status: 500,
      body: { message: 'busy' },
    });
    await open();
    const retry = await screen.findByRole('button', {
      name: '加载失败，点击重试',
    });
    // One entry only: the tap follows the drawing at once, while the load is still under way, so
    // opening doesn't start a second one.
    expect(backend.handled.map(h => h.handler)).toEqual(['onHttpError']);
    // The empty text would claim that nobody praised the resident, which a failed load can't know.
    expect(screen.queryByText('还没有人给你点赞哦～')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findAllByText('赞了我')).toHaveLength(10);
  });

  // All three are answers with nothing to show, so they end as an empty list and not as a failure.
  // Entries that are no records, such as null or a bare string, are dropped.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['an answer without data', { code: 200 }],
    ['a list of nothing usable', { code: 200, data: [null, 'x'] }],
  ])('%s shows the empty state', async (_, body) => {
    await backend.fault({
      path: '/rank_activities/praise/recently_praised_record',
      body,
    });
    await open();
    expect(await screen.findByText('还没有人给你点赞哦～')).toBeTruthy();
  });

  // Both records share user code and time, so this also covers repeated list keys: each of the two
  // has to appear.
  it('an unreadable praise time shows no time', async () => {
    await backend.fault({
      path: '/rank_activities/praise/recently_praised_record',
      body: {
        code: 200,
        data: [
          {
            praisingUser: { userCode: 'U1', userName: '甲' },
            praiseTime: 'soon',
          },
          {
            praisingUser: { userCode: 'U1', userName: '乙' },
            praiseTime: 'soon',
          },
        ],
      },
    });
    await open();
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  });
});

describe('the user card', () => {
  // Draws the card and returns the praise mock, so a test can look at its calls. The praise counts
  // are taken from the summary and are undefined along with it.
  const card = (
    summary: BillSummary | undefined,
    onPraise = jest.fn(),
    onRetry?: () => void,
  ) => {
    show(
      <BillUserCard
        summary={summary}
        onRetry={onRetry}
        praise={{
          active: false,
          todayCount: summary?.todayPraisedTime,
          totalCount: summary?.totalPraisedTime,
        }}
        showRule
        onPraise={onPraise}
      />,
    );
    return onPraise;
  };
  // Written without leading zeros, while the case 364 days back has them: the card must read both
  // forms.
  const today = dayjs().format('YYYY-M-D');

  // Zero shows the slogan in place of a sum, and undefined shows "--", so an unknown figure is not
  // taken for none. 12340 is shown as 12.34 kg.
  it.each([
    [0, '每投递1kg可回收物相当于减少2.8kg碳排量'],
    [12340, '累计减少了12.34kg碳排量'],
    [undefined, '累计减少了--碳排量'],
  ])('co2 %p shows %s', (co2, line) => {
    card({ co2, date: today });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The day of joining counts as day 1, so a date 364 days back gives 365. An unreadable or
  // missing date gives "--".
  it.each([
    [today, '1'],
    [dayjs().subtract(364, 'day').format('YYYY-MM-DD'), '365'],
    ['not a date', '--'],
    [undefined, '--'],
  ])('joined %s shows %s days', (date, days) => {
    card({ date, placeCount: 3, orderCount: 41, weight: 123456 });
    // At least one match is asked for, because "--" may also stand for a figure this summary
    // leaves out.
    expect(screen.getAllByText(days).length).toBeGreaterThan(0);
    expect(screen.getByText('41')).toBeTruthy();
    // 123456 becomes 123.456 kg and is rounded to two decimals.
    expect(screen.getByText('123.46')).toBeTruthy();
    expect(screen.getByText('累计重量(kg)')).toBeTruthy();
    expect(screen.queryByText(/NaN|Invalid/)).toBeNull();
  });

  it('shows no figure and no slogan before the summary has arrived', () => {
    card(undefined);
    expect(screen.getAllByText('--')).toHaveLength(5);
    expect(screen.getByText('累计减少了--碳排量')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    // No retry was passed in, so the missing summary counts as still on its way, not as failed.
    expect(screen.queryByRole('button', { name: /加载失败/ })).toBeNull();
  });

  it('a summary that failed comes with its retry beside the carbon line', () => {
    const onRetry = jest.fn();
    card(undefined, jest.fn(), onRetry);
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The summary here holds no user code, so the one handed over has to come from the signed-in
  // user.
  it('hands the own code to the praise handler; shows today’s bubble', () => {
    const onPraise = card({ date: today, todayPraisedTime: 2 });
    expect(screen.getByText('今日新增+2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bill-card-praise'));
    expect(onPraise).toHaveBeenCalledWith('U00001');
  });

  it('opens the guide, which a tap on its card leaves open', () => {
    card({ date: today });
    fireEvent.press(screen.getByText('账单\n攻略'));
    expect(screen.getByText('账单攻略')).toBeTruthy();
    // A tap on the card must not reach the backdrop behind it, which is what closes the guide.
    fireEvent.press(screen.getByTestId('guide-card'));
    expect(screen.getByText('账单攻略')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-backdrop'));
    expect(screen.queryByText('账单攻略')).toBeNull();
  });
});

describe('month label', () => {
  // Taken from the clock, so the cases of the current year hold whenever the tests run. Months
  // count from 0 in Date, so 2 is March.
  const year = dayjs().year();
  it.each([
    [new Date(year, 2, 5), 'month', '3月'],
    [new Date(2020, 2, 5), 'month', '2020年03月'],
    [new Date(year, 2, 5), 'day', '03月05日'],
    [new Date(2020, 2, 5), 'day', '2020年03月05日'],
    [new Date(2020, 2, 5), 'year', '2020年'],
  ] as const)('%s by %s is %s', (date, unit, text) => {
    expect(monthLabelText(date, unit)).toBe(text);
  });

  it('turns its arrow while open', () => {
    show(<MonthLabel date={new Date()} open onPress={() => {}} />);
    // The styles are flattened because the turn is a separate entry in the arrow's style array.
    expect(
      StyleSheet.flatten(screen.getByTestId('month-label-arrow').props.style)
        .transform,
    ).toEqual([{ rotate: '180deg' }]);
  });
});

describe('ranking panel', () => {
  // Everything but the ranking is fixed, so the cases differ only in the answer, or in its
  // absence.
  const panel = (ranking: RankingPage | undefined) =>
    show(
      <BillRankPanel
        month={dayjs()}
        type="times"
        onType={() => {}}
        communities={[{ communityCode: 'C1', communityName: '翠苑一区' }]}
        community={{ communityCode: 'C1', communityName: '翠苑一区' }}
        onCommunity={() => {}}
        ranking={ranking}
        onMeasured={() => {}}
      />,
    );
  // The rows stay empty because the panel's place comes from myRankInfo.
  const answer = (rank: number | undefined): RankingPage => ({
    rows: [],
    myRankInfo: { rank, delta: 0, totalUsers: 12 },
    totalUsers: 12,
  });

  // Rank 2 is a medal and found by its label, 57 is found as text.
  it.each([
    [2, () => screen.getByLabelText('第2名')],
    [57, () => screen.getByText('第57名')],
  ])('rank %i shows its place', (rank, shown) => {
    panel(answer(rank));
    expect(shown()).toBeTruthy();
    expect(screen.getByText('共12人参与')).toBeTruthy();
  });

  // Rank 0 means no place, just like a missing one.
  it.each([0, undefined])(
    'rank %p among 12 shows the no-rank picture and the hint',
    rank => {
      panel(answer(rank));
      expect(screen.getByTestId('no-rank')).toBeTruthy();
      expect(screen.getByText('还未在本小区投递，暂无排名')).toBeTruthy();
    },
  );

  // Without an answer, having no place is not yet known, so the panel shows "--" and leaves out
  // the hint and the number of residents.
  it('a ranking on its way shows no place and no hint', () => {
    panel(undefined);
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByTestId('no-rank')).toBeNull();
    expect(screen.queryByText('还未在本小区投递，暂无排名')).toBeNull();
    expect(screen.queryByText(/人参与/)).toBeNull();
  });
});
