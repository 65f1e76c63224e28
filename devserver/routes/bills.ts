/*
 * Answers questions on a resident's deliveries, community rankings and praises from the database.
 * Every handler but the community summary first resolves its caller with miniResident, then reads
 * whatever parameters and rows it needs and shapes the answer. Order figures share the FINISHED
 * condition, so summaries, rankings and lists count the same kind of delivery. Rankings and
 * community totals pass through one store per connection, which a write through that connection
 * makes stale. The praise route holds the single INSERT; the other queries here only read.
 */
import { PRAISE_REFUSED_KEY } from '../billSeed';
import type { Db } from '../db';
import {
  ApiError,
  CODES,
  readInt,
  readMonth,
  readPage,
  readText,
  requireText,
} from '../envelope';
import {
  miniResident,
  picture,
  type Ctx,
  type Resident,
  type Route,
} from '../context';
import { localDate, localDateTime, monthKey, startOfDay, toIso } from '../time';

// Carbon avoided per gram of recyclables, in grams.
const CO2_PER_GRAM = 0.6;
// Bills count finished deliveries at machines.
const FINISHED = "order_type = '02' AND order_status = '09'";

/**
 * `stat` is a number of orders or a weight, depending on the `type` the ranking was made for.
 * `rank` starts at 1.
 */
type Ranked = { residentId: number; stat: number; rank: number };

/**
 * SQL adds up each resident's orders, and the ranking itself is done in memory. Rank is the
 * position after sorting, so equal stats never share one: stats 5, 5 and 3 give ranks 1, 2 and 3,
 * with the lower resident id first among the two fives. A resident without a finished order in the
 * month has no row at all. `before` is exclusive.
 */
function computeRanking(
  db: Db,
  community: string,
  month: string,
  type: number,
  before: string,
): Ranked[] {
  const rows = db
    .prepare(
      `SELECT resident_id AS residentId, COUNT(*) AS orders, SUM(weight) AS weight FROM orders
       WHERE community_code = ? AND month = ? AND ${FINISHED} AND place_order_time < ?
       GROUP BY resident_id`,
    )
    .all(community, month, before) as {
    residentId: number;
    orders: number;
    weight: number;
  }[];
  // Type 2 ranks by weight; any other value ranks by number of orders.
  return rows
    .map(r => ({
      residentId: r.residentId,
      stat: type === 2 ? r.weight : r.orders,
    }))
    .sort((a, b) => b.stat - a.stat || a.residentId - b.residentId)
    .map((r, i) => ({ ...r, rank: i + 1 }));
}

// Rankings and their totals are kept per community, month, kind and cut-off
// until anything is written to the database (the connection's change count
// tells): a large community's ranking costs milliseconds to count, and every
// page of the ranking screen asks for it twice (today's and yesterday's).
type Kept = { changes: number; values: Map<string, unknown> };
/**
 * Keyed by connection, so two open databases never see each other's results, and the results can
 * be collected together with their connection.
 */
const keptByDb = new WeakMap<Db, Kept>();

/**
 * total_changes() counts the rows changed through this connection since it was opened. A number
 * other than the kept one means something was written in between, and then all kept values go, not
 * just the affected ones. Only writes through this same connection are noticed. Callers get the
 * kept object itself and not a copy, so they must not sort or change it.
 */
function keptUntilWritten<T>(db: Db, key: unknown[], count: () => T): T {
  const { changes } = db.prepare('SELECT total_changes() AS changes').get() as {
    changes: number;
  };
  let kept = keptByDb.get(db);
  if (!kept || kept.changes !== changes) {
    kept = { changes, values: new Map() };
    keptByDb.set(db, kept);
  }
  // As JSON the parts of a key cannot run together: ['a', 'bc'] and ['ab', 'c'] stay two names.
  // `has` is asked instead of looking at the value, so that a falsy result is kept as well.
  const name = JSON.stringify(key);
  if (!kept.values.has(name)) {
    kept.values.set(name, count());
  }
  return kept.values.get(name) as T;
}

