import { dayjs, type Dayjs } from './dayjs';

export type DateInput = string | number | Date | Dayjs;

const LOCAL_DATE_TIME =
  /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

// Server times are read as local wall-clock times; an offset is ignored.
// The text is read field by field because engines differ on "YYYY/MM/DD".
// A trailing "Z" or negative offset is ignored as well.
export function dateFromISO8601(text: string | null | undefined): Date | '' {
  if (!text) {
    return '';
  }
  const local = text
    .replace(/-/g, '/')
    .replace('T', ' ')
    .replace(/[.+].*$/, '');
  const match = LOCAL_DATE_TIME.exec(local);
  if (!match) {
    return new Date(NaN);
  }
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map(part => (part === undefined ? 0 : Number(part)));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Fields out of range would roll over ("2024-13-45" is not February 2025).
  const exact =
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : new Date(NaN);
}

function toDayjs(value: DateInput): Dayjs {
  return dayjs(typeof value === 'string' ? dateFromISO8601(value) : value);
}

const simplePatterns = {
  day: ['MM月-DD日', 'YYYY年MM月DD日'],
  month: ['M月', 'YYYY年MM月'],
  year: ['YYYY年', 'YYYY年'],
};

export function simplifyDate(
  date: DateInput,
  unit: 'day' | 'month' | 'year' = 'day',
): string {
  const read = toDayjs(date);
  const [thisYear, otherYear] = simplePatterns[unit];
  return read.format(read.year() === dayjs().year() ? thisYear : otherYear);
}

// Counts the day it started on: a time earlier today gives 1.
export function calculateDays(date: DateInput): number {
  return dayjs().diff(toDayjs(date), 'day') + 1;
}

const Format = {
  standard: 'YYYY/MM/DD HH:mm',
  standardShort: 'YYYY/MM/DD',
};

function format(pattern: string, value: DateInput | null | undefined): string {
  if (value === null || value === undefined || value === '') {
    return '-';
  }
  const read = toDayjs(value);
  // An unreadable date is shown like a missing one, not as "Invalid Date".
  return read.isValid() ? read.format(pattern) : '-';
}

export const DateTimeUtil = {
  format: Object.assign(format, { Format }),
  Format,
};

// A date from the back end, or undefined when the value is absent or cannot
// be read: no NaN or "Invalid Date" reaches a screen through it.
export function readDate(value: unknown): Dayjs | undefined {
  if (typeof value === 'string') {
    const read = dayjs(dateFromISO8601(value));
    return value !== '' && read.isValid() ? read : undefined;
  }
  if (
    (typeof value === 'number' && Number.isFinite(value)) ||
    value instanceof Date ||
    dayjs.isDayjs(value)
  ) {
    const read = dayjs(value as number | Date | Dayjs);
    return read.isValid() ? read : undefined;
  }
  return undefined;
}

// The date in the given pattern, or "" when it cannot be read.
export function dateText(value: unknown, pattern: string): string {
  return readDate(value)?.format(pattern) ?? '';
}
