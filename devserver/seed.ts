/* eslint-disable no-bitwise -- checksums, hashes and the seeded random generator work on bits */
import { seedBills } from './billSeed';
import type { Db } from './db';
import { seedOrderCases, type AddOrder } from './seedOrders';
import { localDate, localDateTime, monthKey, startOfDay } from './time';

// Deterministic data relative to "now": the current month always has
// deliveries, and "demo-limit" has always withdrawn today.

export const PRICE_PER_KG = 80;
/**
 * Stored twice by the seed: as the announcement of station P001 and in the meta table under
 * 'announcement'.
 */
export const ANNOUNCEMENT =
  '回收站国庆期间照常开放，清运时间调整为每日上午9点，请错峰投递。';
/**
 * One string with three parts divided by '|': two labels and an explanation. Another '|' inside
 * the explanation would make a fourth part.
 */
export const WITHDRAW_TEXT =
  '可提现金额(元)|待确认金额(元)|为保障用户权益，我们每天会对用户的投递物再次分拣称重，确保您的交易所得无误。投递收益在您每次投递完成24小时后便可提现。';
/**
 * Goes into param_value_extend as JSON, so the key names here are part of the stored data and not
 * just of this code.
 */
export const REMOVAL_TIPS = {
  generalWasteRemovalTip: '最近清运',
  specialWasteRemovalTip: '最近消杀',
};

/**
 * Returns a generator that keeps its state in `a` and gives numbers from 0 up to, but not
 * including, 1. The same seed value gives the same sequence, so adding, removing or moving a
 * single draw in seed changes the random values that follow it.
 */
