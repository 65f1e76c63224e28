/*
 * Checks the date helpers from the text of a server time to the text on a screen. Nearly all of
 * them read strings through dateFromISO8601, so its rule, that the clock digits count and the
 * offset does not, shows in the later tables as well. Expected dates are built in local time,
 * which lets the cases hold in whatever time zone the tests run.
 */
import {
  DateTimeUtil,
  calculateDays,
  dateFromISO8601,
  dateText,
  readDate,
  dayjs,
  getOSSUrl,
  simplifyDate,
} from './index';
import { IMAGE_STORE_URL } from '../config';

/**
 * Takes the month as written in the texts, 1 to 12, and leaves a missing time at midnight.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(
    parts[0],
    parts[1] - 1,
    parts[2],
    parts[3] ?? 0,
    parts[4] ?? 0,
    parts[5] ?? 0,
  );

describe('dateFromISO8601', () => {
  // A "+08:00" is cut off before matching, while "Z" and "-05:00" stay behind the seconds, where
  // the pattern, open at its end, ignores them.
  it.each([
    ['2020-05-01T08:30:00.000+08:00', local(2020, 5, 1, 8, 30)],
    ['2020-05-01T08:30:15+08:00', local(2020, 5, 1, 8, 30, 15)],
    ['2020-05-01 08:30:00', local(2020, 5, 1, 8, 30)],
    ['2020-05-01T08:30:00Z', local(2020, 5, 1, 8, 30)],
    ['2020-05-01T08:30:00-05:00', local(2020, 5, 1, 8, 30)],
    ['2020-05-01', local(2020, 5, 1)],
  ])('reads %s as local wall-clock time', (text, date) => {
    expect(dateFromISO8601(text)).toEqual(date);
  });

  it('gives empty text for nothing and an invalid date for nonsense', () => {
    expect(dateFromISO8601('')).toBe('');
    expect(dateFromISO8601(undefined)).toBe('');
    expect(Number.isNaN((dateFromISO8601('soon') as Date).getTime())).toBe(
      true,
    );
  });
});

describe('simplifyDate and calculateDays', () => {
  // The short patterns apply only to the current year, so those rows must follow the clock; 2019
  // stands for another year.
  const year = new Date().getFullYear();

  it.each([
    [local(year, 3, 5), 'day', '03月-05日'],
    [local(year, 3, 5), 'month', '3月'],
    [local(year, 3, 5), 'year', `${year}年`],
    [local(2019, 3, 5), 'day', '2019年03月05日'],
    [local(2019, 3, 5), 'month', '2019年03月'],
    ['2019-12-31T23:00:00.000+08:00', 'day', '2019年12月31日'],
  ] as const)('simplifyDate(%j, %s) is %s', (date, unit, text) => {
    expect(simplifyDate(date, unit)).toBe(text);
  });

  // Whole 24-hour spans are counted and one is added: a minute ago is 0 + 1 = 1, even if midnight
  // lay between.
  it('counts the first day', () => {
    const now = dayjs();
    expect(calculateDays(now.subtract(1, 'day').toDate())).toBe(2);
    expect(calculateDays(now.subtract(1, 'minute').toDate())).toBe(1);
    expect(
      calculateDays(now.subtract(30, 'day').format('YYYY-MM-DDTHH:mm:ss')),
    ).toBe(31);
  });
});

describe('DateTimeUtil.format', () => {
  it.each([
    ['2021-03-05T14:07:00.000+08:00', '2021/03/05 14:07'],
    [local(2021, 3, 5, 9, 1), '2021/03/05 09:01'],
    ['', '-'],
    [null, '-'],
    ['not a date', '-'],
  ])('standard of %j is %s', (value, text) => {
    expect(
      DateTimeUtil.format(DateTimeUtil.format.Format.standard, value),
    ).toBe(text);
  });

  // Both places hold the same object, so callers may use either.
  it('names the short pattern on both places', () => {
    expect(
      DateTimeUtil.format(DateTimeUtil.Format.standardShort, local(2021, 3, 5)),
    ).toBe('2021/03/05');
  });
});

describe('getOSSUrl', () => {
  it('adds the path and the start of today in seconds', () => {
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(getOSSUrl('/x/y.png')).toBe(
      `${IMAGE_STORE_URL}/pro/kelmo-app/x/y.png?date=${midnight.getTime() / 1000}`,
    );
  });
});

describe('reading dates from the back end', () => {
  // Month 13 and day 45 would roll over to 14 February 2025; the fields no longer match the text,
  // so the date is refused.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['not a date', undefined],
    ['2024-13-45', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
    ['2024-05-06 07:08:09', '2024-05-06 07:08'],
    ['2024-05-06T07:08:09+08:00', '2024-05-06 07:08'],
    ['2024/5/6', '2024-05-06 00:00'],
  ])('%j reads as %j', (value, expected) => {
    expect(readDate(value)?.format('YYYY-MM-DD HH:mm')).toBe(expected);
    expect(dateText(value, 'YYYY-MM-DD HH:mm')).toBe(expected ?? '');
  });
});
