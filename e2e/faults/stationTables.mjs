// The fault tables of the station screen, one per request and one per host
// call that can fail; each runs in a test file of its own
// (e2e/faults/station-*.test.mjs) to stay within the time per file.
import assert from 'node:assert/strict';
import {
  injectFault,
  moduleArea,
  openModule,
  waitForCall,
  waitForDrawn,
  waitForText,
} from '../helpers.mjs';
import { leaveHostScreen, showAgain } from '../faultTable.mjs';
import { hostCases, reportedThenRaisedCases, seen } from '../faultCases.mjs';

// P001 runs, has a position, prices with a promotion, neighbours who
// delivered and an announcement; P003 is full and offers the subscription.
const RUNNING = { code: 'P001', name: '翠苑一区回收站' };
const FULL = { code: 'P003', name: '古荡新村回收站' };

const STATION = code => `/api/points/${code}`;
const PRICES = code => `/api/points/service_item/${code}`;
const DELIVERIES = '/order/community_order_statistic';
const SUBSCRIBE = '/api/resident/subscribe';

// The kit's retry, named by what failed.
const STATION_FAILED = '站点信息加载失败，点击重试';
const PRICES_FAILED = '价格加载失败，点击重试';
const BANNER_FAILED = '小区投递加载失败，点击重试';
const NOT_FOUND = '站点不存在';
const count = (page, text) =>
  moduleArea(page)
    .getByText(text, { exact: typeof text === 'string' })
    .count();
const byTestId = (page, id) =>
  moduleArea(page).locator(`[data-testid="${id}"]`);
const retryOf = (page, name) =>
  moduleArea(page).getByRole('button', { name, exact: true });
const retryShown = (page, name, timeout) =>
  retryOf(page, name).first().waitFor({ state: 'visible', timeout });
const toastCount = async (page, text) =>
  (await page.evaluate(() => window.__host.calls)).filter(
    c => c.module === 'Toast' && c.method === 'show' && c.args[0] === text,
  ).length;

// Presses fail within seconds rather than playwright's half minute, so a
// stuck case does not take the whole file's time.
async function openStation({ code }) {
  const page = await openModule(globalThis.browser, {
    alias: 'machineStation',
    params: { token: 'demo', pointCode: code },
  });
  page.setDefaultTimeout(8000);
  return page;
}

// The announcement is not the fault: closed when it shows.
async function closeAnnouncement(page) {
  const close = moduleArea(page).getByRole('button', { name: '关闭公告' });
  if (await close.isVisible().catch(() => false)) {
    await close.click();
  }
}

// The screen's state in a few words: station, prices, banner, bottom bar.
const stationState = station => async page => {
  const text = await moduleArea(page).innerText();
  const restricted = text.match(/投递重量已超额|账号已冻结/);
  if (restricted) {
    return `account status "${restricted[0]}"`;
  }
  const parts = [];
  if (await retryOf(page, STATION_FAILED).count()) {
    parts.push(`"${STATION_FAILED}"`);
  }
  if (await byTestId(page, 'station-not-found').count()) {
    parts.push(`"${NOT_FOUND}"`);
  }
  parts.push(
    text.includes(station.name) ? `station "${station.name}"` : 'no station',
  );
  if (await retryOf(page, PRICES_FAILED).count()) {
    parts.push(`"${PRICES_FAILED}"`);
  } else {
    const priced = await moduleArea(page)
      .locator('[data-testid^="price-"]')
      .count();
    parts.push(priced ? 'prices shown' : 'no prices');
  }
  const caption = byTestId(page, 'scan-price-caption');
  if (await caption.count()) {
    parts.push(`caption "${await caption.first().innerText()}"`);
  }
  if (await retryOf(page, BANNER_FAILED).count()) {
    parts.push(`"${BANNER_FAILED}"`);
  } else if (await byTestId(page, 'banner-full').count()) {
    const monthly = text.match(/本月已有\d+人在此小区投递/);
    parts.push(`banner "${monthly?.[0] ?? '?'}"`);
  } else if (await byTestId(page, 'banner-empty').count()) {
    parts.push('empty banner');
  } else {
    parts.push('no banner');
  }
  const buttons = ['扫码投递', '订阅通知', '已订阅'].filter(label =>
    text.includes(label),
  );
  parts.push(`bar: ${buttons.join('/') || 'none'}`);
  return parts.join(', ');
};