function random(seedValue: number) {
  let a = seedValue >>> 0;
  return () => {
    // `>>> 0` wraps the state at 2^32 and keeps it a non-negative integer; without it the sum
    // would grow with each call.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2^53
    // and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give a signed number, which `>>> 0` makes non-negative. The largest result
    // is 4294967295 / 4294967296, just below 1, so an index made with Math.floor(rnd() * length)
    // stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Community = {
  code: string;
  name: string;
  area: string;
  sub: string;
  start: string;
};

/**
 * The order decides the resident ids: with 125 residents each, C001 gets 1 to 125, C002 126 to 250
 * and C003 251 to 375. The code 'C001' is also written out in seed and seedDemo as the home of the
 * named residents.
 */
export const COMMUNITIES: Community[] = [
  {
    code: 'C001',
    name: '翠苑一区',
    area: '西湖区',
    sub: '翠苑街道',
    start: '2019-07-01 08:00:00',
  },
  {
    code: 'C002',
    name: '古荡新村',
    area: '西湖区',
    sub: '古荡街道',
    start: '2019-09-15 08:00:00',
  },
  {
    code: 'C003',
    name: '银泰城西公寓',
    area: '拱墅区',
    sub: '祥符街道',
    start: '2020-03-01 08:00:00',
  },
];
/**
 * Three communities make 375 residents, and seedOrders.ts inserts its own resident with the fixed
 * id 376. A larger number here, or a fourth community, would collide with that primary key. It
 * must also stay at or above the length of NAMED_RESIDENTS, or the last of them would not be
 * created.
 */
const RESIDENTS_PER_COMMUNITY = 125;

/**
 * Fields left out get their default in seed: not frozen, no identity, no tip. A `loginTypes`
 * without 5 leaves the mobile number null. `fresh` means joined today with zero points, and makes
 * seed skip both the account history and the orders.
 */
type Named = {
  token: string;
  nick: string;
  loginTypes: number[];
  frozen?: boolean;
  idName?: string;
  idCardNo?: string;
  overweightTip?: string;
  fresh?: boolean;
};

// Residents 1..n of the first community, in this order.
export const NAMED_RESIDENTS: Named[] = [
  { token: 'demo', nick: '绿色小王', loginTypes: [2, 5] },
  { token: 'demo-limit', nick: '今日已提现', loginTypes: [2, 5] },
  { token: 'demo-nophone', nick: '未绑手机', loginTypes: [2] },
  { token: 'demo-nowechat', nick: '未绑微信', loginTypes: [5] },
  { token: 'demo-frozen', nick: '冻结用户', loginTypes: [2, 5], frozen: true },
  {
    token: 'demo-bound',
    nick: '实名用户',
    loginTypes: [3, 5],
    idName: '李明',
    idCardNo: '330106199003071236',
  },
  {
    token: 'demo-overweight',
    nick: '超重用户',
    loginTypes: [2, 5],
    overweightTip: '您本周在自助机的投递重量已超过20kg，',
  },
  {
    token: 'demo-merchant',
    nick: '疑似商户',
    loginTypes: [2, 5],
    overweightTip: '您近期已多次大幅超额，达到商户标准，',
  },
  { token: 'demo-new', nick: '新用户', loginTypes: [2, 5], fresh: true },
];

/**
 * Narrows `busy` and `resources` of StationFields to the shapes seeded here. A null `startOperate`
 * has a second effect: stationsOf leaves the station out, so no random delivery is placed there.
 */
type StationSeed = StationFields & {
  photos: number;
  startOperate: string | null;
  busy: number[];
  resources: { resourceCode: string; resourceName: string; price: number }[];
  /**
   * The position in this list becomes the last part of the machine's code, so reordering the pairs
   * moves existing codes to other machines.
   */
  machines: [number, number][]; // displayType, banner count (-1: an answer that is not a list)
};

/**
 * Twenty-four entries, one for each hour. P002 derives its own row with (n + 3) % 10, which keeps
 * the values between 0 and 9: 0 becomes 3 and 8 becomes 1.
 */
const DAY_BUSY = [
  0, 0, 0, 0, 0, 0, 1, 3, 6, 8, 5, 3, 2, 2, 3, 4, 5, 7, 9, 8, 4, 2, 1, 0,
];
/**
 * Takes its price from PRICE_PER_KG, the rate machineOrder pays, so the price shown for this
 * material agrees with the points of the seeded deliveries.
 */
const MIXED = {
  resourceCode: '00070001',
  resourceName: '可回收物',
  price: PRICE_PER_KG,
};

/**
 * The position in the list matters twice: it is the number in the machine codes, so the first
 * station owns M0011, and it sets how long ago the waste was removed. Add stations at the end, or
 * the codes named in tests and in ENDED_DELIVERIES point elsewhere. The entries cover statuses 1
 * to 6 and the awkward values: no position, a position of [0, 0], no opening time, empty lists, a
 * disabled station and an empty tip.
 */
export const STATIONS: StationSeed[] = [
  {
    code: 'P001',
    name: '翠苑一区回收站',
    community: 'C001',
    status: 1,
    enable: 1,
    position: [30.2905, 120.129],
    photos: 3,
    announcement: ['23', ANNOUNCEMENT],
    startOperate: '2019-07-01 08:00:00',
    busy: DAY_BUSY,
    resources: [MIXED],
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
        { points: 10, periods: [], tips: '周末另有惊喜' },
      ],
      defaultTips: ['按实际称重计价', '满1元即可提现'],
    },
    machines: [
      [0, 3],
      [1, 1],
      [2, 0],
    ],
    tip: '机器运行正常',
  },
  {
    code: 'P002',
    name: '翠苑一区北门回收站',
    community: 'C001',
    status: 5,
    enable: 1,
    position: [30.2921, 120.1302],
    photos: 1,
    announcement: ['7', '北门回收站将于本周末进行设备升级。'],
    startOperate: '2020-05-20 08:00:00',
    busy: DAY_BUSY.map(n => (n + 3) % 10),
    resources: [
      // Codes whose material pictures the "dev" and "uat" tables list.
      { resourceCode: '00070003', resourceName: '纸类金属塑料', price: 80 },
      { resourceCode: '00070004', resourceName: '旧衣物', price: 120 },
    ],
    promotion: null,
    machines: [
      [0, 2],
      [0, 2],
      [3, 2],
    ],
    tip: '即将满仓，建议错峰投递',
  },
  {
    code: 'P003',
    name: '古荡新村回收站',
    community: 'C002',
    status: 2,
    enable: 1,
    position: [30.2788, 120.1211],
    photos: 2,
    announcement: null,
    startOperate: '2019-09-15 08:00:00',
    busy: Array(24).fill(4),
    resources: [MIXED],
    promotion: null,
    machines: [
      [1, 1],
      [1, 1],
    ],
    tip: '站点已满仓，清运后即可投递',
  },
  {
    code: 'P004',
    name: '银泰城西回收站',
    community: 'C003',
    status: 3,
    enable: 1,
    position: null,
    photos: 1,
    announcement: ['1', '设备维护中，预计明日恢复。'],
    startOperate: '2020-03-01 08:00:00',
    busy: Array(24).fill(1),
    resources: [MIXED],
    promotion: null,
    machines: [[0, 1]],
    tip: '设备维护中，恢复后将通知您',
  },
  {
    code: 'P005',
    name: '古荡新村东区回收站',
    community: 'C002',
    status: 4,
    enable: 1,
    position: [0, 0],
    photos: 0,
    announcement: null,
    startOperate: null,
    busy: [],
    resources: [],
    promotion: null,
    machines: [[0, 1]],
    tip: '站点即将开放，敬请期待',
  },
  {
    code: 'P006',
    name: '翠苑二区回收站',
    community: 'C001',
    status: 6,
    enable: 1,
    position: [30.2866, 120.1333],
    photos: 1,
    announcement: null,
    startOperate: '2021-01-10 08:00:00',
    busy: [1, 0, 9, 4, 2, 0, 3, 5, 7, 6],
    resources: [MIXED],
    promotion: null,
    machines: [[2, 1]],
    tip: '站点维护中',
  },
  {
    code: 'P007',
    name: '银泰城西南门回收站',
    community: 'C003',
    status: 1,
    enable: 0,
    position: [30.3102, 120.1004],
    photos: 0,
    announcement: null,
    startOperate: '2020-03-01 08:00:00',
    busy: DAY_BUSY,
    resources: [MIXED],
    promotion: null,
    machines: [[0, 1]],
    tip: '站点已停用',
  },
  {
    code: 'P008',
    name: '翠苑一区西门回收站',
    community: 'C001',
    status: 1,
    enable: 1,
    position: [30.2899, 120.1262],
    photos: 0,
    announcement: null,
    startOperate: '2022-06-01 08:00:00',
    busy: DAY_BUSY,
    resources: [],
    promotion: null,
    // M0082's banner answer is not a list.
    machines: [
      [0, 1],
      [2, -1],
    ],
    tip: '',
  },
];

