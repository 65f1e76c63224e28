/*
 * Checks the pure rules behind the community header, the bill detail list and the comparison,
 * mostly as tables of input and expected output. Server-shaped objects pass through the readers
 * first, so those cases pin reading and rule together: a figure of the wrong type or sign is read
 * as undefined and then shown as "--". Dates that depend on today are computed from dayjs(), so
 * the expected values move with the calendar.
 */
import { dayjs } from '../../utils';
import {
  communityFigures,
  headerPlace,
  monthLine,
  pkSegments,
  pkView,
  routeMonth,
  serviceDayTiles,
} from './rankingRules';
import { readMonthSummary, readPkData, readRankingPage } from './readers';

/**
 * The offset is fixed text, not a conversion: the digits are the local clock time of d with +08:00
 * written behind them.
 */
const serverTime = (d: dayjs.Dayjs) =>
  d.format('YYYY-MM-DDTHH:mm:ss.SSS+08:00');

describe('community header', () => {
  it.each([
    [1, '1', false],
    [2, '2', false],
    [3, '3', false],
    [0, '0', false],
    [57, '57', false],
    [999, '999', false],
    [1000, '1000', true],
    [undefined, '--', false],
  ])('place %p is written %p (small type: %p)', (rank, text, small) => {
    // placeOf gives rank 0 the kind 'none', yet the text stays "0", because only undefined turns
    // into "--". The small flag flips between 999 and 1000.
    expect(headerPlace(rank)).toEqual({ text, small });
  });

  it.each([
    ['started today', serverTime(dayjs().startOf('day')), ['1']],
    [
      'started 364 days ago',
      serverTime(dayjs().subtract(364, 'day')),
      ['3', '6', '5'],
    ],
    ['an unreadable start', 'soon', []],
    ['an empty start', '', []],
    ['no start', undefined, []],
    ['a start still ahead', serverTime(dayjs().add(3, 'day')), []],
  ])('%s gives the day tiles %p', (_, start, tiles) => {
    // The first day counts as 1, so a start 364 days ago is day 365 and gives three tiles.
    const result = serviceDayTiles(start);
    expect(result).toEqual(tiles);
    // Catches a minus sign or the letters of "NaN" being split into tiles; an empty list passes.
    expect(result.every(t => /^\d$/.test(t))).toBe(true);
  });

  it.each([
    [
      { monthlyOrderCount: 12, monthlyOrderWeight: 123456 },
      { count: '12', weight: '123.46' },
    ],
    [
      { monthlyOrderCount: 1, monthlyOrderWeight: 2500 },
      { count: '1', weight: '2.5' },
    ],
    [{}, { count: '--', weight: '--' }],
    [
      { monthlyOrderCount: 0, monthlyOrderWeight: 0 },
      { count: '0', weight: '0' },
    ],
    [
      { monthlyOrderCount: '7', monthlyOrderWeight: -5 },
      { count: '--', weight: '--' },
    ],
    [null, { count: '--', weight: '--' }],
  ])('month figures %p show %p', (stat, shown) => {
    // 123456 g is rounded to 123.46 kg, while 2500 g gives "2.5" without a padded zero. A sent 0
    // stays "0", but the string '7' and the weight -5 are unknown.
    expect(
      communityFigures(readRankingPage({ communityOrderStatData: stat })),
    ).toEqual(shown);
  });

  it('shows no figure before the ranking answered', () => {
    expect(communityFigures(undefined)).toEqual({ count: '--', weight: '--' });
  });
});

describe('bill detail list', () => {
  it.each([
    [{ orderCount: 3, weight: 1500 }, '本月共3次投递，总重量1.50kg'],
    [{ orderCount: 25, weight: 1234567 }, '本月共25次投递，总重量1.23t'],
    [{ orderCount: 0, weight: 800 }, '本月共0次投递'],
    // What was not sent, or is no count or weight, is not claimed.
    [{ orderCount: 1 }, '本月共1次投递，总重量--'],
    [{ orderCount: -2, weight: 800 }, '本月共--次投递，总重量0.80kg'],
    [null, '本月共--次投递，总重量--'],
  ])('month summary %p reads %p', (summary, line) => {
    // A count of 0 returns early, so its 800 g is left out. A count of -2 is unknown rather than 0
    // and still gets the full line with its weight.
    expect(monthLine(readMonthSummary(summary))).toBe(line);
  });

  const thisMonth = dayjs().startOf('month').format('YYYY-MM-DD');
  it.each([
    ['2021-3', '2021-03-01'],
    ['2021-03', '2021-03-01'],
    ['2020-12', '2020-12-01'],
    ['2021-13', thisMonth],
    ['2021-0', thisMonth],
    ['2021-3-5', thisMonth],
    ['March', thisMonth],
    ['', thisMonth],
    [undefined, thisMonth],
  ])('route date %p opens the month of %s', (date, first) => {
    // '2021-3-5' fails the pattern, which is anchored at both ends; '2021-13' and '2021-0' match
    // it and are stopped by the range check on the month.
    expect(routeMonth(date).format('YYYY-MM-DD')).toBe(first);
  });
});