// The station's own texts, with no claim of a failure left.
const stationShown =
  station =>
  async (page, { timeout = 10000 } = {}) => {
    await waitForText(page, station.name, { timeout });
    assert.equal(
      await retryOf(page, STATION_FAILED).count(),
      0,
      'failure still shown',
    );
  };

const runningUsable = async (page, { timeout = 10000 } = {}) => {
  await stationShown(RUNNING)(page, { timeout });
  await closeAnnouncement(page);
  await byTestId(page, 'scan-price-caption').first().waitFor({ timeout });
  await byTestId(page, 'banner-full').first().waitFor({ timeout });
  await moduleArea(page)
    .locator('[data-testid^="price-"]')
    .first()
    .waitFor({ timeout });
};

// Brought to the middle first: the bottom bar lies over the end of the page.
const pressText = text => async page => {
  await closeAnnouncement(page);
  const button = moduleArea(page).getByRole('button', { name: text }).first();
  await button.evaluate(e => e.scrollIntoView({ block: 'center' }));
  await button.click();
};

// A failed station is told, offers a retry and claims nothing about the
// station: no name, no badge, no advice, no bottom bar to act on.
const stationFailed = async (page, { timeout }) => {
  await retryShown(page, STATION_FAILED, timeout);
  assert.equal(await count(page, RUNNING.name), 0, 'station name shown');
  assert.equal(await byTestId(page, 'status-badge').count(), 0, 'badge');
  assert.equal(await byTestId(page, 'delivery-advice').count(), 0, 'advice');
  assert.equal(await count(page, '到这去'), 0, 'bottom bar shown');
};

// The back end names no station: said once, nothing to retry, nothing to
// act on.
const stationAbsent =
  toast =>
  async (page, { timeout }) => {
    await byTestId(page, 'station-not-found').first().waitFor({ timeout });
    if (toast) {
      await seen(page, toast, timeout);
      assert.equal(await toastCount(page, toast), 1, 'toasts');
    }
    assert.equal(await retryOf(page, STATION_FAILED).count(), 0, 'a retry');
    for (const label of ['到这去', '订阅通知', '分享邻友']) {
      assert.equal(await count(page, label), 0, `"${label}" shown`);
    }
  };

// The kinds every read goes through: a failure is told and shows the read's
// retry; pressed for some kinds, the screen shown again for others.
const readCases = ({ failed, retry, ...screen }) =>
  reportedThenRaisedCases({
    failed,
    retry: pressText(retry),
    delayed: runningUsable,
    back: accountBack,
    change: {
      nonJson502: { recover: showAgain },
      unknownCode: { recover: showAgain },
    },
    ...screen,
  });

// What the back end said stays until the screen is opened again.
const reopened = (kind, answer, expect) => ({
  kind,
  answer,
  expect,
  recover: page => page.reload(),
});

// The account status screen, which the back control leaves for the station.
const accountBack = async page => {
  await moduleArea(page)
    .getByRole('button', { name: /返回|back/i })
    .first()
    .click();
  await showAgain(page);
};

const startRunning = async inject => {
  await inject();
  return openStation(RUNNING);
};

const pricesFailed = async (page, { timeout }) => {
  await retryShown(page, PRICES_FAILED, timeout);
  await waitForText(page, RUNNING.name);
  assert.equal(
    await byTestId(page, 'scan-price-caption').count(),
    0,
    'a price caption without prices',
  );
};

// A retry in place of a banner that would say nobody delivered here.
const bannerUnknown = async (page, { timeout }) => {
  await retryShown(page, BANNER_FAILED, timeout);
  await waitForText(page, RUNNING.name, { timeout });
  await byTestId(page, 'scan-price-caption').first().waitFor({ timeout });
  assert.equal(await byTestId(page, 'banner-empty').count(), 0, 'empty banner');
  assert.equal(await byTestId(page, 'banner-full').count(), 0, 'full banner');
};

// No items: no price panel, and the caption "0元/公斤".
const noItems = async (page, { timeout }) => {
  await waitForText(page, RUNNING.name, { timeout });
  const caption = byTestId(page, 'scan-price-caption').first();
  await caption.waitFor({ timeout });
  assert.equal(await caption.innerText(), '0元/公斤');
  assert.equal(await retryOf(page, PRICES_FAILED).count(), 0, 'a retry');
};