/**
 * The cut-off is compared as text, and '9999' sorts after date texts of earlier years, so leaving
 * it out ranks the whole month. It is part of the key because today's and yesterday's rankings
 * differ in nothing else.
 */
const ranking = (
  db: Db,
  community: string,
  month: string,
  type: number,
  before = '9999',
): Ranked[] =>
  keptUntilWritten(db, ['ranking', community, month, type, before], () =>
    computeRanking(db, community, month, type, before),
  );

/**
 * These names match the SQL aliases below and reach the client unchanged in
 * communityOrderStatData, so renaming one changes the answer.
 */
type CommunityTotals = {
  monthlyOrderCount: number;
  monthlyOrderWeight: number;
};

/**
 * An aggregate without GROUP BY gives one row even when no order matches; COALESCE then turns the
 * null sum into 0.
 */
const communityTotals = (db: Db, community: string, month: string) =>
  keptUntilWritten(
    db,
    ['totals', community, month],
    () =>
      db
        .prepare(
          `SELECT COUNT(*) AS monthlyOrderCount, COALESCE(SUM(weight), 0) AS monthlyOrderWeight
           FROM orders WHERE community_code = ? AND month = ? AND ${FINISHED}`,
        )
        .get(community, month) as CommunityTotals,
  );

/**
 * The praise route stores this text in `day`, and praisedToday and praiseCounts compare with it.
 * All three must use the same form, or a praise given today would not be found.
 */
const today = (ctx: Ctx) => localDate(ctx.now);

/**
 * Looks in one direction only: a praise from one resident to another says nothing about a praise
 * back.
 */
const praisedToday = (ctx: Ctx, from: number, to: number) =>
  !!ctx.db
    .prepare(
      'SELECT 1 FROM praises WHERE from_resident = ? AND to_resident = ? AND day = ?',
    )
    .get(from, to, today(ctx));

/**
 * In SQLite a comparison is 1 or 0, so SUM(day = ?) counts the rows of today. Three praises
 * received, one of them today, give total 3 and today 1. The day is bound first because its
 * placeholder comes first in the text.
 */