describe('comparison bar', () => {
  it.each([
    ['3 against 1', 102, 3, 1, { left: 75, right: 25, gap: 2 }],
    ['0 against 0', 100, 0, 0, { left: 50, right: 50, gap: 0 }],
    [
      '0 kg against 2.5 kg',
      100,
      0,
      2.5,
      { left: 0, right: 100, gap: 0, rightInnerRound: true },
    ],
    [
      '4 against 0',
      100,
      4,
      0,
      { left: 100, right: 0, gap: 0, leftInnerRound: true },
    ],
    ['1 against 1 before layout', 0, 1, 1, { left: 0, right: 0, gap: 0 }],
    [
      '1 against 1, not measured',
      undefined,
      1,
      1,
      { left: 0, right: 0, gap: 0 },
    ],
    ['1 against 1 on a bar 1 wide', 1, 1, 1, { left: 0, right: 0, gap: 1 }],
    ['a negative value counts as 0', 100, -3, 1, { left: 0, right: 100 }],
    ['a value that is not a number counts as 0', 100, NaN, 0, { left: 50 }],
    ['an endless value counts as 0', 100, Infinity, 2, { right: 100 }],
    [
      'huge values keep their shares',
      102,
      Number.MAX_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER,
      { left: 50, right: 50, gap: 2 },
    ],
  ])('%s', (_, width, left, right, expected) => {
    // With width 102 the gap takes 2, and the remaining 100 is split 3 to 1 into 75 and 25. On a
    // bar 1 wide the gap shrinks to 1 and leaves nothing for the segments.
    const segments = pkSegments(width, left, right);
    // Only the keys a row lists are compared, so the checks below cover the widths it leaves out.
    expect(segments).toMatchObject(expected);
    const total = segments.left + segments.right + segments.gap;
    // The small tolerance allows for floating-point rounding in the sum; an unmeasured width
    // counts as 0.
    expect(total).toBeLessThanOrEqual(Math.max(0, width ?? 0) + 1e-9);
    for (const value of [segments.left, segments.right, segments.gap]) {
      expect(Number.isFinite(value) && value >= 0).toBe(true);
    }
  });
});

describe('comparison view', () => {
  const answer = readPkData({
    praise: true,
    userBillSummary: { orderCount: 40, totalPraisedTime: 7 },
    userInfo: { userName: '李四', userHead: 'https://x/a.png' },
    myUserInfo: { userName: '绿色小王' },
    monthOrderInfoVO: {
      userMonthOrderStat: { orderCount: 3, weight: 0 },
      myMonthOrderStat: { orderCount: 1, weight: 2500 },
    },
  });
  // Reading undefined still yields an object, with its figures and flag unknown, which differs
  // from the undefined data of a comparison that has no answer yet.
  const empty = readPkData(undefined);

  it.each([
    ['no answer yet', undefined, [], undefined],
    ['may praise', answer, [], true],
    ['praised in this run', answer, ['U00020'], false],
    ['praised earlier', { ...answer, praise: false }, [], false],
    ['an answer without the flag', empty, [], undefined],
    [
      'an answer without the flag, praised in this run',
      empty,
      ['U00020'],
      false,
    ],
  ])('%s: may praise is %p', (_, data, praiseUsers, mayPraise) => {
    // A code in praiseUsers wins over the flag of the answer. Otherwise the flag passes through,
    // and toBe keeps undefined apart from false.
    expect(pkView(data, 'U00020', praiseUsers).mayPraise).toBe(mayPraise);
  });

  it('claims nothing the answer leaves out', () => {
    const view = pkView(empty, 'U00020', []);
    expect(view.billSummary).toEqual({});
    expect(view).toMatchObject({
      other: { name: '', head: '' },
      mine: { name: '', head: '' },
      showUserCard: false,
      counts: { other: undefined, mine: undefined },
      weights: { other: undefined, mine: undefined },
    });
  });

  it('shows the month in counts and kilograms, the other resident first', () => {
    // A sent weight of 0 stays 0 instead of becoming unknown, and 2500 g becomes the number 2.5,
    // ready for pkSegments.
    expect(pkView(answer, 'U00020', [])).toMatchObject({
      showUserCard: true,
      counts: { other: 3, mine: 1 },
      weights: { other: 0, mine: 2.5 },
      billSummary: { orderCount: 40, totalPraisedTime: 7 },
    });
  });
});