/**
 * Spread into single characters by seed, which draws one surname and two characters from GIVEN for
 * each ordinary nickname.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰';
/**
 * Pairs of trans_mode and trans_type. seedDemo walks the list by k % length and relies on its ten
 * entries: '0601' sits at index 7, so it comes up at k = 7, 17, 27 and 37, and the test k % 20 ===
 * 7 gives the audit remark to 7 and 27 and leaves 17 and 37 without one. Changing the length or
 * the order disturbs that mix.
 */
const SETTLED_MODES: [string, string][] = [
  ['0101', '1'],
  ['0102', '1'],
  ['0201', '2'],
  ['0301', '2'],
  ['0401', '1'],
  ['0500', '1'],
  ['0506', '1'],
  ['0601', '2'],
  ['0702', '1'],
  ['0801', '1'],
];

/**
 * Both indexes count from zero: (0, 0) gives M0011 and (7, 1) gives M0082. The machine number is
 * not padded, so a tenth machine at a station would get a longer code.
 */
export const machineCode = (stationIndex: number, machineIndex: number) =>
  `M${String(stationIndex + 1).padStart(3, '0')}${machineIndex + 1}`;

// What a station row takes from a station's seed; the caller adds its
// district, photo count and times.
export type StationFields = {
  code: string;
  name: string;
  community: string;
  status: number | null;
  enable: number;
  position: [number, number] | null;
  announcement: [string, string] | null;
  busy: unknown[];
  resources: unknown[];
  promotion: unknown;
  tip: string;
};

/**
 * Prepares the statement once and hands back a function that inserts one station with each call.
 * The stations table has to exist before this is called, because preparing compiles the SQL
 * against it.
 */
