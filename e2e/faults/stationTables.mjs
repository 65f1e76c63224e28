// The fault tables of the station screen, one per request and one for the
// host calls that can fail; each runs in a test file of its own
// (e2e/faults/station-*.test.mjs) to stay within the time per file.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import {
  injectFault,
  launchBrowser,
  moduleArea,
  openModule,
  waitForText,
} from '../helpers.mjs';
import {
  finishLogin,
  printFaultTable,
  showAgain,
  walkFaults,
} from '../faultTable.mjs';
import { walkHostFaults } from '../hostFaultTable.mjs';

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
const NET = '网络请求出错了~';
const BUSY = '服务繁忙，请稍后再试';
const LOGIN = '登录已过期，请重新登录';

const anywhere = page => page.locator('body');
const seen = (page, text, timeout, scope = anywhere(page)) =>
  scope
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout });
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
const stationFailed =
  toast =>
  async (page, { timeout }) => {
    if (toast) {
      await seen(page, toast, timeout);
    }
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

const loginAsked = async (page, { timeout }) => seen(page, LOGIN, timeout);

// The login is asked for and the read, refused, shows its retry meanwhile.
const loginAndRetry = retry => async (page, options) => {
  await loginAsked(page, options);
  await retryShown(page, retry, options.timeout);
};

// The kinds every read goes through, with what the screen must show.
const readCases = ({ failed, answers, recover }) => [
  { kind: 'http500', expect: failed(BUSY), recover: recover.retry },
  { kind: 'nonJson502', expect: failed(NET), recover: recover.shown },
  { kind: 'delay', expect: answers.delayed, recover: () => {} },
  { kind: 'drop', expect: failed(NET), recover: recover.retry },
  // The new session asks again.
  { kind: 'code401', expect: answers.login, recover: finishLogin },
  ...['code1001', 'code1002', 'code1007'].map(kind => ({
    kind,
    expect: answers.accountStatus,
    recover: answers.accountBack,
  })),
  {
    kind: 'unknownCode',
    expect: failed('未知的服务端状态'),
    recover: recover.shown,
  },
  ...(answers.more ?? []),
  {
    kind: 'missingFields',
    answer: answers.missing,
    expect: answers.missingShown,
    recover: answers.missingRecover ?? recover.retry,
  },
  {
    kind: 'nulls',
    answer: answers.nulls,
    expect: answers.nullsShown,
    recover: answers.nullsRecover ?? (() => {}),
  },
];

// The account status screen, which the back control leaves for the station.
const accountStatus = async (page, { timeout }) =>
  seen(page, /投递重量已超额|账号已冻结/, timeout, moduleArea(page));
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

const pricesFailed =
  toast =>
  async (page, { timeout }) => {
    if (toast) {
      await seen(page, toast, timeout);
    }
    await retryShown(page, PRICES_FAILED, timeout);
    await waitForText(page, RUNNING.name);
    assert.equal(
      await byTestId(page, 'scan-price-caption').count(),
      0,
      'a price caption without prices',
    );
  };

// A retry in place of a banner that would say nobody delivered here.
const bannerUnknown =
  toast =>
  async (page, { timeout }) => {
    if (toast) {
      await seen(page, toast, timeout);
    }
    await retryShown(page, BANNER_FAILED, timeout);
    await waitForText(page, RUNNING.name, { timeout });
    await byTestId(page, 'scan-price-caption').first().waitFor({ timeout });
    assert.equal(
      await byTestId(page, 'banner-empty').count(),
      0,
      'empty banner',
    );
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

// A failed subscription says why and leaves the buttons ready to press.
const notSubscribed =
  toast =>
  async (page, { timeout }) => {
    await seen(page, toast, timeout);
    await moduleArea(page)
      .getByRole('button', { name: '订阅通知' })
      .and(page.locator(':enabled'))
      .first()
      .waitFor({ timeout });
    assert.equal(await count(page, '已订阅'), 0, 'claims subscribed');
  };

const subscriptionCases = [
  { kind: 'http500', expect: notSubscribed(BUSY) },
  { kind: 'nonJson502', expect: notSubscribed(NET) },
  { kind: 'delay', expect: subscribed, recover: () => {} },
  { kind: 'drop', expect: notSubscribed(NET) },
  // Refused, the post settles: the buttons are ready again at once.
  {
    kind: 'code401',
    expect: async (page, options) => {
      await loginAsked(page, options);
      await subscribeReady(page, options);
    },
    recover: async page => {
      await finishLogin(page);
      await pressSubscribe(page);
    },
  },
  ...['code1001', 'code1002', 'code1007'].map(kind => ({
    kind,
    expect: accountStatus,
    recover: async page => {
      await accountBack(page);
      await pressSubscribe(page);
    },
  })),
  { kind: 'unknownCode', expect: notSubscribed('未知的服务端状态') },
  {
    kind: 'missingFields',
    answer: { code: 200 },
    expect: subscribed,
    recover: () => {},
  },
  {
    kind: 'nulls',
    answer: { code: 200, data: null, message: null },
    expect: subscribed,
    recover: () => {},
  },
];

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
      recover: { retry: pressText(STATION_FAILED), shown: showAgain },
      answers: {
        delayed: runningUsable,
        login: loginAndRetry(STATION_FAILED),
        accountStatus,
        accountBack,
        // An answer without the station names none: nothing to retry, only
        // opening the screen again asks again.
        missing: { code: 200 },
        missingShown: stationAbsent(),
        missingRecover: page => page.reload(),
        nulls: STATION_NULLS,
        nullsShown: stationAbsent(),
        nullsRecover: page => page.reload(),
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
      },
    }),
  },
  prices: {
    title: 'service items',
    path: PRICES(RUNNING.code),
    artifact: 'prices',
    cases: readCases({
      failed: pricesFailed,
      recover: { retry: pressText(PRICES_FAILED), shown: showAgain },
      answers: {
        delayed: runningUsable,
        login: loginAndRetry(PRICES_FAILED),
        accountStatus,
        accountBack,
        // Items the back end left out are no items: "0元/公斤".
        missing: { code: 200 },
        missingShown: noItems,
        missingRecover: page => page.reload(),
        nulls: {
          code: 200,
          data: { resources: null, recyclablePricePromotionVO: null },
        },
        nullsShown: noItems,
        nullsRecover: page => page.reload(),
      },
    }),
  },
  deliveries: {
    title: 'recent deliveries',
    path: DELIVERIES,
    cases: readCases({
      failed: bannerUnknown,
      recover: { retry: pressText(BANNER_FAILED), shown: showAgain },
      answers: {
        delayed: runningUsable,
        login: loginAndRetry(BANNER_FAILED),
        accountStatus,
        accountBack,
        // Nobody this month, as far as the back end knows: the invitation.
        missing: { code: 200 },
        missingShown: emptyBanner,
        missingRecover: page => page.reload(),
        nulls: {
          code: 200,
          data: { recentlyUserOrderList: null, monthlyOrderCount: null },
        },
        nullsShown: emptyBanner,
        // What the back end said stays until the screen is opened again.
        nullsRecover: page => page.reload(),
      },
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

const SCREEN = {
  start: startRunning,
  recover: showAgain,
  usable: runningUsable,
  describe: stationState(RUNNING),
};

// Declares the test of one table: the walk, the printed table, and no row
// with a problem.
export function stationFaultTest(name) {
  const table = { ...SCREEN, ...TABLES[name] };
  before(async () => {
    globalThis.browser = await launchBrowser();
  });
  after(() => globalThis.browser?.close());
  it(`the station screen through faults of its ${table.title} request`, async () => {
    const rows = await walkFaults(table);
    printFaultTable(`station screen, ${table.title}`, rows);
    assert.deepEqual(
      rows.filter(r => r.problems.length),
      [],
    );
  });
}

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
  await page.waitForTimeout(500);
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
  const back = page.getByRole('button', { name: '返回模块' });
  if (await back.isVisible()) {
    await back.click();
  }
  await moduleArea(page).getByRole('button', { name: '到这去' }).click();
};

const stationWorks = async page => {
  await runningUsable(page);
  await pressNavigate(page);
  await navigated(page);
};

export const HOST_TABLES = {
  user: {
    title: 'current user',
    call: USER,
    open: openReady(FULL),
    act: pressSubscribe,
    cases: [
      { kind: 'reject', expect: subscribeReady },
      { kind: 'late', expect: subscribed, recover: () => {} },
      { kind: 'answer', label: 'no token', answer: {}, expect: subscribeReady },
      {
        kind: 'answer',
        label: 'null',
        answer: null,
        expect: subscribeReady,
      },
    ],
    recover: pressSubscribe,
    usable: subscribed,
    describe: stationState(FULL),
  },
  location: {
    title: 'position',
    call: LOCATION,
    open: openReady(RUNNING),
    act: pressNavigate,
    cases: [
      { kind: 'reject', expect: noRoute },
      { kind: 'late', expect: navigated, recover: () => {} },
      { kind: 'answer', label: 'missing fields', answer: {}, expect: noRoute },
      {
        kind: 'answer',
        label: 'nulls',
        answer: { latitude: null, longitude: null },
        expect: noRoute,
      },
    ],
    recover: pressNavigate,
    usable: navigated,
    describe: stationState(RUNNING),
  },
  seen: {
    title: 'seen announcements',
    call: SEEN,
    open: openBeforeRead,
    cases: [
      { kind: 'reject', expect: announcementHidden },
      { kind: 'late', expect: announcementShown },
      {
        kind: 'answer',
        label: 'not JSON',
        answer: '<seen>',
        expect: announcementHidden,
      },
      {
        kind: 'answer',
        label: 'nulls',
        answer: '[null]',
        expect: announcementHidden,
      },
    ],
    recover: () => {},
    usable: stationWorks,
    describe: stationState(RUNNING),
  },
};

export function stationHostFaultTest(name) {
  const table = HOST_TABLES[name];
  before(async () => {
    globalThis.browser = await launchBrowser();
  });
  after(() => globalThis.browser?.close());
  it(`the station screen through faults of the host's ${table.title}`, async () => {
    const rows = await walkHostFaults(table);
    printFaultTable(`station screen, host's ${table.title}`, rows);
    assert.deepEqual(
      rows.filter(r => r.problems.length),
      [],
    );
  });
}
