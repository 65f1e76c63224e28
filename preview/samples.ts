/*
 * Turns the development seed into the lists that the preview's screens offer: residents to log in
 * as, machines to scan and routes to launch. The lists are built once, as the module loads, and
 * each route goes through withRouteParams, which encodes its parameters.
 */
import {
  COMMUNITIES,
  NAMED_RESIDENTS,
  STATIONS,
  machineCode,
} from '../devserver/seed';
import { ENDED_DELIVERIES, PAGED_RESIDENT } from '../devserver/seedOrders';
import { withRouteParams } from './launch';

// Ready-made launch routes over the development back end's seed, one per
// screen that the host can open.

export type Sample = { label: string; route: string };

export const RESIDENTS = NAMED_RESIDENTS.map(({ token, nick }) => ({
  token,
  nick,
}));

/**
 * machineCode is given positions: the station's index in STATIONS and the machine's index within
 * that station. The first machine of the second station is machineCode(1, 0), so the order of the
 * seed matters here.
 */
export const MACHINES = STATIONS.flatMap((station, s) =>
  station.machines.map((_, m) => ({
    code: machineCode(s, m),
    label: `${machineCode(s, m)} · ${station.name}`,
  })),
);

const station = STATIONS[0].code;
const community = COMMUNITIES[0].code;
/**
 * Undefined when no seeded resident has a tip; the overweight sample then falls back to the demo
 * token.
 */
const overweight = NAMED_RESIDENTS.find(r => r.overweightTip);

export const SAMPLES: Sample[] = [
  ['我的账户', 'pointAccount', { token: 'demo' }],
  ['我的账户（今日已提现）', 'pointAccount', { token: 'demo-limit' }],
  ['提现', 'pointWithdraw', { token: 'demo' }],
  ['提现（实名用户）', 'pointWithdraw', { token: 'demo-bound' }],
  ['到账方式管理', 'pointWithdrawMethod', { token: 'demo' }],
  ['投递记录', 'orderList', { token: 'demo', current: '0' }],
  ['投递记录（三页）', 'orderList', { token: PAGED_RESIDENT.token }],
  [
    '投递中（已取消）',
    'orderWaiting',
    {
      token: 'demo',
      handwareCode: 'M0011',
      deliverId: ENDED_DELIVERIES.cancelled,
    },
  ],
  [
    '投递中（不在投递中）',
    'orderWaiting',
    {
      token: 'demo',
      handwareCode: 'M0013',
      deliverId: ENDED_DELIVERIES.notRunning,
    },
  ],
  ['投递结果', 'orderSuccess', { token: 'demo', points: '230' }],
  [
    '投递结果（超重提醒）',
    'orderSuccess',
    {
      token: overweight?.token ?? 'demo',
      points: '180',
      // The delivery result carries its warnings as a list.
      'tips[0]': overweight?.overweightTip ?? '',
    },
  ],
  ['站点详情', 'machineStation', { token: 'demo', pointCode: station }],
  [
    '站点详情（无坐标）',
    'machineStation',
    { token: 'demo', pointCode: 'P004' },
  ],
  [
    '站点详情（即将开放）',
    'machineStation',
    { token: 'demo', pointCode: 'P005' },
  ],
  ['站点详情（停用）', 'machineStation', { token: 'demo', pointCode: 'P007' }],
  [
    '站点详情（高峰，多人投递）',
    'machineStation',
    { token: 'demo', pointCode: 'P011' },
  ],
  [
    '账号状态（冻结）',
    'accountException',
    { token: 'demo-frozen', code: '1007' },
  ],
  ['环保账单', 'billIndex', { token: 'demo' }],
  ['环保账单（2000人排名，第75名）', 'billIndex', { token: 'bill-rank75' }],
  ['环保账单（有空缺月份）', 'billIndex', { token: 'bill-july' }],
  ['小区排行榜', 'communityBill', { token: 'demo', communityCode: community }],
  ['账单明细', 'billList', { token: 'demo' }],
  ['环保账单排行', 'billRankingList', { token: 'demo' }],
  ['环保PK', 'pk', { token: 'demo', userCode: 'U00012' }],
  ['测试页面', 'test', { token: 'demo' }],
  ['未登录打开我的账户', 'pointAccount', {}],
].map(([label, alias, params]) => ({
  label: label as string,
  route: withRouteParams(alias as string, params as Record<string, string>),
}));
