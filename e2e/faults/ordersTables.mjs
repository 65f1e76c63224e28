// The fault tables of the order list and the delivery screens, one per
// request and one for the host's report page; each runs in a test file of
// its own (e2e/faults/orders-*.test.mjs) to stay within the time per file.
import assert from 'node:assert/strict';
import {
  answeredCount,
  control,
  devserverUrl,
  hostCalls,
  moduleArea,
  openModule,
  startDelivery,
  waitForAnswers,
  waitForCall,
  waitForRequests,
  waitForText,
} from '../helpers.mjs';
import {
  NET,
  handledCases,
  hostCases,
  polledCases,
  reportedThenRaisedCases,
  seen,
} from '../faultCases.mjs';
import { leaveHostScreen } from '../faultTable.mjs';

const FINISHED = '/api/order/recycle/1/queryFinishForResident';
const OPEN = '/api/order/recycle/1/queryServiceForResident';
const CANCEL = '/api/order/recycle/1/cancelPreOrder';
const CANCEL_APPLIANCE = '/api/appliance_recycle/cancel_order/';
const MACHINE = 'M0011';
const BANNERS = `/api/deliver/config/${MACHINE}`;
const STATUS = '/public/api/miniapp/portal/1/deliveryStatus';
const CLOSE = `/api/deliver/close_upper_door/${MACHINE}`;

const LIST_FAILED = '加载失败，点击重试';
const NO_ORDERS = '当前没有订单哦~';
const RUNNING = '箱门已打开，请规范投递';

const toasts = async page =>
  (await hostCalls(page))
    .filter(c => c.module === 'Toast' && c.method === 'show')
    .map(c => c.args[0]);

const headerBack = page =>
  moduleArea(page)
    .getByRole('button', { name: /返回|back/i })
    .first()
    .click();

const cards = page => moduleArea(page).getByText('订单编号', { exact: true });

// --- the order list ---------------------------------------------------------

const openList = () =>
  openModule(globalThis.browser, {
    alias: 'orderList',
    params: { token: 'demo' },
  });

// The list in a few words: cards drawn, its footer or empty view.
async function listState(page) {
  const lines = (await moduleArea(page).innerText())
    .split('\n')
    .map(l => l.trim())
    .filter(Boolean);
  if (!lines.includes('投递记录')) {
    return `screen: ${lines.slice(0, 2).join(' ')}`;
  }
  const footer =
    lines.find(l => /^(加载失败|加载中|没有更多了~|当前没有订单哦~)/.test(l)) ??
    'no footer';
  return `${await cards(page).count()} cards, ${footer}`;
}

// A failed page says so, offers to try again and never claims "no orders".
const listFailed = async (page, { timeout }) => {
  await moduleArea(page)
    .getByRole('button', { name: LIST_FAILED })
    .waitFor({ timeout });
  assert.equal(
    await moduleArea(page).getByText(NO_ORDERS).count(),
    0,
    'claims no orders',
  );
};

const cardsShown = async (page, { timeout = 10000 } = {}) => {
  await cards(page).first().waitFor({ timeout });
  assert.equal(
    await moduleArea(page).getByText(NO_ORDERS).count(),
    0,
    'claims no orders',
  );
};

const listUsable = async page => {
  await cardsShown(page);
  await moduleArea(page)
    .getByText(/^加载中/)
    .first()
    .waitFor({ state: 'hidden', timeout: 10000 });
  assert.equal(
    await moduleArea(page).getByRole('button', { name: LIST_FAILED }).count(),
    0,
    'still failed',
  );
};

const pressRetry = page =>
  moduleArea(page).getByRole('button', { name: LIST_FAILED }).click();

const firstPageStart = async inject => {
  await inject();
  return openList();
};

// Scrolls to the end of the list until page 2 has been asked for.
async function askPageTwo(page) {
  await waitForRequests(
    page,
    r => r.path === FINISHED && String(r.query?.current) === '2',
    {
      timeout: 15000,
      // Briefly: once page 2 has opened the account status screen, the
      // cards are hidden under it.
      step: () =>
        cards(page)
          .last()
          .scrollIntoViewIfNeeded({ timeout: 1000 })
          .catch(() => {}),
    },
  );
}

