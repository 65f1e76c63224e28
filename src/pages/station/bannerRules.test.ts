/*
 * Checks the community banner's rules as pure functions: the text of a delivery line, the limits
 * on the answer's fields, and the positions of the avatar stack and the text ticker. The clock is
 * passed in as NOW and the animations are functions of a tick or of the lines moved, so no timer
 * or rendering is needed. The last test walks the ticker in small steps to show that its window
 * never runs empty.
 */
import { dayjs } from '../../common';
import {
  avatarPlace,
  deliveriesOf,
  deliveryLine,
  deliveryLines,
  initialAvatarPlace,
  monthlyCount,
  stackWidth,
  tickerCopyTop,
  tickerLeft,
} from './bannerRules';

/**
 * Months count from 0 in Date, so this is 10 May 2024, 14:20 local time.
 */
const NOW = new Date(2024, 4, 10, 14, 20, 0);
/**
 * Hours are turned into minutes so that fractions work: 0.1 gives 6 minutes and 24.5 gives 1470.
 * The offset at the end is fixed text and is not taken from the local zone.
 */
const hoursAgo = (h: number) =>
  dayjs(NOW)
    .subtract(h * 60, 'minute')
    .format('YYYY-MM-DDTHH:mm:ss.SSS+08:00');

describe('delivery line', () => {
  // Weights are grams shown as kilograms with two decimals, so 1500 reads 1.50 and 5 rounds up to
  // 0.01. An absent weight counts as 0, an impossible one shows "--", an absent time reads as one
  // day ago, and a future time as a few seconds ago.
  it.each([
    [
      '3 hours ago',
      { userName: '王伟', orderTime: hoursAgo(3), orderWeight: 1500 },
      '王伟在3小时前投递了1.50kg',
    ],
    [
      '24 hours ago',
      { userName: '李', orderTime: hoursAgo(24.5), orderWeight: 20 },
      '李在1天前投递了0.02kg',
    ],
    [
      '30 hours ago',
      { userName: '李', orderTime: hoursAgo(30), orderWeight: 1000 },
      '李在1天前投递了1.00kg',
    ],
    [
      'minutes ago',
      { userName: '赵', orderTime: hoursAgo(0.1), orderWeight: 5 },
      '赵在6分钟前投递了0.01kg',
    ],
    [
      'in the future',
      { userName: '周', orderTime: hoursAgo(-5), orderWeight: 0 },
      '周在几秒前投递了0.00kg',
    ],
    [
      'emoji removed',
      { userName: '小😀明', orderTime: hoursAgo(2), orderWeight: 2500 },
      '小明在2小时前投递了2.50kg',
    ],
    [
      'tab and zero width removed',
      { userName: '张\t三\u200b', orderTime: hoursAgo(1), orderWeight: 1000 },
      '张三在1小时前投递了1.00kg',
    ],
    // U+20BB (Unicode 7) and U+A7AE (Unicode 9) were unassigned in 6.2; U+4E00 stays.
    [
      'characters newer than 6.2 removed',
      { userName: '\u20BB一\uA7AE', orderTime: hoursAgo(1), orderWeight: 1000 },
      '一在1小时前投递了1.00kg',
    ],
    ['absent fields', {}, '在1天前投递了0.00kg'],
    [
      'a weight that cannot be one',
      { userName: { name: 'A' }, orderTime: hoursAgo(1), orderWeight: -1 },
      '在1小时前投递了--kg',
    ],
    [
      'weight as text',
      { userName: 'A', orderTime: hoursAgo(1), orderWeight: '1234' },
      'A在1小时前投递了1.23kg',
    ],
  ])('%s', (_, delivery, line) => {
    expect(deliveryLine(delivery, NOW)).toBe(line);
  });

  it('reads the list from its end', () => {
    const list = [
      { userName: 'A', orderTime: hoursAgo(2), orderWeight: 1000 },
      { userName: 'B', orderTime: hoursAgo(1), orderWeight: 1000 },
    ];
    expect(deliveryLines(list, NOW).map(l => l[0])).toEqual(['B', 'A']);
  });
});

describe('list bounds', () => {
  it('keeps the latest six deliveries whatever the list length', () => {
    // Only the last six of the 40 entries stay, U34 to U39, still in the order of the list.
    const list = Array.from({ length: 40 }, (_, i) => ({ userName: `U${i}` }));
    const kept = deliveriesOf({ recentlyUserOrderList: list });
    expect(kept.map(d => d.userName)).toEqual([
      'U34',
      'U35',
      'U36',
      'U37',
      'U38',
      'U39',
    ]);
    expect(deliveriesOf({ recentlyUserOrderList: null })).toEqual([]);
    expect(deliveriesOf(undefined)).toEqual([]);
    // Entries that are not records are dropped, so the result can be shorter than the list.
    expect(
      deliveriesOf({ recentlyUserOrderList: [null, 'x', { userName: 'A' }] }),
    ).toEqual([{ userName: 'A' }]);
  });

  // A count must be a number: the text '7' reads 0, although a weight given as text is accepted.
  // 1e308 is finite and still reads 0, so there is an upper limit too.
  it.each([
    [12, 12],
    [0, 0],
    [null, 0],
    ['7', 0],
    [-3, 0],
    [Infinity, 0],
    [1e308, 0],
  ])('monthly count %s reads %s', (count, expected) => {
    expect(monthlyCount({ monthlyOrderCount: count })).toBe(expected);
  });
});