export function stationInserter(db: Db) {
  // No column names are given, so the 18 values follow the column order in SCHEMA. Moving a column
  // there without moving it here stores values in the wrong place.
  const insert = db.prepare(`INSERT INTO stations VALUES
    (@code, @name, @area, @sub, @community, @status, @enable, @lat, @lng, @tip,
     @announcementCode, @announcementContent, @removal, @startOperate, @busy, @photos,
     @resources, @promotion)`);
  // A missing position stores null for both coordinates, while [0, 0] is an array and so is stored
  // as two zeros. An empty list becomes the text '[]', which satisfies NOT NULL. A null promotion
  // stays a database null and does not turn into the text 'null'.
  return (
    s: StationFields,
    place: {
      area: string | null;
      sub: string | null;
      photos: number;
      removal: string | null;
      startOperate: string | null;
    },
  ) =>
    insert.run({
      ...place,
      code: s.code,
      name: s.name,
      community: s.community,
      status: s.status,
      enable: s.enable,
      lat: s.position ? s.position[0] : null,
      lng: s.position ? s.position[1] : null,
      tip: s.tip,
      announcementCode: s.announcement ? s.announcement[0] : null,
      announcementContent: s.announcement ? s.announcement[1] : null,
      busy: JSON.stringify(s.busy),
      resources: JSON.stringify(s.resources),
      promotion: s.promotion ? JSON.stringify(s.promotion) : null,
    });
}

/**
 * Fills the tables of SCHEMA, which must be empty: ids and codes are fixed, so a second run fails
 * on a primary key. Parameters, communities and stations come first, then the residents with their
 * random history, then the cases built for particular residents. Times are derived from `now`.
 */
