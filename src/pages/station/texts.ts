/*
 * Plain data without state: one constant object for each group of texts, holding literal strings
 * or, where a number belongs inside the sentence, a small function that builds it. The import is a
 * type only, so nothing of priceRules runs because of it. The Record over Material makes the
 * compiler demand a name for each material.
 */
import type { Material } from './priceRules';

// Resident-facing texts of the station screen and its panels.

export const stationTexts = {
  activityTitle: '站点动态',
  serviceTitle: '服务项目',
  allRecyclables: '查看全部回收物',
  operatingPrefix: '已运营',
  operatingSuffix: '天',
  notOperating: '暂未开始运营',
  chartCaption: '历史投递高峰时段分布',
  closed: '该站点暂未运营',
  photoCount: (n: number) => `共${n}张`,
  photo: '站点照片',
  guide: '投递指南',
  share: '分享邻友',
  navigate: '到这去',
  scan: '扫码投递',
  subscribe: '订阅通知',
  subscribed: '已订阅',
  subscribeSuccess: '订阅成功',
  noPosition: '中转站没有坐标点',
  locationFailed: '定位失败',
  myPosition: '我的位置',
  targetStation: '目标中转站',
  loadFailed: '站点信息加载失败',
  notFound: '站点不存在',
  back: '返回',
} as const;

// The price panel's material pictures, for a screen reader.
export const materialNames: Record<Material, string> = {
  cardboard: '纸类',
  metal: '金属',
  plastic: '塑料',
  fabric: '衣物',
};

export const adviceTexts = {
  header: '投递建议',
  normal: '机器正常，可前往投递。',
} as const;

export const priceTexts = {
  unit: '元/公斤',
  highest: '最高',
  current: '当前',
  unknown: '--',
  failed: '价格加载失败',
} as const;

export const bannerTexts = {
  // The number goes in unformatted: 12 gives 本月已有12人在此小区投递.
  monthly: (n: number) => `本月已有${n}人在此小区投递`,
  ranking: '小区排行榜',
  oneDayAgo: '1天前',
  unknownWeight: '--',
  banner: '查看小区排行榜',
  failed: '小区投递加载失败',
} as const;

/**
 * The leading space is part of both texts, so they can follow other text directly.
 */
export const chartTexts = {
  busy: ' 当前人较多',
  idle: ' 当前空闲',
  // No padding and no range check: 9 gives 9点.
  hour: (h: number) => `${h}点`,
} as const;

export const announcementTexts = {
  title: '- 运营公告 -',
  close: '关闭公告',
} as const;

// The share card's fixed fields.
export const shareTexts = {
  title: '同Kelmo一起加入环保回收行动，投递可提现哦！',
  path: '/pages/index/index?channel=app站点详情',
} as const;

export const helpTexts = {
  helpCentre: '帮助中心',
  allRecyclables: '全部可回收物',
} as const;
