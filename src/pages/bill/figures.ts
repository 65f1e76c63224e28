import { calculateDays, formatWeight, readDate } from '../../common';
import type { RankRowData } from './api';
import { billTexts } from './texts';

// A figure from the back end that is not a finite number counts as absent.
export const finite = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export type Place =
  | { kind: 'medal'; place: 1 | 2 | 3 }
  | { kind: 'number'; rank: number; small: boolean }
  | { kind: 'none' };

export function placeOf(rank: unknown): Place {
  const value = Math.trunc(finite(rank));
  if (value < 1) {
    return { kind: 'none' };
  }
  if (value <= 3) {
    return { kind: 'medal', place: value as 1 | 2 | 3 };
  }
  return { kind: 'number', rank: value, small: value >= 1000 };
}

export type Figure = { value: number; unit: string; top: boolean };

export function figureOf(
  row: Pick<RankRowData, 'statData' | 'statDataType' | 'rank'>,
): Figure {
  const top = placeOf(row.rank).kind === 'medal';
  const stat = finite(row.statData);
  if (row.statDataType === 2) {
    const { value, unit } = formatWeight(stat, 'en', true);
    return { value, unit, top };
  }
  return { value: stat, unit: billTexts.timesUnit, top };
}

// A resident who joined today counts 1; an unreadable day counts as absent.
export function joinedDays(date: unknown): number | undefined {
  const joined = readDate(date);
  return joined ? calculateDays(joined) : undefined;
}
