import type { Db } from './db';
import { localDate } from './time';

// Orders and deliveries the order list and delivery screens are shown and
// tested with, on top of the general seed.

export const PAGED_RESIDENT = {
  id: 376,
  token: 'demo-pages',
  nick: '三页订单',
  finishedOrders: 45,
};

// Delivery sessions of demo at M0011 that have ended already.
export const ENDED_DELIVERIES = {
  cancelled: 'seed-delivery-cancelled',
  notRunning: 'seed-delivery-ended',
};

// Adds one order row: the fields every order has, and any other column.
export type AddOrder = (
  o: {
    resident: number;
    type: string;
    status: string;
    placed: number;
    community: string;
  } & Record<string, unknown>,
) => void;

const DAY = 86400000;

export function seedOrderCases(
  db: Db,
  now: Date,
  order: AddOrder,
  at: (ms: number) => string,
) {
  const nowMs = now.getTime();
  const demo = (
    o: Record<string, unknown> & {
      type: string;
      status: string;
      placed: number;
    },
  ) => order({ resident: 1, community: 'C001', ...o });
  const reservation = `${localDate(new Date(nowMs + DAY))} 15:00:00`;

  // An open and a finished order placed in the same second.
  const sameSecond = Math.floor((nowMs - 30 * 60000) / 1000) * 1000;
  demo({
    type: '01',
    status: '01',
    placed: sameSecond,
    reservation,
    pointChannel: '09',
    resources: JSON.stringify([
      { resourceName: '旧报纸', resourceNum: 8, unitName: '公斤' },
    ]),
  });
  demo({
    type: '03',
    status: '09',
    placed: sameSecond + 400,
    finished: at(nowMs - 10 * 60000),
    points: 456,
    resources: JSON.stringify([
      { resourceName: '易拉罐', resourceNum: 30, unitName: '个' },
    ]),
  });
  // A state the code tables do not know, and a type they do not know.
  demo({
    type: '01',
    status: '05',
    placed: nowMs - 2 * DAY,
    reservation,
    resources: JSON.stringify([
      { resourceName: '纸板', resourceNum: 2, unitName: '公斤' },
    ]),
  });
  demo({
    type: '07',
    status: '09',
    placed: nowMs - 3 * DAY,
    finished: at(nowMs - 3 * DAY + 3600000),
    points: 500,
  });

  // Three pages of finished door-to-door orders, all older than two months
  // so that no monthly figure of the community moves.
  const paged = PAGED_RESIDENT;
  db.prepare(
    `INSERT INTO residents (id, user_code, token, nick_name, user_head, mobile, login_types,
     community_code, join_date) VALUES (?, ?, ?, ?, ?, ?, '[2,5]', 'C001', '2023-01-01')`,
  ).run(
    paged.id,
    `U${String(paged.id).padStart(5, '0')}`,
    paged.token,
    paged.nick,
    `/oss/avatars/${paged.id % 24}.png`,
    '13800376376',
  );
  for (let k = 0; k < paged.finishedOrders; k += 1) {
    const placed = nowMs - (62 + k) * DAY;
    order({
      resident: paged.id,
      community: 'C001',
      type: k % 2 ? '03' : '01',
      status: k % 5 === 4 ? '99' : '09',
      placed,
      finished: at(placed + DAY),
      reservation: at(placed + DAY),
      points: 100 + k * 10,
      resources: JSON.stringify([
        { resourceName: '纸板', resourceNum: k + 1, unitName: '公斤' },
      ]),
    });
  }

  const session = db.prepare(
    `INSERT INTO delivery_sessions (deliver_id, resident_id, handware_code, sign, expire_at,
     status, created_at) VALUES (?, 1, 'M0011', ?, ?, ?, ?)`,
  );
  session.run(
    ENDED_DELIVERIES.cancelled,
    'seed-sign-03',
    nowMs + DAY,
    '03',
    nowMs,
  );
  session.run(
    ENDED_DELIVERIES.notRunning,
    'seed-sign-09',
    nowMs + DAY,
    '09',
    nowMs,
  );
}