const laterPageStart = async inject => {
  const page = await openList();
  await cardsShown(page);
  await inject();
  await askPageTwo(page);
  return page;
};

// Page 2 arrived after the fault: the back end answered it and the footer
// neither waits nor reports a failure.
const laterPageUsable = async page => {
  await page.waitForFunction(
    () => {
      const text = document.getElementById('quor-root')?.innerText ?? '';
      return !/加载中|加载失败/.test(text);
    },
    undefined,
    { timeout: 15000 },
  );
  await cardsShown(page);
};

const laterPageFailed = async (page, options) => {
  await listFailed(page, options);
  await cardsShown(page, options);
};

const NULL_ORDER = {
  orderCode: null,
  orderType: null,
  orderStatus: null,
  placeOrderTime: null,
  finishOrderTime: null,
  reservationTime: null,
  areaName: null,
  communityName: null,
  resourceNames: null,
  totalWeight: null,
  resources: null,
  points: null,
  promotions: null,
  pointChannel: null,
};

// The account codes open the account status screen; back on the list, its
// failure waits with the retry.
const retryAfterAccountStatus = async page => {
  await headerBack(page);
  await waitForText(page, '投递记录');
  await pressRetry(page);
};

// The list's pages are told by the handlers (the message, the login or the
// account status) and the list says it failed and offers to try again; the
// new session loads the list again by itself.
const listCases = failed =>
  reportedThenRaisedCases({
    failed,
    retry: pressRetry,
    delayed: cardsShown,
    back: retryAfterAccountStatus,
    answers: [
      { kind: 'missingFields', answer: { code: 200 }, expect: cardsShown },
      // An entry that is no order is left out.
      {
        kind: 'nulls',
        answer: { code: 200, data: [null, 'x', NULL_ORDER] },
        expect: cardsShown,
      },
    ].map(a => ({ recover: () => {}, ...a })),
  });

const LIST = {
  screen: 'order list',
  start: firstPageStart,
  recover: pressRetry,
  usable: listUsable,
  describe: listState,
};

// --- cancelling ------------------------------------------------------------

async function openOrders() {
  const response = await fetch(`${devserverUrl()}${OPEN}?token=demo&current=1`);
  return (await response.json()).data;
}

// The card of `code`: the innermost block holding both its code and a cancel button.
const cardOf = (page, code) =>
  moduleArea(page)
    .locator('div')
    .filter({ hasText: code })
    .filter({ has: page.getByRole('button', { name: '取消订单' }) })
    .last();

async function pressCancel(page, code) {
  await cardOf(page, code)
    .getByRole('button', { name: '取消订单' })
    .first()
    .click();
  await waitForText(page, '确定取消该订单吗？');
  await moduleArea(page).getByText('确认', { exact: true }).click();
}

// The list with the fault on the cancel call of an open order of `type`,
// "确认" pressed.
const cancelStart = type => async inject => {
  const order = (await openOrders()).find(
    o => o.orderType === type && o.orderStatus === '01',
  );
  const page = await openList();
  page.cancelCode = order.orderCode;
  await cardOf(page, order.orderCode).waitFor();
  await inject(order.orderCode);
  await pressCancel(page, order.orderCode);
  return page;
};

const CANCELLED = '取消订单成功';
const cancelCount = async page =>
  (await toasts(page)).filter(t => t === CANCELLED).length;

// Once the fault is over the same card cancels; it reports so and the list
// reloads.
const cancelAgain = async page => {
  page.cancelledBefore = await cancelCount(page);
  await pressCancel(page, page.cancelCode);
};

const cancelUsable = async page => {
  await page.waitForFunction(
    ([text, earlier]) =>
      window.__host.calls.filter(
        c => c.module === 'Toast' && c.args[0] === text,
      ).length > earlier,
    [CANCELLED, page.cancelledBefore ?? 0],
    { timeout: 10000 },
  );
  await cardsShown(page);
};

