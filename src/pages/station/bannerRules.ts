// The community banner's rules: the delivery lines, the avatar slots and the
// ticker's place by tick.
import {
  dayjs,
  listOf,
  quantityOf,
  recordOf,
  textOf,
  type Fields,
} from '../../common';
import { OTHER_CHARACTERS } from './otherCharacters';
import { amountOf, readServerTime, type Now } from './rules';
import { bannerTexts } from './texts';

// Fields as the back end sends them: userName, userHeadImgUrl, orderTime,
// orderWeight (grams).
export type RecentDelivery = Fields;

// The stack and the ticker are laid out for this many at most, whatever the
// back end sends.
export const MAX_DELIVERIES = 6;

export const AVATAR_STEP = 15;
export const LINE_HEIGHT = 22;
export const TICK_MS = 1200;

// The latest deliveries, oldest first as the back end lists them.
export const deliveriesOf = (data: unknown): RecentDelivery[] =>
  listOf(recordOf(data).recentlyUserOrderList).slice(-MAX_DELIVERIES);

// Absent, or not a count, is nobody.
export const monthlyCount = (data: unknown): number =>
  Math.floor(quantityOf(recordOf(data).monthlyOrderCount) ?? 0);

// Characters of the Other categories go, and with the surrogates every
// character outside the Basic Multilingual Plane (emoji among them).
export const withoutOtherCharacters = (text: string) =>
  text.replace(OTHER_CHARACTERS, '');

function timePhrase(orderTime: unknown, now: Now): string {
  const time = readServerTime(orderTime, now);
  if (!time) {
    return bannerTexts.oneDayAgo;
  }
  const hours = Math.trunc(dayjs(now).diff(time, 'hour', true));
  return hours <= 24
    ? time.from(dayjs(now)).replace(/\s/g, '')
    : bannerTexts.oneDayAgo;
}

// A weight that cannot be one (negative, beyond range) is unknown.
function kilograms(grams: unknown): string {
  const value = grams === undefined || grams === null ? 0 : amountOf(grams);
  return value === undefined
    ? bannerTexts.unknownWeight
    : (value / 1000).toFixed(2);
}

export function deliveryLine(delivery: RecentDelivery, now: Now = dayjs()) {
  const line = `${textOf(delivery.userName)}在${timePhrase(
    delivery.orderTime,
    now,
  )}投递了${kilograms(delivery.orderWeight)}kg`;
  return withoutOtherCharacters(line);
}

// The last delivery of the list reads first.
export const deliveryLines = (list: RecentDelivery[], now: Now = dayjs()) =>
  [...list].reverse().map(delivery => deliveryLine(delivery, now));

export const stackWidth = (n: number) => AVATAR_STEP * (n + 0.5);

export const tickerLeft = (n: number) =>
  AVATAR_STEP * ((n === 1 ? 2 : n) + 0.5);

export const avatarSlot = (index: number, tick: number, n: number) =>
  ((tick % n) + index) % n;

export const slotLeft = (slot: number) => AVATAR_STEP + AVATAR_STEP * slot;

export type AvatarPlace = {
  left: number;
  opacity: number;
  // Drawn over avatars of lower slots.
  zIndex: number;
  motion: 'fade-out' | 'jump-in' | 'glide';
};

// Where avatar `index` of `n` goes on tick `tick` (every tick, and once when
// the list first shows): the one reaching the last slot fades out there, the
// one reaching slot 0 appears at the first place, the others glide.
export function avatarPlace(index: number, tick: number, n: number) {
  const slot = avatarSlot(index, tick, n);
  const motion: AvatarPlace['motion'] =
    slot === n - 1 ? 'fade-out' : slot === 0 ? 'jump-in' : 'glide';
  return {
    left: slotLeft(slot),
    opacity: motion === 'fade-out' ? 0 : 1,
    zIndex: slot,
    motion,
  };
}

// Before the first movement: avatar 0 transparent, avatar i at 15 × i.
export const initialAvatarPlace = (index: number) => ({
  left: AVATAR_STEP * index,
  opacity: index === 0 ? 0 : 1,
});

// The ticker's two copies of the lines (0 starts in the window, 1 under it),
// placed by how many lines the text has moved up (fractions while moving).
// Each copy moves up `lines` lines while the other follows it, then is put
// back under the other: it jumps only when the text has moved a whole copy,
// so it is wholly above the window before and wholly below it after, and
// the wrap never shows. A copy's top (from the window's top) falls linearly
// from `from` to `to` while (moved + lead) mod period goes from 0 to period.
export function tickerCopyPath(copy: 0 | 1, lines: number) {
  const height = lines * LINE_HEIGHT;
  return {
    lead: copy === 0 ? lines : 0,
    period: 2 * lines,
    from: height,
    to: -height,
  };
}

export function tickerCopyTop(copy: 0 | 1, moved: number, lines: number) {
  const { lead, period, from, to } = tickerCopyPath(copy, lines);
  const phase = (((moved + lead) % period) + period) % period;
  return from + ((to - from) * phase) / period;
}
