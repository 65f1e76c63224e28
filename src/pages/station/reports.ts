// Page records of the station screen's analytics reports.
import type { PageRecord } from '../../common';

const PAGE_PATH = 'MachineStation';
const PAGE_NAME = '站点详情';

/**
 * Click records share the page's path and name and differ in `event_name` alone.
 */
const click = (event_name: string): PageRecord => ({
  page_path: PAGE_PATH,
  page_name: PAGE_NAME,
  event_name,
});

/**
 * Page views carry no `event_name`; the variant is told apart by `page_name`.
 */
export const stationPages = {
  loaded: { page_path: PAGE_PATH, page_name: '站点详情PV[有数据]' },
  delivered: { page_path: PAGE_PATH, page_name: '站点详情-投递过' },
  notDelivered: { page_path: PAGE_PATH, page_name: '站点详情-没投递过' },
} as const;

/**
 * Subscribing has two records per place, one for the press and one for success, so a failed
 * attempt leaves just the first.
 */
export const stationClicks = {
  subscribe: click('站点详情-订阅通知-点击'),
  subscribed: click('站点详情-订阅通知-订阅成功'),
  adviceSubscribe: click('站点详情-投递建议-点击订阅'),
  adviceSubscribed: click('站点详情-投递建议-点击订阅-订阅成功'),
  navigate: click('站点详情-导航-点击'),
  scan: click('站点详情-扫码投递-点击'),
  photo: click('站点详情-环境图-点击'),
  share: click('站点详情-分享邻友-点击'),
  guide: click('站点详情-投递指南-点击'),
  allRecyclables: click('站点详情-查看全部回收物-点击'),
} as const;

// The advice panel's toast names its channel in the payload.
export const ADVICE_CHANNEL = '站点详情-投递建议';