const cancelSucceeded = async (page, { timeout }) => {
  await seen(page, CANCELLED, timeout);
  await cardsShown(page);
};

// Cancelled again on the same card, which no longer offers it: the next open one.
const cancelOther = async page => {
  page.cancelledBefore = await cancelCount(page);
  await moduleArea(page)
    .getByRole('button', { name: '取消订单' })
    .first()
    .click();
  await waitForText(page, '确定取消该订单吗？');
  await moduleArea(page).getByText('确认', { exact: true }).click();
};

// The back end cancelled but the answer was lost: the list loads page 1
// again and the card shows the order cancelled, without the cancel.
const cancelLostThenShown = async (page, { timeout }) => {
  await seen(page, NET, timeout);
  await page.waitForFunction(
    code => {
      const root = document.getElementById('quor-root');
      const label = [...(root?.querySelectorAll('div') ?? [])].find(
        el => el.childElementCount === 0 && el.textContent === code,
      );
      // Up to the card: the largest block with one order number in it.
      const numbers = el => (el?.innerText.match(/订单编号/g) ?? []).length;
      let card = label;
      while (card?.parentElement && numbers(card.parentElement) <= 1) {
        card = card.parentElement;
      }
      return (
        !!card &&
        card.innerText.includes('已取消') &&
        !card.innerText.includes('取消订单')
      );
    },
    page.cancelCode,
    { timeout },
  );
};

const backAndCancel = async page => {
  await headerBack(page);
  await waitForText(page, '投递记录');
  await cancelAgain(page);
};

// The handlers tell a failed cancel: a toast, the host login or the account
// status screen; the list keeps its rows, or loads page 1 again after an
// answer that may hide a cancel.
const cancelCases = reportedThenRaisedCases({
  failed: () => {},
  delayed: cancelSucceeded,
  afterLogin: cancelAgain,
  back: backAndCancel,
  change: { delay: { recover: cancelOther } },
  more: [
    {
      kind: 'drop',
      label: 'answer lost after the cancel',
      shot: 'dropAfterHandling',
      fault: { drop: false, dropAfterHandling: true },
      expect: cancelLostThenShown,
      recover: cancelOther,
    },
  ],
  answers: [
    { kind: 'missingFields', answer: { code: 200 } },
    { kind: 'nulls', answer: { code: 200, data: null, message: null } },
  ].map(a => ({ expect: cancelSucceeded, recover: cancelOther, ...a })),
});

async function cancelState(page) {
  const state = await listState(page);
  const open = await moduleArea(page)
    .getByRole('button', { name: '取消订单' })
    .count();
  return `${state}, ${open} cancel buttons`;
}

const CANCELLING = {
  screen: 'order list',
  recover: cancelAgain,
  usable: cancelUsable,
  describe: cancelState,
  method: 'POST',
  cases: cancelCases,
};

// --- the delivery ----------------------------------------------------------

async function openDelivery() {
  const session = await startDelivery('demo', MACHINE);
  const { handwareCode, deliverId, sign, expireAt } = session;
  const page = await openModule(globalThis.browser, {
    alias: 'orderWaiting',
    params: {
      token: 'demo',
      handwareCode,
      deliverId,
      sign,
      expireAt: String(expireAt),
    },
  });
  page.session = session;
  return page;
}

