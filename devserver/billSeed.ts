import type { Db } from './db';
import { localDate, localDateTime, monthKey, startOfDay } from './time';

// The bill screens' own seed: a crowded community for long rankings and the
// residents whose bills show each case of the bill screens.

export const CROWD = { code: 'C004', name: '西溪花园', size: 2000 };
// Residents of the crowd by their place (from 0) before today's deliveries.
const RANK75_INDEX = 71; // three residents pass it today: 72nd yesterday, 75th now
const PASSERS = [75, 76, 77];
const PRAISE_FAILS_INDEX = 4;
const NEWCOMER_INDEX = 1199;
// Ids after the main seed's residents.
const FIRST_ID = 1001;

// Praising one of these codes is refused by the back end.
export const PRAISE_REFUSED_KEY = 'praise_refused';

export const BILL_RESIDENTS = {
  rank75: { token: 'bill-rank75', nick: '排名七五' },
  praiseFails: { token: 'bill-praise-fails', nick: '点赞失败' },
  newcomer: { token: 'bill-newcomer', nick: '本月新人' },
  july: { token: 'bill-july', nick: '断续投递' },
};

export function seedBills(db: Db, now: Date): void {
  const day = 86400000;
  const today = startOfDay(now).getTime();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // Before today within this month; on the 1st everything falls on today.
  const beforeTodayEnd = today - 1;
  const hasDaysBefore = beforeTodayEnd >= monthStart;
  const earlierToday = (ms: number) => Math.max(now.getTime() - ms, today);

  db.prepare('INSERT INTO communities VALUES (?, ?, ?, ?, ?)').run(
    CROWD.code,
    CROWD.name,
    '西湖区',
    '蒋村街道',
    '2020-01-06 08:00:00',
  );
  const insertResident = db.prepare(`INSERT INTO residents
    (id, user_code, token, nick_name, user_head, mobile, login_types, community_code, join_date)
    VALUES (?, ?, ?, ?, ?, ?, '[2,5]', ?, ?)`);
  const insertOrder = db.prepare(`INSERT INTO orders
    (order_code, resident_id, order_type, order_status, place_order_time, finish_order_time,
     month, community_code, point_code, resource_names, weight, points)
    VALUES (?, ?, '02', '09', ?, ?, ?, ?, NULL, '可回收物', ?, ?)`);
  let seq = 0;
  const order = (
    residentId: number,
    community: string,
    placed: number,
    weight: number,
  ) => {
    seq += 1;
    const at = new Date(placed);
    insertOrder.run(
      `B${localDate(at).replace(/-/g, '')}${String(seq).padStart(6, '0')}`,
      residentId,
      localDateTime(at),
      localDateTime(new Date(placed + 120000)),
      monthKey(at),
      community,
      weight,
      Math.round((weight * 80) / 1000),
    );
  };
  const resident = (
    id: number,
    token: string,
    nick: string,
    community: string,
    joined: Date,
  ) =>
    insertResident.run(
      id,
      `U${String(id).padStart(5, '0')}`,
      token,
      nick,
      `/oss/avatars/${id % 24}.png`,
      `139${String(10000000 + id * 7919).slice(-8)}`,
      community,
      localDate(joined),
    );

  const named: Record<number, { token: string; nick: string }> = {
    [RANK75_INDEX]: BILL_RESIDENTS.rank75,
    [PRAISE_FAILS_INDEX]: BILL_RESIDENTS.praiseFails,
    [NEWCOMER_INDEX]: BILL_RESIDENTS.newcomer,
  };
  const newcomerJoined = new Date(
    Math.min(monthStart + 9 * 3600000, now.getTime()),
  );
  for (let index = 0; index < CROWD.size; index += 1) {
    const id = FIRST_ID + index;
    const own = named[index];
    resident(
      id,
      own?.token ?? `resident-${id}`,
      own?.nick ?? `西溪${String(index + 1).padStart(4, '0')}号`,
      CROWD.code,
      index === NEWCOMER_INDEX
        ? newcomerJoined
        : new Date(2020, 2, 1 + (index % 28), 9),
    );
    // Counts do not rise and weights fall with the index, so the place by
    // either figure is the index + 1 (ties go to the smaller id).
    const count = 1 + Math.floor((CROWD.size - 1 - index) / 400);
    const total = 200000 - index * 90;
    for (let k = 0; k < count; k += 1) {
      const weight =
        k < count - 1
          ? Math.floor(total / count)
          : total - Math.floor(total / count) * (count - 1);
      const placed = hasDaysBefore
        ? monthStart +
          ((index * 7 + k * 13) %
            Math.max(1, Math.floor((beforeTodayEnd - monthStart) / 60000))) *
            60000
        : earlierToday((k + 1) * 1000);
      order(
        id,
        CROWD.code,
        Math.max(
          placed,
          index === NEWCOMER_INDEX ? newcomerJoined.getTime() : placed,
        ),
        weight,
      );
    }
    if (index === RANK75_INDEX) {
      // Delivered last month too, so an earlier month has a ranking.
      order(id, CROWD.code, monthStart - 10 * day, 3200);
    }
  }
  // Today's deliveries move three residents past bill-rank75: its delta is -3.
  PASSERS.forEach((index, k) =>
    order(FIRST_ID + index, CROWD.code, earlierToday((k + 1) * 60000), 150000),
  );
  db.prepare('INSERT INTO meta VALUES (?, ?)').run(
    PRAISE_REFUSED_KEY,
    JSON.stringify([
      `U${String(FIRST_ID + PRAISE_FAILS_INDEX).padStart(5, '0')}`,
    ]),
  );

  // Joined on the first day of the ranking; delivered in some months only:
  // none in July 2019, none last month, none this month.
  const julyId = FIRST_ID + CROWD.size;
  resident(
    julyId,
    BILL_RESIDENTS.july.token,
    BILL_RESIDENTS.july.nick,
    'C001',
    new Date(2019, 6, 1, 9),
  );
  for (let m = 1; ; m += 3) {
    const placed = new Date(2019, 6 + m, 10, 10).getTime();
    if (
      placed >= new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime()
    ) {
      break;
    }
    order(julyId, 'C001', placed, 2500);
  }
}
