/*
 * Checks the ranking rules with tables of months, figures and scroll offsets. Fixed dates sit on
 * either side of the two start dates, while the cases about the current month are built from
 * today's date. The last two groups cover the floating own row: when it shows, and which loaded
 * row it is.
 */
import { dayjs } from '../../common';
import type { RankRowData } from './api';
import {
  barShownAfter,
  emptyCase,
  ownRowOf,
  rankChange,
  rankThreshold,
  typeForMonth,
  weightRankingOffered,
} from './rules';

/**
 * `isCurrentMonth` compares with the clock when called, so these cases need a real date, not a
 * fixed one.
 */
const now = dayjs();
/**
 * Day.js clamps to the month's last day, so 31 March gives the end of February and not a day in
 * March.
 */
const lastMonth = now.subtract(1, 'month');

describe('ranking type by month', () => {
  // Months count from 0: 10 is November and 11 December. Midnight on 1 December 2020 is not before
  // the start, so weight stands; the day before falls back to times.
  it.each([
    [new Date(2020, 10, 30), 'weight', 'times', false],
    [new Date(2020, 11, 1), 'weight', 'weight', true],
    [new Date(2019, 6, 1), 'times', 'times', false],
    [now.toDate(), 'weight', 'weight', true],
  ] as const)(
    '%s with %s gives %s (toggle %s)',
    (month, type, after, toggle) => {
      expect(typeForMonth(month, type)).toBe(after);
      expect(weightRankingOffered(month)).toBe(toggle);
    },
  );
});

describe('empty view by date', () => {
  // A community decides the case before the date is looked at. `isAfter` is strict, so midnight on
  // 1 July 2019 is still 'beforeStart' and one second later is not.
  it.each([
    [[{ communityCode: 'C1' }], now, 'noRows'],
    [[], now, 'currentMonth'],
    [[], lastMonth, 'otherMonth'],
    [[], dayjs(new Date(2019, 6, 1, 0, 0, 1)), 'otherMonth'],
    [[], dayjs(new Date(2019, 6, 1)), 'beforeStart'],
    [[], dayjs(new Date(2019, 5, 15)), 'beforeStart'],
  ])('%j in %s: %s', (communities, month, expected) => {
    expect(emptyCase(communities, month)).toBe(expected);
  });
});

describe('change row', () => {
  it.each([
    [now, -3, { direction: 'down', places: 3 }],
    [now, 2, { direction: 'up', places: 2 }],
    [now, 0, undefined],
    [lastMonth, -3, undefined],
  ])('%s with delta %i', (month, delta, expected) => {
    expect(rankChange(month, delta)).toEqual(expected);
  });
});

describe('floating bar', () => {
  const panel = { y: 300, height: 200 };
  const block = { y: 60, height: 50 };

  it('the threshold adds the extra below the own block; unmeasured or unusable is -1', () => {
    // 300 + 60 + 50 + 40 = 450.
    expect(rankThreshold(panel, block, 40)).toBe(450);
    expect(rankThreshold(panel, block, 0)).toBe(410);
    expect(rankThreshold(undefined, block, 40)).toBe(-1);
    expect(rankThreshold(panel, { y: Number.NaN, height: 50 }, 40)).toBe(-1);
    // The sum is -9849: finite, but below 0 and so unusable.
    expect(rankThreshold({ y: -9999, height: 0 }, block, 40)).toBe(-1);
  });

  // At exactly 450 the bar keeps its state, so both values of `shown` are tried there.
  it.each([
    [449, false, false],
    [450, false, false],
    [451, false, true],
    [451, true, true],
    [450, true, true],
    [449, true, false],
  ])('at %i (shown %s) it becomes %s', (y, shown, after) => {
    expect(barShownAfter(y, 450, shown)).toBe(after);
  });

  it('does nothing before the threshold is measured', () => {
    // Without the check for a negative threshold, 9999 > -1 would show the bar.
    expect(barShownAfter(9999, -1, false)).toBe(false);
  });
});

describe('own row across pages', () => {
  const page = (from: number): RankRowData[] =>
    Array.from({ length: 50 }, (_, i) => ({
      userCode: `U${from + i}`,
      rank: from + i,
      statData: 1,
      userInfo: { userHead: '', userName: '' },
    }));
  // Rank 75 lies on the second page, U51 to U100, so it is found only once that page is loaded.
  // Rank 0 is no place and is not searched for.
  it.each([
    [[page(1)], 75, undefined],
    [[page(1), page(51)], 75, 'U75'],
    [[page(1), page(51), page(101)], 75, 'U75'],
    [[page(1)], 0, undefined],
  ])('pages %#, own rank %i: %s', (pages, rank, code) => {
    expect(ownRowOf(pages.flat(), rank)?.userCode).toBe(code);
  });
});