// The resident closes the door at the machine itself, as the hint asks.
const closeAtMachine = ({ session }) =>
  fetch(`${devserverUrl()}${CLOSE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'demo' },
    body: JSON.stringify({ sign: session.sign, expireAt: session.expireAt }),
  });

const finishButton = page =>
  moduleArea(page).getByRole('button', { name: '结束投递' });

// The delivery in a few words: the headline, the button, the hint, banners.
async function deliveryState(page) {
  const lines = (await moduleArea(page).innerText())
    .split('\n')
    .map(l => l.trim())
    .filter(Boolean);
  if (lines.includes('获得金额')) {
    const at = lines.indexOf('获得金额');
    return `result screen: ${lines.slice(at, at + 3).join(' ')}`;
  }
  const button = lines.find(l => l === '结束投递' || l === '正在关门');
  if (!button) {
    return `screen: ${lines.slice(0, 2).join(' ') || '(empty)'}`;
  }
  const banners = await page
    .locator('[data-testid="delivery-banners"] img')
    .count();
  const hint = lines.some(l => l.startsWith('投递后请在'));
  return `headline "${lines[lines.indexOf(button) - 1] ?? ''}"; "${button}"; ${banners ? `${banners} banners` : 'no banners'}${hint ? '; hint' : ''}`;
}

const running = async (page, { timeout = 10000 } = {}) => {
  await seen(page, RUNNING, timeout, moduleArea(page));
  await finishButton(page).waitFor({ timeout });
};

// Ends the delivery from the screen and follows it to the result.
const deliveryFinishes = async page => {
  await running(page);
  await finishButton(page).click();
  await waitForText(page, '获得金额', { timeout: 15000 });
};

const bannersStart = async inject => {
  await inject();
  return openDelivery();
};

const bannersHidden = running;

const bannersShown = async (page, { timeout }) => {
  await running(page, { timeout });
  await page
    .locator('[data-testid="delivery-banners"] img')
    .first()
    .waitFor({ timeout });
};

const backToDelivery = async page => {
  await headerBack(page);
  await running(page);
};

// The poll takes every failure itself: no message, the delivery goes on.
// Two polls answered from here on: the failed one and one after it, by which
// time a message for the failed one would be there.
const pollSwallowed = async (page, { timeout }) => {
  const before = await answeredCount(STATUS);
  await waitForAnswers(STATUS, before + 2, { timeout });
  await running(page, { timeout });
  assert.deepEqual(await toasts(page), [], 'a toast for a failed poll');
};

// The poll goes on after the fault: the machine cancels the delivery and the
// next poll tells the resident so (quicker than a delivery that settles).
const pollGoesOn = async page => {
  await running(page);
  await control('delivery/cancel', {
    body: { deliverId: page.session.deliverId },
  });
  await waitForText(page, '已取消投递');
  await seen(page, '取消投递成功', 5000);
};

const statusStart = async inject => {
  const page = await openDelivery();
  await running(page);
  await inject();
  return page;
};

// A status answer that reads "finished" without its figures: the result
// screen does not claim an amount.
const resultWithoutFigures = async (page, { timeout }) => {
  await seen(page, '获得金额', timeout, moduleArea(page));
  await seen(page, '--', timeout, moduleArea(page));
};

const statusCases = polledCases({
  goesOn: pollSwallowed,
  delayed: running,
  answers: [
    { kind: 'missingFields', answer: { code: 200 }, expect: pollSwallowed },
    {
      kind: 'nulls',
      answer: {
        code: 200,
        data: { status: null, orderCode: null, tips: null, points: null },
      },
      expect: pollSwallowed,
    },
    {
      kind: 'missingFields',
      label: 'missing fields, finished',
      shot: 'missingFieldsFinished',
      answer: { code: 200, data: { status: '02' } },
      expect: resultWithoutFigures,
      recover: () => {},
      usable: async page =>
        moduleArea(page).getByRole('button', { name: '去提现' }).waitFor(),
    },
  ],
});

const closeStart = async inject => {
  const page = await openDelivery();
  await running(page);
  await inject();
  await finishButton(page).click();
  return page;
};

// A failed close is reported, and the resident can press "结束投递" again.
const closeFailed = running;

const closePressedAgain = page => finishButton(page).click();

const closeUsable = async page =>
  waitForText(page, '获得金额', { timeout: 20000 });

// An answer read as success that closed nothing: the hint sends the resident
// to the machine's own button.
const hintShown = async (page, { timeout }) => {
  await seen(page, '正在关门', timeout, moduleArea(page));
  // The hint follows 5 s after the answer.
  await seen(page, /^投递后请在回收机屏幕点击/, 8000, moduleArea(page));
};

const DELIVERY = { screen: 'delivery' };

// The order list's own host call: a door-to-door order's quality report
// opens in the host's web view.
const WEB_VIEW = { module: 'Navigation', method: 'pushWebViewController' };
const REPORT = '质检报告';

const openReports = async breakIt => {
  const page = await openList();
  await cardsShown(page);
  await breakIt(page);
  return page;
};

const pressReport = async page => {
  await leaveHostScreen(page);
  await moduleArea(page).getByRole('button', { name: REPORT }).first().click();
};

// The host did not open the report: the list stays, the button works.
const listStays = async (page, { timeout }) => {
  await waitForCall(page, WEB_VIEW, { timeout });
  await cardsShown(page, { timeout });
  await moduleArea(page)
    .getByRole('button', { name: REPORT })
    .first()
    .waitFor({ timeout });
};

const reportOpenedAgain = page =>
  page.waitForFunction(
    () =>
      window.__host.calls.filter(
        c => c.module === 'Navigation' && c.method === 'pushWebViewController',
      ).length >= 2,
    undefined,
    { timeout: 10000 },
  );

export const TABLES = {
  finished: {
    ...LIST,
    title: 'finished orders, page 1',
    artifact: 'orders-page1',
    path: FINISHED,
    cases: listCases(listFailed),
  },
  open: {
    ...LIST,
    title: 'open orders',
    artifact: 'orders-open',
    path: OPEN,
    cases: listCases(listFailed),
  },
  laterPage: {
    ...LIST,
    title: 'finished orders, page 2',
    artifact: 'orders-page2',
    path: FINISHED,
    start: laterPageStart,
    usable: laterPageUsable,
    cases: listCases(laterPageFailed),
  },
  cancel: {
    ...CANCELLING,
    title: 'door-to-door cancel',
    artifact: 'cancel-door',
    path: CANCEL,
    start: cancelStart('01'),
  },
  cancelAppliance: {
    ...CANCELLING,
    title: 'appliance cancel',
    artifact: 'cancel-appliance',
    // The path names the order: the seed's open appliance order.
    path: async () =>
      `${CANCEL_APPLIANCE}${(await openOrders()).find(o => o.orderType === '04' && o.orderStatus === '01').orderCode}`,
    start: cancelStart('04'),
  },
  banners: {
    ...DELIVERY,
    title: 'banners',
    artifact: 'delivery-banners',
    path: BANNERS,
    start: bannersStart,
    recover: () => {},
    usable: deliveryFinishes,
    describe: deliveryState,
    // The handlers tell a failure; the delivery goes on without banners.
    cases: handledCases({
      unchanged: bannersHidden,
      delayed: bannersShown,
      back: backToDelivery,
      answers: [
        { kind: 'missingFields', answer: { code: 200 } },
        {
          kind: 'nulls',
          answer: {
            code: 200,
            data: { appOrderWaitingBanner: [{ url: null }] },
          },
        },
      ].map(a => ({ expect: bannersHidden, ...a })),
    }),
  },
  status: {
    ...DELIVERY,
    title: 'status poll',
    artifact: 'delivery-status',
    path: STATUS,
    start: statusStart,
    recover: () => {},
    usable: pollGoesOn,
    describe: deliveryState,
    cases: statusCases,
  },
  close: {
    ...DELIVERY,
    title: 'door close',
    artifact: 'delivery-close',
    path: CLOSE,
    method: 'POST',
    start: closeStart,
    recover: closePressedAgain,
    usable: closeUsable,
    describe: deliveryState,
    cases: reportedThenRaisedCases({
      failed: closeFailed,
      // A close that went through needs no second press.
      delayed: closeUsable,
      afterLogin: closePressedAgain,
      back: async page => {
        await backToDelivery(page);
        await closePressedAgain(page);
      },
      // An answer read as success that closed nothing.
      answers: [
        { kind: 'missingFields', answer: { code: 200 } },
        { kind: 'nulls', answer: { code: 200, data: null, message: null } },
      ].map(a => ({ expect: hintShown, recover: closeAtMachine, ...a })),
    }),
  },
  hostReport: {
    ...LIST,
    title: 'web view of a quality report',
    call: WEB_VIEW,
    open: openReports,
    act: pressReport,
    cases: hostCases({ failed: listStays }),
    recover: pressReport,
    usable: reportOpenedAgain,
  },
};