const emptyBanner = async (page, { timeout }) => {
  await byTestId(page, 'banner-empty').first().waitFor({ timeout });
};

// The station's subscription: the fault in place, "订阅通知" pressed.
async function startSubscription(inject) {
  const page = await openStation(FULL);
  await waitForText(page, FULL.name);
  await inject();
  await pressSubscribe(page);
  return page;
}

const pressSubscribe = page =>
  moduleArea(page)
    .getByRole('button', { name: '订阅通知' })
    .and(page.locator(':enabled'))
    .last()
    .click();

const subscribed = async (page, { timeout = 10000 } = {}) => {
  await seen(page, '订阅成功', timeout);
  await moduleArea(page)
    .getByRole('button', { name: '已订阅' })
    .first()
    .waitFor({ timeout });
};

// A failed subscription is told and leaves the buttons ready to press.
const subscriptionCases = reportedThenRaisedCases({
  failed: (...args) => subscribeReady(...args),
  delayed: subscribed,
  afterLogin: pressSubscribe,
  back: async page => {
    await accountBack(page);
    await pressSubscribe(page);
  },
  answers: [
    { kind: 'missingFields', answer: { code: 200 } },
    { kind: 'nulls', answer: { code: 200, data: null, message: null } },
  ].map(a => ({ expect: subscribed, recover: () => {}, ...a })),
});

const STATION_NULLS = {
  code: 200,
  data: Object.fromEntries(
    [
      'pointCode',
      'pointName',
      'areaName',
      'subDistrictName',
      'communityCode',
      'status',
      'enable',
      'deliverStatus',
      'curTimePointBusy',
      'tip',
      'latitude',
      'longitude',
      'attachments',
      'announcement',
      'lastWasteRemovalTime',
      'startOperateTime',
      'machines',
      'timesharingOrderStatistic',
      'subscriptionStatus',
    ].map(key => [key, null]),
  ),
};

export const TABLES = {
  station: {
    title: 'station',
    path: STATION(RUNNING.code),
    artifact: 'station',
    cases: readCases({
      failed: stationFailed,
      retry: STATION_FAILED,
      more: [
        {
          kind: 'unknownCode',
          label: 'code 404 (no such station)',
          fault: { code: 404, message: NOT_FOUND },
          shot: 'code404',
          expect: stationAbsent(NOT_FOUND),
          recover: page => page.reload(),
        },
      ],
      // An answer without the station names none: nothing to retry, only
      // opening the screen again asks again.
      answers: [
        reopened('missingFields', { code: 200 }, stationAbsent()),
        reopened('nulls', STATION_NULLS, stationAbsent()),
      ],
    }),
  },
  prices: {
    title: 'service items',
    path: PRICES(RUNNING.code),
    artifact: 'prices',
    cases: readCases({
      failed: pricesFailed,
      retry: PRICES_FAILED,
      // Items the back end left out are no items: "0元/公斤".
      answers: [
        reopened('missingFields', { code: 200 }, noItems),
        reopened(
          'nulls',
          {
            code: 200,
            data: { resources: null, recyclablePricePromotionVO: null },
          },
          noItems,
        ),
      ],
    }),
  },
  deliveries: {
    title: 'recent deliveries',
    path: DELIVERIES,
    cases: readCases({
      failed: bannerUnknown,
      retry: BANNER_FAILED,
      // Nobody this month, as far as the back end knows: the invitation.
      answers: [
        reopened('missingFields', { code: 200 }, emptyBanner),
        reopened(
          'nulls',
          {
            code: 200,
            data: { recentlyUserOrderList: null, monthlyOrderCount: null },
          },
          emptyBanner,
        ),
      ],
    }),
  },
  subscribe: {
    title: 'subscription',
    path: SUBSCRIBE,
    method: 'POST',
    cases: subscriptionCases,
    start: startSubscription,
    recover: pressSubscribe,
    usable: subscribed,
    describe: stationState(FULL),
  },
};