export function seed(db: Db, now: Date): void {
  // The generator is created anew for each run, so the same `now` repeats the same draws. Another
  // month changes the range and the number of draws, and with them the generated people and
  // orders.
  const rnd = random(20190701);
  // Needs a list with at least one entry; an empty one gives undefined.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  // Both ends are included: between(1, 28) can return 1 and 28. `to` must not be below `from`,
  // which is why callers clamp or check their range first.
  const between = (from: number, to: number) =>
    from + Math.floor(rnd() * (to - from + 1));
  const nowMs = now.getTime();
  const at = (ms: number) => localDateTime(new Date(ms));
  // Counts days of exactly 24 hours, so the time of day can move by an hour across a clock change.
  const daysAgo = (days: number) => nowMs - days * 86400000;

  const insertParam = db.prepare('INSERT INTO params VALUES (?, ?, ?, ?)');
  insertParam.run(
    'WASTE_REMOVAL_DISPLAY',
    'WASTE_REMOVAL_TIP_AND_SWITCH',
    'ON',
    JSON.stringify(REMOVAL_TIPS),
  );
  insertParam.run('WITHDRAW_POINT_EXTRA', 'text', WITHDRAW_TEXT, null);
  db.prepare('INSERT INTO meta VALUES (?, ?)').run(
    'announcement',
    ANNOUNCEMENT,
  );

  const insertCommunity = db.prepare(
    'INSERT INTO communities VALUES (?, ?, ?, ?, ?)',
  );
  for (const c of COMMUNITIES) {
    insertCommunity.run(c.code, c.name, c.area, c.sub, c.start);
  }

  const insertStation = stationInserter(db);
  const insertMachine = db.prepare('INSERT INTO machines VALUES (?, ?, ?, ?)');
  STATIONS.forEach((s, index) => {
    // The cast rests on each station naming a listed community. An unknown code would give
    // undefined and fail at `community.area` below.
    const community = COMMUNITIES.find(
      c => c.code === s.community,
    ) as Community;
    // The removal times are staggered by position: P001 was emptied two hours before now, P002
    // three hours. The disabled P007 gets null.
    insertStation(s, {
      area: community.area,
      sub: community.sub,
      photos: s.photos,
      removal: s.enable ? at(nowMs - (index + 2) * 3600000) : null,
      startOperate: s.startOperate,
    });
    // A banner count of -1 is stored as it stands; it marks the machine whose banner answer is not
    // a list.
    s.machines.forEach(([displayType, banners], m) =>
      insertMachine.run(machineCode(index, m), s.code, displayType, banners),
    );
  });

  // The literals 100, 50000 and 1 fill min_points, max_points and withdraw_num, the same values
  // the schema has as defaults.
  const insertResident = db.prepare(`INSERT INTO residents
    (id, user_code, token, nick_name, user_head, mobile, login_types, community_code,
     join_date, frozen, overweight_tip, valid_points, pending_points, min_points, max_points,
     withdraw_num, id_name, id_card_no)
    VALUES (@id, @userCode, @token, @nick, @head, @mobile, @loginTypes, @community, @joinDate,
     @frozen, @overweightTip, @valid, @pending, 100, 50000, 1, @idName, @idCardNo)`);
  const insertEntry = db.prepare(`INSERT INTO account_entries
    (resident_id, trans_serial, trans_mode, trans_type, trans_points, trans_time, remark, pending)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertWithdrawal = db.prepare(
    'INSERT INTO withdrawals (resident_id, trade_no, points, created_at, day) VALUES (?, ?, ?, ?, ?)',
  );
  // Filled by position like the stations: the 20 values follow the column order of the orders
  // table.
  const insertOrder = db.prepare(`INSERT INTO orders VALUES
    (@code, @resident, @type, @status, @placed, @finished, @reservation, @month, @community,
     @point, @resourceNames, @weight, @resources, @points, @promotions, @userName, @tel,
     @address, @remark, @pointChannel)`);
  // OR IGNORE drops a second praise of the same pair on the same day, which would otherwise break
  // the UNIQUE rule and stop the seed.
  const insertPraise = db.prepare(
    'INSERT OR IGNORE INTO praises (from_resident, to_resident, praised_at, day) VALUES (?, ?, ?, ?)',
  );

  // Shared by all callers of `entry`, including seedDemo, so the serials run on without repeating:
  // the first is T0000000001.
  let serial = 0;
  // Never starts again for a new date, so two orders of one day, or even of one millisecond, still
  // get different order codes.
  let orderSeq = 0;
  // Writes a line of account history and nothing else. The balance in residents is set separately
  // when the resident is inserted, so the two do not add up to each other.
  const entry = (
    resident: number,
    mode: string,
    type: string,
    points: number,
    time: number,
    remark: string | null = null,
    pending = 0,
  ) => {
    serial += 1;
    insertEntry.run(
      resident,
      `T${String(serial).padStart(10, '0')}`,
      mode,
      type,
      points,
      at(time),
      remark,
      pending,
    );
  };

  type OrderFields = Partial<Record<string, unknown>> & {
    resident: number;
    type: string;
    status: string;
    placed: number;
    community: string;
  };
  // The order of the spread matters. Defaults come first, then the caller's fields, and last the
  // three derived values, so `placed` in milliseconds is replaced by its text form and `month` and
  // the date in the code agree with it. The third order overall, placed on 3 July 2019, would get
  // the code R20190703000003.
  const order = (o: OrderFields) => {
    orderSeq += 1;
    const placed = new Date(o.placed);
    insertOrder.run({
      finished: null,
      reservation: null,
      point: null,
      resourceNames: null,
      weight: 0,
      resources: null,
      points: 0,
      promotions: '[]',
      userName: null,
      tel: null,
      address: null,
      remark: null,
      pointChannel: '01',
      ...o,
      code: `R${localDate(placed).replace(/-/g, '')}${String(orderSeq).padStart(6, '0')}`,
      placed: at(o.placed),
      month: monthKey(placed),
    });
  };
  // A finished machine delivery, completed two minutes after it was placed. The weight is in grams
  // and the price is per kilogram, so 5000 g gives 5000 * 80 / 1000 = 400 points. Each call takes
  // one draw from the generator.
  const machineOrder = (
    resident: number,
    community: string,
    point: string,
    placed: number,
  ) => {
    const weight = between(400, 7800);
    order({
      resident,
      type: '02',
      status: '09',
      placed,
      finished: at(placed + 120000),
      community,
      point,
      resourceNames: '可回收物',
      weight,
      points: Math.round((weight * PRICE_PER_KG) / 1000),
    });
  };

  // Leaves out stations without an opening time, so C002 offers P003 and not P005. A community
  // with no station left would make `pick` return undefined.
  const stationsOf = (community: string) =>
    STATIONS.filter(s => s.community === community && s.startOperate).map(
      s => s.code,
    );
  // Month 6 is July, the month in which the earliest community starts. The month numbers below
  // count from here.
  const firstMonth = new Date(2019, 6, 1);
  // Counts calendar months and ignores the day: March 2025 gives 6 * 12 + 2 - 6 = 68.
  const monthsSinceStart =
    (now.getFullYear() - firstMonth.getFullYear()) * 12 +
    now.getMonth() -
    firstMonth.getMonth();

  let id = 0;
  for (const community of COMMUNITIES) {
    const points = stationsOf(community.code);
    for (let n = 0; n < RESIDENTS_PER_COMMUNITY; n += 1) {
      id += 1;
      // Beyond the end of NAMED_RESIDENTS the lookup gives undefined, and the resident gets random
      // values instead.
      const named = community.code === 'C001' ? NAMED_RESIDENTS[n] : undefined;
      // Named residents belong to the first month and so have the longest history. Others join
      // last month at the latest; the Math.max keeps the range valid when hardly any months have
      // passed.
      const joinMonth = named
        ? 0
        : between(0, Math.max(0, monthsSinceStart - 1));
      // Date carries surplus months over into later years: 6 + 20 is March 2021. A day of at most
      // 28 exists in each month, so the date cannot slip into the next one.
      const join = new Date(2019, 6 + joinMonth, between(1, 28), 9);
      // Nobody joins before the community opened: a date in 2019 drawn for C003 becomes 1 March
      // 2020. With the 'T' in place of the space the text is parsed as local time.
      const joinMs = Math.max(
        join.getTime(),
        new Date(community.start.replace(' ', 'T')).getTime(),
      );
      // Resident 1 has fixed points, 12345 valid and 678 pending, because tests count from them.
      // The mobile number is built from the id, so it is the same in each run and differs between
      // residents. The name draws happen only in the branch that needs them, so giving a resident
      // a name also shifts the random values after it.
      insertResident.run({
        id,
        userCode: `U${String(id).padStart(5, '0')}`,
        token: named ? named.token : `resident-${id}`,
        nick: named
          ? named.nick
          : id % 41 === 0
            ? `小绿🌱${id}`
            : `${pick([...SURNAMES])}${pick([...GIVEN])}${pick([...GIVEN])}`,
        head: `/oss/avatars/${id % 24}.png`,
        mobile:
          named && !named.loginTypes.includes(5)
            ? null
            : `138${String(10000000 + id * 7919).slice(-8)}`,
        loginTypes: JSON.stringify(named ? named.loginTypes : [2, 5]),
        community: community.code,
        joinDate: localDate(named?.fresh ? now : new Date(joinMs)),
        frozen: named?.frozen ? 1 : 0,
        overweightTip: named?.overweightTip ?? null,
        valid: id === 1 ? 12345 : named?.fresh ? 0 : between(0, 30000),
        pending: id === 1 ? 678 : named?.fresh ? 0 : between(0, 2000),
        idName: named?.idName ?? null,
        idCardNo: named?.idCardNo ?? null,
      });
      if (named?.fresh) {
        continue;
      }
      for (let k = 0; k < 5; k += 1) {
        const [mode, type] = pick(SETTLED_MODES);
        // Between one and ninety days back, less up to about 22 hours more, so each of these
        // entries is at least a day old.
        entry(
          id,
          mode,
          type,
          between(50, 3000),
          daysAgo(between(1, 90)) - between(0, 80000000),
        );
      }
      // The demo resident delivers every month, also in a second community.
      const isDemo = id === 1;
      for (let m = joinMonth; m <= monthsSinceStart; m += 1) {
        const monthStart = new Date(2019, 6 + m, 1).getTime();
        // Up to now: right after midnight on the 1st the month still has
        // deliveries of others to rank against.
        const monthEnd = Math.min(
          new Date(2019, 7 + m, 1).getTime() - 1,
          nowMs,
        );
        // Skips months that ended before the resident joined. A C003 resident drawn for July 2019
        // joins in March 2020, so eight months are passed over. The check also guarantees that the
        // range for `between` further down is not reversed.
        if (monthEnd < Math.max(monthStart, joinMs)) {
          continue;
        }
        const current = m === monthsSinceStart;
        // The current month of demo is kept fully predictable: at most this one delivery, placed
        // at 01:00 on the 1st, plus what seedDemo adds. The `continue` keeps the random deliveries
        // and the one in C002 out of it.
        if (isDemo && current) {
          // One delivery before today; today's come from seedDemo, so the
          // place moves against yesterday.
          if (monthStart < startOfDay(now).getTime()) {
            machineOrder(id, community.code, 'P001', monthStart + 3600000);
          }
          continue;
        }
        // About three in four residents deliver in the current month and two in five in an earlier
        // one. For demo the condition ends before the draw, so no random number is used up.
        if (!isDemo && rnd() > (current ? 0.75 : 0.4)) {
          continue;
        }
        const count = isDemo ? between(2, 4) : between(1, 3);
        for (let k = 0; k < count; k += 1) {
          const placed = between(Math.max(monthStart, joinMs), monthEnd);
          machineOrder(id, community.code, pick(points), placed);
        }
        // Month numbers count from July 2019, so this falls in January, April, July and October.
        if (isDemo && m % 3 === 0) {
          machineOrder(id, 'C002', 'P003', between(monthStart, monthEnd));
        }
      }
    }
  }

  // Hands over the closures and not new ones, so the serials, order codes and random draws
  // continue where the loop above stopped.
  seedDemo(now, {
    entry,
    order,
    machineOrder,
    insertWithdrawal,
    insertPraise,
    at,
    daysAgo,
  });
  seedOrderCases(db, now, order, at);
  seedBills(db, now);
}

type SeedTools = {
  entry: (
    r: number,
    mode: string,
    type: string,
    p: number,
    t: number,
    remark?: string | null,
    pending?: number,
  ) => void;
  order: AddOrder;
  machineOrder: (
    resident: number,
    community: string,
    point: string,
    placed: number,
  ) => void;
  insertWithdrawal: { run: (...args: unknown[]) => unknown };
  insertPraise: { run: (...args: unknown[]) => unknown };
  at: (ms: number) => string;
  daysAgo: (days: number) => number;
};

/**
 * Adds what the screens of demo (resident 1) and demo-limit (resident 2) need. Both ids follow
 * from the order of NAMED_RESIDENTS.
 */
function seedDemo(now: Date, t: SeedTools) {
  const nowMs = now.getTime();
  const demo = 1;
  // Settled history spanning several pages, with both kinds of audit deduction.
  for (let k = 0; k < 45; k += 1) {
    const [mode, type] = SETTLED_MODES[k % SETTLED_MODES.length];
    const remark =
      mode === '0601' && k % 20 === 7
        ? '订单审核：投递物中含有其他垃圾，扣除相应金额'
        : null;
    // One entry a day for the last 45 days. The amounts spread over 100 to 2999 without random
    // draws: k = 21 gives 2977, and k = 22 wraps round to 214.
    t.entry(
      demo,
      mode,
      type,
      100 + ((k * 137) % 2900),
      t.daysAgo(k + 1),
      remark,
    );
  }
  // The three amounts add up to 678, the pending points seed gives resident 1. Change one and the
  // other has to follow.
  [150, 228, 300].forEach((points, k) =>
    t.entry(demo, '0101', '1', points, nowMs - (k + 1) * 1800000, null, 1),
  );
  // A time `ms` before now, but no earlier than today's midnight, for what
  // must have happened today even right after midnight.
  const earlierToday = (ms: number) =>
    Math.max(nowMs - ms, startOfDay(now).getTime());
  const today = t.at(nowMs).slice(0, 10);
  // demo-limit has already withdrawn once today.
  const withdrawnAt = earlierToday(60000);
  // The `day` column has to be today's date even just after midnight, hence the clamped time: at
  // 00:00:30 the withdrawal is dated 00:00:00 and not 23:59:30 of the day before.
  t.insertWithdrawal.run(2, `seed-${nowMs}`, 500, t.at(withdrawnAt), today);
  t.entry(2, '0201', '2', 500, withdrawnAt);

  const hour = 3600000;
  const card = (
    o: Record<string, unknown> & {
      type: string;
      status: string;
      placed: number;
    },
  ) => t.order({ resident: demo, community: 'C001', ...o });
  // Accepts negative days for orders already past. The order placed 25 days ago uses -23 and was
  // thus booked for two days after it was placed.
  const reservation = (days: number) =>
    `${t.at(nowMs + days * 86400000).slice(0, 10)} 10:00:00`;
  card({
    type: '01',
    status: '01',
    placed: nowMs - hour,
    reservation: reservation(1),
    resources: JSON.stringify([
      { resourceName: '纸板', resourceNum: 5, unitName: '公斤' },
      { resourceName: '旧衣服', resourceNum: 3, unitName: '件' },
    ]),
  });
  card({
    type: '03',
    status: '02',
    placed: nowMs - 26 * hour,
    reservation: reservation(2),
    pointChannel: '09',
    resources: JSON.stringify([
      { resourceName: '旧书本', resourceNum: 12, unitName: '公斤' },
    ]),
  });
  // Shared by the four orders spread from it; a `remark` written after the spread replaces this
  // one. The spaces around the address are part of the stored value.
  const appliance = {
    type: '04',
    userName: '王小绿',
    tel: '13800001234',
    address: '  杭州市西湖区翠苑一区3幢2单元501  ',
    remark: '海尔双门冰箱一台，能正常使用',
  };
  card({ ...appliance, status: '01', placed: nowMs - 3 * hour });
  card({
    ...appliance,
    status: '02',
    placed: nowMs - 50 * hour,
    reservation: reservation(1),
    remark: '格力空调挂机一台',
  });
  card({
    ...appliance,
    status: '09',
    placed: t.daysAgo(20),
    finished: t.at(t.daysAgo(18)),
    points: 3000,
    remark: '旧洗衣机一台',
  });
  card({
    ...appliance,
    status: '99',
    placed: t.daysAgo(25),
    reservation: reservation(-23),
    remark: '旧电视机一台',
  });
  card({
    type: '01',
    status: '09',
    placed: t.daysAgo(6),
    finished: t.at(t.daysAgo(5)),
    points: 1230,
    weight: 15400,
    pointChannel: '09',
    promotions: JSON.stringify([{ type: 2, name: '邻里互助' }]),
    resources: JSON.stringify([
      { resourceName: '纸板', resourceNum: 15.4, unitName: '公斤' },
    ]),
  });
  card({
    type: '03',
    status: '99',
    placed: t.daysAgo(9),
    reservation: reservation(-8),
    resources: JSON.stringify([
      { resourceName: '塑料瓶', resourceNum: 40, unitName: '个' },
    ]),
  });
  // The points follow the usual rate: 3250 g * 80 / 1000 = 260.
  card({
    type: '02',
    status: '09',
    placed: new Date(2019, 6, 3, 10).getTime(),
    finished: t.at(new Date(2019, 6, 3, 10, 2).getTime()),
    point: 'P001',
    resourceNames: '可回收物',
    weight: 3250,
    points: 260,
    promotions: JSON.stringify([{ type: 1, name: '首单福利' }]),
  });
  // Today's deliveries move demo's place against yesterday.
  for (let k = 0; k < 4; k += 1) {
    // One to four minutes ago, cut off at midnight. Shortly after midnight several of them share
    // the same second, but they remain four rows because the order code carries a running number.
    t.machineOrder(demo, 'C001', 'P001', earlierToday((k + 1) * 60000));
  }

  // Praise received by demo (some today) and given by demo today.
  for (let from = 10; from < 40; from += 1) {
    // Residents 10 to 15 praised demo today, 10 to 15 minutes ago or at midnight if that is later.
    // Residents 16 to 39 did so as many days ago as their id.
    const when = from < 16 ? earlierToday(from * 60000) : t.daysAgo(from);
    const text = t.at(when);
    t.insertPraise.run(from, demo, text, text.slice(0, 10));
  }
  t.insertPraise.run(demo, 12, t.at(nowMs), today);
}