function praiseCounts(ctx: Ctx, residentId: number) {
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(day = ?), 0) AS today FROM praises WHERE to_resident = ?`,
    )
    .get(today(ctx), residentId) as { total: number; today: number };
}

/**
 * Covers all months. A place is a delivery point or, for orders without a point code, the
 * community: two orders at point P1 and one without a point make placeCount 2. A weight of 1500
 * grams gives a co2 of 900.
 */
function billSummary(ctx: Ctx, r: Resident) {
  const stat = ctx.db
    .prepare(
      `SELECT COUNT(*) AS orderCount, COALESCE(SUM(weight), 0) AS weight,
       COUNT(DISTINCT COALESCE(point_code, community_code)) AS placeCount
       FROM orders WHERE resident_id = ? AND ${FINISHED}`,
    )
    .get(r.id) as { orderCount: number; weight: number; placeCount: number };
  const praises = praiseCounts(ctx, r.id);
  return {
    co2: Math.round(stat.weight * CO2_PER_GRAM),
    date: r.join_date,
    orderCount: stat.orderCount,
    placeCount: stat.placeCount,
    weight: stat.weight,
    todayPraisedTime: praises.today,
    totalPraisedTime: praises.total,
  };
}

/**
 * The month is matched as text, so it must have the form stored in orders.month. A month without
 * deliveries gives zeros, not null.
 */
function monthStat(ctx: Ctx, residentId: number, month: string) {
  return ctx.db
    .prepare(
      `SELECT COUNT(*) AS orderCount, COALESCE(SUM(weight), 0) AS weight FROM orders
       WHERE resident_id = ? AND month = ? AND ${FINISHED}`,
    )
    .get(residentId, month) as { orderCount: number; weight: number };
}

/**
 * The meta row holds a JSON array of user codes. Without the row nobody is refused.
 */
const praiseRefused = (ctx: Ctx, userCode: string) => {
  const row = ctx.db
    .prepare('SELECT value FROM meta WHERE key = ?')
    .get(PRAISE_REFUSED_KEY) as { value: string } | undefined;
  return !!row && (JSON.parse(row.value) as string[]).includes(userCode);
};

/**
 * Throws instead of returning undefined, so callers can use the row without a check of their own.
 */
const residentByCode = (ctx: Ctx, userCode: string) => {
  const r = ctx.db
    .prepare('SELECT * FROM residents WHERE user_code = ?')
    .get(userCode) as Resident | undefined;
  if (!r) {
    throw new ApiError(CODES.notFound, '用户不存在');
  }
  return r;
};

const userInfo = (ctx: Ctx, r: Resident) => ({
  userCode: r.user_code,
  userName: r.nick_name,
  userHead: picture(ctx, r.user_head),
});

/**
 * Finds the resident in the full ranking and compares with the ranking of orders placed before
 * today began: fifth then and third now gives delta 2. Delta stays 0 for a month other than the
 * current one and for a resident whose first delivery of the month was today. A resident who is
 * not ranked gets no `info`, but `rows` is returned all the same.
 */
function myRank(
  ctx: Ctx,
  me: Resident,
  community: string,
  month: string,
  type: number,
) {
  const rows = ranking(ctx.db, community, month, type);
  const mine = rows.find(r => r.residentId === me.id);
  let delta = 0;
  if (mine && month === monthKey(ctx.now)) {
    const before = localDateTime(startOfDay(ctx.now));
    const yesterday = ranking(ctx.db, community, month, type, before).find(
      r => r.residentId === me.id,
    );
    // Positive: the resident moved up since yesterday.
    delta = yesterday ? yesterday.rank - mine.rank : 0;
  }
  return {
    rows,
    info: mine
      ? { rank: mine.rank, delta, totalUsers: rows.length }
      : undefined,
  };
}

export function registerBills(route: Route) {
  route('GET', '/mine/my_bill_summary', ctx =>
    billSummary(ctx, miniResident(ctx)),
  );

  route('POST', '/rank_activities/rank/user_ranks_by_community', ctx => {
    const me = miniResident(ctx);
    const month = readMonth(ctx.params, 'month', 'long');
    const type = readInt(ctx.params, 'type', { min: 1, max: 2 });
    const startRank = readInt(ctx.params, 'startRank', { min: 1, fallback: 1 });
    // Both ends are included and one call returns at most 200 ranks. A startRank of 51 without an
    // endRank gives 51 to 100, which is slice(50, 100) below.
    const endRank = readInt(ctx.params, 'endRank', {
      min: startRank,
      max: startRank + 199,
      fallback: startRank + 49,
    });
    const community = readText(ctx.params, 'communityCode');
    // An unknown code is an error here, so that it cannot be mistaken for a community where nobody
    // has delivered yet.
    if (
      community &&
      !ctx.db
        .prepare('SELECT 1 FROM communities WHERE community_code = ?')
        .get(community)
    ) {
      throw new ApiError(CODES.notFound, '小区不存在');
    }
    // An empty code is what the screens send before they know a community.
    const { rows, info } = community
      ? myRank(ctx, me, community, month, type)
      : { rows: [] as Ranked[], info: undefined };
    const totals = communityTotals(ctx.db, community, month);
    // Prepared once and run for each row of the requested page, so residents outside the page are
    // not loaded.
    const byId = ctx.db.prepare('SELECT * FROM residents WHERE id = ?');
    return {
      userRankList: rows.slice(startRank - 1, endRank).map(row => {
        const r = byId.get(row.residentId) as Resident;
        // `praise` is true while the caller has not praised this resident today, and false on the
        // caller's own row.
        return {
          userCode: r.user_code,
          rank: row.rank,
          statData: row.stat,
          statDataType: type,
          praise: r.id !== me.id && !praisedToday(ctx, me.id, r.id),
          userInfo: {
            userHead: picture(ctx, r.user_head),
            userName: r.nick_name,
          },
        };
      }),
      ...(info ? { myRankInfo: info } : {}),
      communityOrderStatData: totals,
      totalUsers: rows.length,
      totalPraisedTime: praiseCounts(ctx, me.id).total,
    };
  });

  route('GET', '/rank_activities/recently_participated_communities', ctx => {
    const me = miniResident(ctx);
    const month = readMonth(ctx.params, 'month', 'short');
    const count = readInt(ctx.params, 'count', {
      min: 1,
      max: 50,
      fallback: 5,
    });
    // Grouping leaves one row per community however many orders it has, and the latest order
    // decides its place in the list.
    const communities = ctx.db
      .prepare(
        `SELECT c.community_code AS communityCode, c.community_name AS communityName
         FROM orders o JOIN communities c ON c.community_code = o.community_code
         WHERE o.resident_id = ? AND o.month = ? AND ${FINISHED}
         GROUP BY c.community_code ORDER BY MAX(o.place_order_time) DESC LIMIT ?`,
      )
      .all(me.id, month, count);
    // The result is a list of months with at most one element; without deliveries it is empty
    // rather than a month with no communities.
    return communities.length ? [{ month, communityInfos: communities }] : [];
  });

  route('GET', '/rank_activities/praise/recently_praised_record', ctx => {
    const me = miniResident(ctx);
    const count = readInt(ctx.params, 'count', {
      min: 1,
      max: 100,
      fallback: 10,
    });
    // The resident columns are those of the giver. The praise id settles the order when two
    // praises carry the same time.
    const rows = ctx.db
      .prepare(
        `SELECT r.*, p.praised_at FROM praises p JOIN residents r ON r.id = p.from_resident
         WHERE p.to_resident = ? ORDER BY p.praised_at DESC, p.id DESC LIMIT ?`,
      )
      .all(me.id, count) as (Resident & { praised_at: string })[];
    return rows.map(r => ({
      praisingUser: userInfo(ctx, r),
      praiseTime: toIso(r.praised_at),
    }));
  });

  route('GET', '/rank_activities/month_info', ctx =>
    monthStat(
      ctx,
      miniResident(ctx).id,
      readMonth(ctx.params, 'month', 'short'),
    ),
  );

  route('GET', '/order/order_list', ctx => {
    const me = miniResident(ctx);
    const month = readMonth(ctx.params, 'month', 'short');
    const pageSize = readInt(ctx.params, 'pageSize', {
      min: 1,
      max: 100,
      fallback: 20,
    });
    const pageIndex = readPage(ctx.params, 'pageIndex');
    // Page 1 starts at offset 0, so page 3 of 20 skips 40 rows. The order code breaks ties in
    // time, which keeps neighbouring pages from repeating or losing a row. The join leaves out
    // orders whose community is not in the communities table.
    const rows = ctx.db
      .prepare(
        `SELECT o.order_code, o.place_order_time, o.weight, c.community_name FROM orders o
         JOIN communities c ON c.community_code = o.community_code
         WHERE o.resident_id = ? AND o.month = ? AND ${FINISHED}
         ORDER BY o.place_order_time DESC, o.order_code DESC LIMIT ? OFFSET ?`,
      )
      .all(me.id, month, pageSize, (pageIndex - 1) * pageSize) as {
      order_code: string;
      place_order_time: string;
      weight: number;
      community_name: string;
    }[];
    return rows.map(o => ({
      orderCode: o.order_code,
      communityName: o.community_name,
      createTime: o.place_order_time,
      weight: o.weight,
    }));
  });

  route('GET', '/api/region/community/summary_data', ctx => {
    const code = requireText(ctx.params, 'communityCode');
    const c = ctx.db
      .prepare('SELECT * FROM communities WHERE community_code = ?')
      .get(code) as
      | {
          community_name: string;
          area_name: string;
          sub_district_name: string;
          start_operate_time: string;
        }
      | undefined;
    if (!c) {
      throw new ApiError(CODES.notFound, '小区不存在');
    }
    return {
      communityCode: code,
      communityName: c.community_name,
      areaName: c.area_name,
      subDistrictName: c.sub_district_name,
      startOperateTime: toIso(c.start_operate_time),
    };
  });

  route('GET', '/rank_activities/user/bill_summary', ctx => {
    const me = miniResident(ctx);
    const other = residentByCode(ctx, requireText(ctx.params, 'userCode'));
    const month = monthKey(ctx.now);
    // The bill summary covers all months of the other resident, while the two month figures set
    // both residents side by side for the current month.
    return {
      praise: other.id !== me.id && !praisedToday(ctx, me.id, other.id),
      userBillSummary: billSummary(ctx, other),
      userInfo: userInfo(ctx, other),
      myUserInfo: userInfo(ctx, me),
      monthOrderInfoVO: {
        userMonthOrderStat: monthStat(ctx, other.id, month),
        myMonthOrderStat: monthStat(ctx, me.id, month),
      },
    };
  });

  route('POST', '/rank_activities/praise', ctx => {
    const me = miniResident(ctx);
    const other = residentByCode(ctx, requireText(ctx.params, 'userCode'));
    if (other.id === me.id) {
      throw new ApiError(CODES.praised, '不能给自己点赞');
    }
    if (praiseRefused(ctx, other.user_code)) {
      throw new ApiError(CODES.praiseRefused, '点赞失败，请稍后再试');
    }
    // A row that breaks a uniqueness rule of the table is skipped without an error and reports 0
    // changes, which becomes the answer for a repeated praise. Testing and writing in one
    // statement leaves no gap between the two. A stored praise also raises the connection's change
    // count, so rankings are counted anew afterwards.
    const inserted = ctx.db
      .prepare(
        'INSERT OR IGNORE INTO praises (from_resident, to_resident, praised_at, day) VALUES (?, ?, ?, ?)',
      )
      .run(me.id, other.id, localDateTime(ctx.now), today(ctx)).changes;
    if (!inserted) {
      throw new ApiError(CODES.praised, '今天已经为Ta点过赞了');
    }
    return true;
  });

  route('GET', '/rank_activities/participated', ctx => {
    const me = miniResident(ctx);
    const start = readMonth(ctx.params, 'startMonth', 'short');
    const end = readMonth(ctx.params, 'endMonth', 'short');
    // BETWEEN includes both months and compares them as text. GROUP_CONCAT joins the codes with
    // commas and split takes them apart again, so a community code must not contain a comma.
    const rows = ctx.db
      .prepare(
        `SELECT month, GROUP_CONCAT(DISTINCT community_code) AS codes FROM orders
         WHERE resident_id = ? AND month BETWEEN ? AND ? AND ${FINISHED}
         GROUP BY month ORDER BY month DESC`,
      )
      .all(me.id, start, end) as { month: string; codes: string }[];
    return rows.map(r => ({
      month: r.month,
      communityCodes: r.codes.split(','),
    }));
  });

  route('GET', '/rank_activities/my_community_rank', ctx => {
    const me = miniResident(ctx);
    const month = readMonth(ctx.params, 'month', 'any');
    const community = requireText(ctx.params, 'communityCode');
    // Ranked by number of orders. Real ranks start at 1, so rank 0 tells the client that the
    // resident is not ranked.
    return (
      myRank(ctx, me, community, month, 1).info ?? {
        rank: 0,
        delta: 0,
        totalUsers: 0,
      }
    );
  });

  route('GET', '/mine/env_bill_msg', ctx => {
    // The result is not used, but if this call throws, no message is sent.
    miniResident(ctx);
    return { content: '每一次分类投递，都在为地球减负。' };
  });

  route('GET', '/mine/current_bill_msg', ctx => {
    const me = miniResident(ctx);
    const stat = monthStat(ctx, me.id, monthKey(ctx.now));
    // The weight is in grams: 3 deliveries with 2350 grams in all are shown as 3 and 2.35kg.
    return {
      content: `本月已投递${stat.orderCount}次，共${(stat.weight / 1000).toFixed(2)}kg`,
    };
  });

  route('GET', '/mine/rank_change', ctx => {
    const me = miniResident(ctx);
    // A resident without a community skips the ranking and gets rank 0 and delta 0.
    const info = me.community_code
      ? myRank(ctx, me, me.community_code, monthKey(ctx.now), 1).info
      : undefined;
    return {
      communityCode: me.community_code,
      rank: info?.rank ?? 0,
      delta: info?.delta ?? 0,
    };
  });
}