// Host calls: the current user for subscribing, the position for the route,
// the host store's list of announcements already seen.
const USER = { module: 'UserManagerModule', method: 'getUserInfo' };
const LOCATION = { module: 'LocationManagerModule', method: 'getMyLocation' };
const SEEN = { module: 'Storage', method: 'getItem' };

const openReady = station => async breakIt => {
  const page = await openStation(station);
  await waitForText(page, station.name);
  await closeAnnouncement(page);
  await breakIt(page);
  return page;
};

const navigated = async (page, { timeout = 10000 } = {}) =>
  page.waitForFunction(
    () =>
      window.__host.calls.some(
        c =>
          c.module === 'LocationManagerModule' &&
          c.method === 'startNavigation',
      ),
    undefined,
    { timeout },
  );

// No route from a position the host did not give.
const noRoute = async (page, { timeout }) => {
  await seen(page, '定位失败', timeout);
  assert.equal(
    await page.evaluate(() =>
      window.__host.calls.some(c => c.method === 'startNavigation'),
    ),
    false,
    'navigation started',
  );
};

// Nothing subscribed, and the buttons ready again.
const subscribeReady = async (page, { timeout }) => {
  await moduleArea(page)
    .getByRole('button', { name: '订阅通知' })
    .and(page.locator(':enabled'))
    .first()
    .waitFor({ timeout });
  assert.equal(await count(page, '已订阅'), 0, 'claims subscribed');
};

const announcementShown = async (page, { timeout = 10000 } = {}) =>
  byTestId(page, 'announcement-overlay').first().waitFor({ timeout });

// A seen list that cannot be read keeps the notice closed; the screen works.
const announcementHidden = async (page, { timeout }) => {
  await waitForText(page, RUNNING.name, { timeout });
  await waitForCall(page, SEEN, { timeout });
  await waitForDrawn(page);
  assert.equal(
    await byTestId(page, 'announcement-overlay').count(),
    0,
    'announcement shown',
  );
};

// The station's answer held for a moment, so the host is broken before the
// screen reads the seen list.
const openBeforeRead = async breakIt => {
  await injectFault({ path: STATION(RUNNING.code), delayMs: 1500 });
  const page = await openStation(RUNNING);
  await breakIt(page);
  return page;
};

// The host's route guidance, closed first when it lies over the module.
const pressNavigate = async page => {
  await leaveHostScreen(page);
  await moduleArea(page).getByRole('button', { name: '到这去' }).click();
};

const stationWorks = async page => {
  await runningUsable(page);
  await pressNavigate(page);
  await navigated(page);
};

const HOST_TABLES = {
  hostUser: {
    title: 'current user',
    call: USER,
    open: openReady(FULL),
    act: pressSubscribe,
    cases: hostCases({
      failed: subscribeReady,
      delayed: subscribed,
      answers: [
        { label: 'no token', answer: {}, expect: subscribeReady },
        { label: 'null', answer: null, expect: subscribeReady },
      ],
    }),
    recover: pressSubscribe,
    usable: subscribed,
    describe: stationState(FULL),
  },
  hostLocation: {
    title: 'position',
    call: LOCATION,
    open: openReady(RUNNING),
    act: pressNavigate,
    cases: hostCases({
      failed: noRoute,
      delayed: navigated,
      answers: [
        { label: 'missing fields', answer: {}, expect: noRoute },
        {
          label: 'nulls',
          answer: { latitude: null, longitude: null },
          expect: noRoute,
        },
      ],
    }),
    recover: pressNavigate,
    usable: navigated,
    describe: stationState(RUNNING),
  },
  hostSeen: {
    title: 'seen announcements',
    call: SEEN,
    open: openBeforeRead,
    cases: hostCases({
      failed: announcementHidden,
      delayed: announcementShown,
      answers: [
        { label: 'not JSON', answer: '<seen>', expect: announcementHidden },
        { label: 'nulls', answer: '[null]', expect: announcementHidden },
      ],
    }),
    recover: () => {},
    usable: stationWorks,
    describe: stationState(RUNNING),
  },
};

// What every station table shares.
const SCREEN = {
  screen: 'station',
  start: startRunning,
  recover: showAgain,
  usable: runningUsable,
  describe: stationState(RUNNING),
};
for (const [name, table] of Object.entries({ ...TABLES, ...HOST_TABLES })) {
  TABLES[name] = { ...SCREEN, ...table };
}
