// Stations of the shapes the station screen must cope with, in two
// communities of their own so that no other seed figure changes.
import type { Db } from './db';
import { machineCode, stationInserter, type StationFields } from './seed';
import { localDateTime, monthKey } from './time';

type Extra = StationFields & { machines: number[] };

export const EXTRA_COMMUNITIES = [
  { code: 'C009', name: '翠苑三区', area: '西湖区', sub: '翠苑街道' },
  { code: 'C010', name: '翠苑四区', area: '西湖区', sub: '翠苑街道' },
];

const BASE_POSITION: [number, number] = [30.2874, 120.1245];

export const EXTRA_STATIONS: Extra[] = [
  {
    // State absent; an announcement with a code and no content; a promotion
    // with rules but no item; no delivery this month (one last month).
    code: 'P009',
    name: '翠苑三区回收站',
    community: 'C009',
    status: null,
    enable: 1,
    position: BASE_POSITION,
    announcement: ['5', ''],
    busy: Array(24).fill(3),
    resources: [],
    promotion: {
      rules: [
        {
          points: 30,
          periods: [{ startTime: '00:00:00', endTime: '' }],
          tips: '全天加价',
        },
      ],
      defaultTips: [],
    },
    machines: [0],
    tip: '站点状态更新中',
  },
  {
    // State sent as text, `enable` absent; exactly one delivery this month.
    code: 'P010',
    name: '翠苑四区回收站',
    community: 'C010',
    status: 2,
    enable: 1,
    position: [30.2861, 120.1231],
    announcement: null,
    busy: Array(24).fill(2),
    resources: [
      { resourceCode: '00070001', resourceName: '可回收物', price: '95' },
    ],
    promotion: null,
    machines: [1],
    tip: '站点已满仓，清运后即可投递',
  },
  {
    // About to be full and busy at every hour; eight recent deliveries by
    // residents with unusual names.
    code: 'P011',
    name: '翠苑四区东门回收站',
    community: 'C010',
    status: 5,
    enable: 1,
    position: [30.2869, 120.1272],
    announcement: ['31', '东门回收站高峰时段请错峰投递。'],
    busy: Array(24).fill(7),
    resources: [
      { resourceCode: '00070001', resourceName: '可回收物', price: 100 },
    ],
    promotion: {
      rules: [
        {
          points: 20,
          periods: [
            { startTime: '08:00:00', endTime: '10:00:00' },
            { startTime: '18:00:00', endTime: '' },
          ],
          tips: '早晚时段每公斤加价0.2元',
        },
      ],
      defaultTips: ['按实际称重计价'],
    },
    machines: [0, 0, 2],
    tip: '即将满仓，当前人较多，建议错峰投递',
  },
  {
    // About to be full and idle at every hour; one busy level is hostile
    // text, which must draw as 0 and run nothing.
    code: 'P012',
    name: '翠苑三区西门回收站',
    community: 'C009',
    status: 5,
    enable: 1,
    position: [30.2881, 120.1219],
    announcement: null,
    busy: [2, 1, '1);alert(1);//', ...Array(21).fill(2)],
    resources: [
      { resourceCode: '00070001', resourceName: '可回收物', price: 100 },
    ],
    promotion: null,
    machines: [0, 1],
    tip: '即将满仓，当前空闲，可前往投递',
  },
];

// How the station answer of these codes differs from the stored row.
export const STATION_SHAPES: Record<
  string,
  (answer: Record<string, unknown>) => void
> = {
  P009: answer => {
    delete answer.status;
  },
  P010: answer => {
    answer.status = String(answer.status);
    delete answer.enable;
  },
};

export function shapeStationAnswer<T extends Record<string, unknown>>(
  answer: T,
): T {
  const code = answer.pointCode;
  if (typeof code === 'string' && Object.hasOwn(STATION_SHAPES, code)) {
    STATION_SHAPES[code](answer);
  }
  return answer;
}

// Tab, zero-width space, a sign added after Unicode 6.2 (U+20BB) and emoji.
export const UNUSUAL_NAMES = [
  '王\t小明',
  '李\u200b华',
  '张\u20bb三',
  '赵😀四',
  '陈🌱五',
  '刘六',
  '周七',
  '吴八',
];

const FIRST_RESIDENT_ID = 901;

export function seedStationExtras(db: Db, now: Date): void {
  const nowMs = now.getTime();
  const insertCommunity = db.prepare(
    'INSERT INTO communities VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of EXTRA_COMMUNITIES) {
    insertCommunity.run(c.code, c.name, c.area, c.sub, '2023-01-01 08:00:00');
  }
  const insertStation = stationInserter(db);
  const insertMachine = db.prepare('INSERT INTO machines VALUES (?, ?, ?, 1)');
  EXTRA_STATIONS.forEach((s, k) => {
    const community = EXTRA_COMMUNITIES.find(c => c.code === s.community);
    insertStation(s, {
      area: community?.area ?? null,
      sub: community?.sub ?? null,
      photos: 0,
      removal: localDateTime(new Date(nowMs - (k + 1) * 5400000)),
      startOperate: '2023-01-01 08:00:00',
    });
    s.machines.forEach((displayType, m) =>
      insertMachine.run(machineCode(8 + k, m), s.code, displayType),
    );
  });

  const insertResident = db.prepare(`INSERT INTO residents
    (id, user_code, token, nick_name, user_head, login_types, community_code, join_date)
    VALUES (?, ?, ?, ?, ?, '[2,5]', 'C010', '2023-01-01')`);
  const insertOrder = db.prepare(`INSERT INTO orders
    (order_code, resident_id, order_type, order_status, place_order_time, finish_order_time,
     month, community_code, point_code, resource_names, weight, points)
    VALUES (?, ?, '02', '09', ?, ?, ?, ?, ?, '可回收物', ?, ?)`);
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // Early on the first of a month "minutes ago" would be last month.
  const thisMonth = (ms: number) =>
    Math.min(nowMs, Math.max(ms, monthStart + 1000 * (seq + 1)));
  let seq = 0;
  const deliver = (
    resident: number,
    community: string,
    point: string,
    placedMs: number,
    grams: number,
  ) => {
    seq += 1;
    const placed = new Date(placedMs);
    insertOrder.run(
      `RS${String(seq).padStart(8, '0')}`,
      resident,
      localDateTime(placed),
      localDateTime(new Date(placedMs + 120000)),
      monthKey(placed),
      community,
      point,
      grams,
      Math.round(grams / 10),
    );
  };
  UNUSUAL_NAMES.forEach((name, i) => {
    const id = FIRST_RESIDENT_ID + i;
    insertResident.run(
      id,
      `U9${String(i + 1).padStart(4, '0')}`,
      `station-resident-${i + 1}`,
      name,
      `/oss/avatars/${(i * 5) % 24}.png`,
    );
    deliver(
      id,
      'C010',
      'P011',
      thisMonth(nowMs - (i + 1) * 7 * 60000),
      1200 + 350 * i,
    );
  });
  // P010: exactly one delivery, this month (minutes ago).
  deliver(
    FIRST_RESIDENT_ID,
    'C010',
    'P010',
    thisMonth(nowMs - 3 * 60000),
    1500,
  );
  // P009: only a delivery of last month, so the month's count is 0.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 10);
  deliver(FIRST_RESIDENT_ID + 1, 'C009', 'P009', lastMonth.getTime(), 2300);
}