describe('avatar stack and ticker by tick', () => {
  // The slot is (index + tick) modulo 6 and left is 15 × (slot + 1). At tick 1 avatar 4 reaches
  // the hidden last slot at 90 and fades out, while avatar 5 wraps round to slot 0 at 15.
  it('six avatars shift one place right per tick, the last fading out', () => {
    const lefts = (tick: number) =>
      [0, 1, 2, 3, 4, 5].map(i => avatarPlace(i, tick, 6));
    expect(lefts(0).map(p => p.left)).toEqual([15, 30, 45, 60, 75, 90]);
    expect(lefts(0).map(p => p.opacity)).toEqual([1, 1, 1, 1, 1, 0]);
    expect(lefts(1).map(p => p.left)).toEqual([30, 45, 60, 75, 90, 15]);
    expect(lefts(1).map(p => p.motion)).toEqual([
      'glide',
      'glide',
      'glide',
      'glide',
      'fade-out',
      'jump-in',
    ]);
    expect(lefts(6)).toEqual(lefts(0));
    // Higher slots are drawn over lower ones.
    expect(lefts(1).map(p => p.zIndex)).toEqual([1, 2, 3, 4, 5, 0]);
    // Before the first tick each avatar stands one place further left, with the first one hidden,
    // so tick 0 slides them all into place.
    expect([0, 1, 2].map(initialAvatarPlace)).toEqual([
      { left: 0, opacity: 0 },
      { left: 15, opacity: 1 },
      { left: 30, opacity: 1 },
    ]);
  });

  // The width is 15 for each delivery plus 7.5. The ticker starts where the stack ends but never
  // left of 37.5, the width for two.
  it.each([
    [1, 22.5, 37.5],
    [2, 37.5, 37.5],
    [6, 97.5, 97.5],
  ])('%s deliveries: stack %s wide, ticker at %s', (n, width, left) => {
    expect(stackWidth(n)).toBe(width);
    expect(tickerLeft(n)).toBe(left);
  });

  it('the two copies take turns under the window', () => {
    // Three lines, 66 high: after one line each copy is 22 higher.
    const tops = (moved: number) =>
      ([0, 1] as const).map(copy => tickerCopyTop(copy, moved, 3));
    // At 3 lines copy 0 has left the window at -66 and goes to 66, below copy 1. At 6 lines copy 1
    // does the same, so the pattern repeats after twice the number of lines.
    expect([0, 1, 2.5, 3, 5, 6, 7].map(tops)).toEqual([
      [0, 66],
      [-22, 44],
      [-55, 11],
      [66, 0],
      [22, -44],
      [0, 66],
      [-22, 44],
    ]);
  });

  it.each([2, 3, 6])(
    '%s lines: the window is full at every step of the way, and a copy jumps only out of sight',
    lines => {
      const height = lines * 22;
      // Covered rows of the 22-high window by copies whose tops are given.
      const covered = (tops: number[]) =>
        Math.min(22, Math.max(...tops.map(t => Math.min(22, t + height)))) -
        Math.max(0, Math.min(...tops.filter(t => t + height > 0)));
      // A copy is out of sight when it lies wholly above or wholly below the window; the small
      // tolerance absorbs floating-point error.
      const outOfSight = (top: number) =>
        top + height <= 1e-9 || top >= 22 - 1e-9;
      let last = [0, 1].map(copy => tickerCopyTop(copy as 0 | 1, 0, lines));
      // Two cycles of the copies, in steps of 1/20 line.
      for (let step = 1; step <= 80 * lines; step += 1) {
        const moved = step / 20;
        const tops = [0, 1].map(copy =>
          tickerCopyTop(copy as 0 | 1, moved, lines),
        );
        expect(covered(tops)).toBeCloseTo(22);
        // Where it would have glided to, and where it is: both out of sight
        // when they differ.
        tops.forEach((top, copy) => {
          // In one step a gliding copy rises by 22 / 20 = 1.1. Any other change is a jump, and
          // both its ends must then be out of sight.
          const glided = last[copy] - 22 / 20;
          if (Math.abs(top - glided) > 1e-9) {
            expect([glided, top].map(outOfSight)).toEqual([true, true]);
          }
        });
        // On a whole line, that line fills the window.
        if (Number.isInteger(moved)) {
          // With three lines, after 4 lines moved the line is 4 % 3 = 1, so one copy must have its
          // top at -22.
          const line = moved % lines;
          expect(tops.some(top => Math.abs(top + line * 22) < 1e-9)).toBe(true);
        }
        last = tops;
      }
    },
  );
});
