/*
 * Answers questions about a collection station: its details, accepted resources, subscriptions and
 * recent activity. Most of it starts at stationOf, which turns a code into a row or ends the
 * request with an error. The detail route works with or without a resident and adds personal flags
 * if there is one, while subscribing demands one. The activity figures are computed from the
 * orders table at each request.
 */
import { ApiError, CODES, readInt, readText, requireText } from '../envelope';
import {
  miniResident,
  optionalMiniResident,
  picture,
  type Ctx,
  type Route,
} from '../context';
import { shapeStationAnswer } from '../stationExtras';
import { localDateTime, monthKey, toIso } from '../time';

/**
 * busy_levels, resources and promotion hold JSON as text and are parsed by the routes; of these
 * only promotion may be null.
 */
type StationRow = {
  point_code: string;
  point_name: string;
  area_name: string | null;
  sub_district_name: string | null;
  community_code: string;
  status: number | null;
  enable: number;
  latitude: number | null;
  longitude: number | null;
  tip: string | null;
  announcement_code: string | null;
  announcement_content: string | null;
  last_waste_removal_time: string | null;
  start_operate_time: string | null;
  busy_levels: string;
  photo_count: number;
  resources: string;
  promotion: string | null;
};

/**
 * Lowest level that counts as busy; the comparison includes it.
 */
export const BUSY_LEVEL = 5;

/**
 * Throws for an unknown code, so callers can use the row without a null check.
 */
function stationOf(ctx: Ctx, code: string): StationRow {
  const row = ctx.db
    .prepare('SELECT * FROM stations WHERE point_code = ?')
    .get(code) as StationRow | undefined;
  if (!row) {
    throw new ApiError(CODES.notFound, '站点不存在');
  }
  return row;
}

export function registerStations(route: Route) {
  route('GET', '/api/points/:pointCode', ctx => {
    const s = stationOf(ctx, ctx.path.pointCode);
    // A caller without a resident still gets the station; both lookups below are then skipped and
    // their flags come out as 0.
    const resident = optionalMiniResident(ctx);
    // One level per hour, indexed by the server's local hour: at 14:30 entry 14 decides, and a 5
    // there means busy. An hour missing from the list counts as 0.
    const levels = JSON.parse(s.busy_levels) as number[];
    // One order at this station in any state is enough, a cancelled one included.
    const delivered =
      resident &&
      ctx.db
        .prepare(
          'SELECT 1 FROM orders WHERE resident_id = ? AND point_code = ? LIMIT 1',
        )
        .get(resident.id, s.point_code);
    const subscribed =
      resident &&
      ctx.db
        .prepare(
          'SELECT 1 FROM subscriptions WHERE resident_id = ? AND point_code = ?',
        )
        .get(resident.id, s.point_code);
    const machines = ctx.db
      .prepare(
        'SELECT * FROM machines WHERE point_code = ? ORDER BY handware_code',
      )
      .all(s.point_code) as { handware_code: string; display_type: number }[];
    // Not yet the final answer: shapeStationAnswer receives this object and its result is what the
    // route returns.
    return shapeStationAnswer({
      pointCode: s.point_code,
      pointName: s.point_name,
      areaName: s.area_name,
      subDistrictName: s.sub_district_name,
      communityCode: s.community_code,
      status: s.status,
      enable: s.enable,
      deliverStatus: delivered ? 1 : 0,
      curTimePointBusy: (levels[ctx.now.getHours()] ?? 0) >= BUSY_LEVEL,
      tip: s.tip ?? '',
      latitude: s.latitude,
      longitude: s.longitude,
      attachments: Array.from({ length: s.photo_count }, (_, i) => ({
        attachmentUrl: picture(
          ctx,
          `/oss/stations/${s.point_code}-${i + 1}.png`,
        ),
      })),
      announcement: s.announcement_code
        ? { code: s.announcement_code, content: s.announcement_content ?? '' }
        : null,
      lastWasteRemovalTime: s.last_waste_removal_time,
      startOperateTime: toIso(s.start_operate_time),
      machines: machines.map(m => ({
        handwareCode: m.handware_code,
        displayType: m.display_type,
      })),
      timesharingOrderStatistic: levels,
      subscriptionStatus: subscribed ? 1 : 0,
    });
  });

  route('POST', '/api/resident/subscribe', ctx => {
    const resident = miniResident(ctx);
    const pointCode = requireText(ctx.params, 'pointCode');
    const objectKey = readText(ctx.params, 'objectKey');
    // objectKey may be left out, but if sent it has to name the same station.
    if (objectKey && objectKey !== pointCode) {
      throw new ApiError(CODES.badRequest, 'objectKey与pointCode不一致');
    }
    // Called for its error alone; the row is not needed. It keeps subscriptions to unknown
    // stations out of the table.
    stationOf(ctx, pointCode);
    const reason = readInt(ctx.params, 'reason', {
      min: 0,
      max: 9,
      fallback: 0,
    });
    // Subscribing again replaces the reason and keeps the first created_at. The conflict clause
    // depends on a unique key over resident and station.
    ctx.db
      .prepare(
        `INSERT INTO subscriptions (resident_id, point_code, reason, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (resident_id, point_code) DO UPDATE SET reason = excluded.reason`,
      )
      .run(resident.id, pointCode, reason, localDateTime(ctx.now));
    return true;
  });

  route('GET', '/api/points/service_item/:pointCode', ctx => {
    const s = stationOf(ctx, ctx.path.pointCode);
    return {
      pointCode: s.point_code,
      resources: JSON.parse(s.resources) as unknown[],
      recyclablePricePromotionVO: s.promotion
        ? (JSON.parse(s.promotion) as unknown)
        : null,
    };
  });

  route('GET', '/order/community_order_statistic', ctx => {
    const s = stationOf(ctx, requireText(ctx.params, 'placementPointCode'));
    const count = readInt(ctx.params, 'recentlyUserCount', {
      min: 1,
      max: 50,
      fallback: 6,
    });
    // Type '02' with status '09' is what a settled machine delivery is stored as, so other kinds
    // of order and unfinished ones stay out. Sorting newest first makes the limit keep the latest
    // ones.
    const recent = ctx.db
      .prepare(
        `SELECT r.nick_name, r.user_head, o.place_order_time, o.weight FROM orders o
         JOIN residents r ON r.id = o.resident_id
         WHERE o.point_code = ? AND o.order_type = '02' AND o.order_status = '09'
         ORDER BY o.place_order_time DESC LIMIT ?`,
      )
      .all(s.point_code, count) as {
      nick_name: string;
      user_head: string;
      place_order_time: string;
      weight: number;
    }[];
    // Covers the whole community and all order types, not just this station. Residents are
    // counted, not orders: one with three finished orders this month adds 1.
    const { n } = ctx.db
      .prepare(
        `SELECT COUNT(DISTINCT resident_id) AS n FROM orders
         WHERE community_code = ? AND month = ? AND order_status = '09'`,
      )
      .get(s.community_code, monthKey(ctx.now)) as { n: number };
    // orderWeight stays in grams as stored, unlike the order lists, which divide by 1000. The rows
    // are copied before reversing because reverse works in place.
    return {
      monthlyOrderCount: n,
      // Oldest first: the banner reads the list from its end.
      recentlyUserOrderList: [...recent].reverse().map(o => ({
        userName: o.nick_name,
        userHeadImgUrl: picture(ctx, o.user_head),
        orderTime: toIso(o.place_order_time),
        orderWeight: o.weight,
      })),
    };
  });
}
