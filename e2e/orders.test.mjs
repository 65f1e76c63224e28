/*
 * Drives the order list and the delivery screens in a browser and compares what is drawn with the
 * calls the host recorded and the requests the back end received. For the polling test,
 * `watchPolls` is planted in the page before its first navigation and fills `window.__polls`,
 * which `pollFigures` turns into periods and overlaps. `leaveAndCount` then closes the module and
 * counts on the back end's side, so the figures must be taken before it is called.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  clearRequests,
  hostCalls,
  injectFault,
  moduleArea,
  openModule,
  receivedRequests,
  screenshot,
  startDelivery,
  waitForCall,
  waitForText,
  scanMachine,
  suiteBrowser,
  waitForAllAnswered,
  waitForDrawn,
} from './helpers.mjs';

/**
 * Used in three ways: as part of the resource's address in `watchPolls`, as the exact path of a
 * received request, and as the path a fault is planted on.
 */
const STATUS = '/public/api/miniapp/portal/1/deliveryStatus';

// Records when each status request started and ended, on the page's clock,
// from before the module's own scripts run.
function watchPolls(path) {
  // This body runs inside the page, where the constants of this module do not exist; that is why
  // the path comes in as an argument.
  window.__polls = [];
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(path)) {
        // A resource entry is reported once its request has ended, so a poll still on its way is
        // not in the list yet.
        window.__polls.push({ start: entry.startTime, end: entry.responseEnd });
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

/**
 * Sorts a copy, so the caller's periods keep their order in time. An even count takes the mean of
 * the middle two: 990, 1000, 1010, 1040 gives 1005. An empty list gives NaN.
 */
const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Start-to-start periods of the first `count` polls after the first one.
async function pollFigures(page, count) {
  // `count` periods need `count + 1` polls, hence "more than n". For 20 the limit is 20 * 2500 +
  // 10000 = 60000 ms, which leaves room for the delayed run too.
  await page.waitForFunction(n => window.__polls.length > n, count, {
    timeout: count * 2500 + 10000,
    polling: 200,
  });
  // Entries come in the order the requests ended, so they are put in order of their start before
  // neighbours are compared.
  const polls = (await page.evaluate(() => window.__polls))
    .sort((a, b) => a.start - b.start)
    .slice(0, count + 1);
  // After `slice(1)` the index `i` points at the poll before `p`. Starts at 0, 1003 and 2001 give
  // the periods 1003 and 998.
  const periods = polls.slice(1).map((p, i) => p.start - polls[i].start);
  // A poll overlaps when it starts before the one ahead of it has ended: a start at 250 against an
  // end at 300 counts, a start at exactly 300 does not.
  const overlaps = polls
    .slice(1)
    .filter((p, i) => p.start < polls[i].end).length;
  return {
    periods,
    median: median(periods),
    overlaps,
    longestCall: Math.max(...polls.map(p => p.end - p.start)),
  };
}

async function openDelivery(
  browser,
  { token = 'demo', machine = 'M0011' } = {},
) {
  const session = await startDelivery(token, machine);
  const context = await browser.newContext({
    viewport: { width: 1100, height: 820 },
  });
  // Has to be added before the page navigates, or the first polls could start unobserved. Callers
  // close the context, and the page goes with it.
  await context.addInitScript(watchPolls, STATUS);
  const page = await context.newPage();
  const { handwareCode, deliverId, sign, expireAt } = session;
  // `openModule` gets an object whose `newPage` hands over the page prepared above, so the module
  // opens in the context that carries the watcher.
  const opened = await openModule(
    { newPage: () => Promise.resolve(page) },
    {
      alias: 'orderWaiting',
      params: {
        token,
        handwareCode,
        deliverId,
        sign,
        expireAt: String(expireAt),
      },
    },
  );
  return { page: opened, context, session };
}

// Leaves through the header back control and, once the requests on their
// way have been answered, tells how many status requests reached the back
// end in the `quietMs` after: a period in which none may come.
async function leaveAndCount(page, quietMs = 3000) {
  await moduleArea(page).getByRole('button', { name: '返回' }).click();
  await waitForCall(page, { module: 'Navigation', method: 'goBack' });
  // A poll sent just before leaving is legitimate. Clearing the log before it was answered could
  // let it be counted as one sent afterwards.
  await waitForAllAnswered();
  await clearRequests();
  await page.waitForTimeout(quietMs);
  return (await receivedRequests()).filter(r => r.path === STATUS).length;
}

// The figures of one run: the period's median and its worst deviation from
// the period wanted, overlaps, and polls that reached the back end after leaving.
const print = (what, f, wanted, leftAfter) =>
  console.log(
    `${what}: ${f.periods.length} periods, median ${f.median.toFixed(1)} ms ` +
      `(${(f.median - wanted).toFixed(1)} from ${wanted}), worst deviation ` +
      `${Math.max(...f.periods.map(p => Math.abs(p - wanted))).toFixed(1)} ms, ` +
      `min ${Math.min(...f.periods).toFixed(1)}, max ${Math.max(...f.periods).toFixed(1)}, ` +
      `longest call ${f.longestCall.toFixed(1)} ms, overlapping polls ${f.overlaps}, ` +
      `polls after leaving ${leftAfter}`,
  );

describe('orders and deliveries', () => {
  const browser = suiteBrowser({ clearLog: true });

  it('lists the orders of demo with every card kind and cancels an open door-to-door order', async () => {
    const page = await openModule(browser, {
      alias: 'orderList',
      params: { token: 'demo' },
    });
    const area = moduleArea(page);
    await waitForText(page, '可回收物-自助机回收');
    await waitForText(page, '家电回收-Brenlo服务商');
    await waitForText(page, '待服务商电话联系安排时间');
    await waitForText(page, '质检报告');
    await waitForText(page, '其他订单');
    await waitForText(page, '未知状态');
    await screenshot(page, 'orders-list');

    // The appliance and machine cards further down.
    await area
      .getByText('家电回收-Brenlo服务商')
      .first()
      .scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-list-appliance');
    await area.getByText('其他订单').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'orders-list-plain');

    await area.getByRole('button', { name: '质检报告' }).first().click();
    const web = await waitForCall(page, {
      module: 'Navigation',
      method: 'pushWebViewController',
    });
    // In "dev" the web pages live on the development back end.
    assert.match(web.args[0], /\/web\/quality-inspection\/R\d+$/);
    await page.getByRole('button', { name: '返回模块' }).click();

    // Cancel the first open door-to-door order.
    const openCount = await area.getByText('待服务', { exact: true }).count();
    await area.getByRole('button', { name: '取消订单' }).first().click();
    await waitForText(page, '确定取消该订单吗？');
    await screenshot(page, 'orders-cancel-dialog');
    await area.getByText('确认', { exact: true }).click();
    await waitForCall(
      page,
      c => c.module === 'Toast' && c.args[0] === '取消订单成功',
    );
    // Only elements without children are counted, so a parent with the same text does not add to
    // the number. Full equality also keeps out longer texts that begin with the same characters,
    // such as the one about the provider's phone call.
    await page.waitForFunction(
      n =>
        [...document.querySelectorAll('#quor-root div')].filter(
          d => d.textContent === '待服务' && d.childElementCount === 0,
        ).length ===
        n - 1,
      openCount,
      { timeout: 10000 },
    );
    await waitForText(page, '已取消');
    await screenshot(page, 'orders-after-cancel');
    const cancels = (await receivedRequests()).filter(
      r => r.path === '/api/order/recycle/1/cancelPreOrder',
    );
    assert.equal(cancels.length, 1);
    assert.ok(page.pageErrors.length === 0, page.pageErrors.join('; '));
    await page.close();
  });

  it('follows a scanned delivery to the result screen and on to the account', async () => {
    const page = await scanMachine(browser, 'M0011');
    await waitForText(page, '箱门已打开，请规范投递');
    await page.waitForSelector('[data-testid="delivery-banners"] img', {
      timeout: 10000,
    });
    await waitForDrawn(page);
    await screenshot(page, 'orders-delivery');

    const area = moduleArea(page);
    const finish = area.getByRole('button', { name: '结束投递' });
    // Two quick presses on purpose: the count of close requests further down must still be one.
    await finish.dblclick();
    await waitForText(page, '正在关门');
    await screenshot(page, 'orders-delivery-closing');
    // The door closes, the machine settles, the next poll leads on.
    await waitForText(page, '获得金额');
    const closes = (await receivedRequests()).filter(r =>
      r.path.startsWith('/api/deliver/close_upper_door/'),
    );
    assert.equal(closes.length, 1, 'one close request for a double press');
    // Calls without a second argument turn into the text "undefined" here and drop out of the
    // filter instead of throwing.
    const pageViews = (await hostCalls(page)).filter(
      c =>
        c.module === 'RNSensorsAnalyticsModule' &&
        String(c.args[1]?.properties_ext).includes('delivery_time'),
    );
    assert.equal(pageViews.length, 1);
    const timing = JSON.parse(pageViews[0].args[1].properties_ext);
    assert.equal(timing.has_click_close, 'yes');
    assert.ok(timing.click_response_time > 0 && timing.order_success_time > 0);
    assert.equal(timing.order_fail_time, 0);
    // Takes the first text that is nothing but a number with at most two decimals; it is needed
    // below to work out the account's new balance.
    const amount = await area
      .getByText(/^\d+(\.\d{1,2})?$/)
      .first()
      .textContent();
    await screenshot(page, 'orders-success');

    await area.getByRole('button', { name: '去提现' }).click();
    await waitForText(page, '账户明细');
    const account = await (
      await fetch(
        `${process.env.E2E_DEVSERVER_URL}/api/resident/1/getAccountPointByToken?token=demo`,
      )
    ).json();
    // Balances are in hundredths: an amount of 0.52 makes 678 + 52 = 730. Rounding is needed
    // because 0.29 * 100 is slightly below 29 in floating point. The sum holds only if demo starts
    // with 678 pending points.
    assert.equal(
      account.data.pendingPoints,
      678 + Math.round(Number(amount) * 100),
    );
    // Trailing zeros are dropped as on screen: 730 becomes "7.30" and then "7.3", while 700
    // becomes "7".
    await waitForText(
      page,
      (account.data.pendingPoints / 100).toFixed(2).replace(/\.?0+$/, ''),
    );
    await screenshot(page, 'orders-success-account');
    await page.close();
  });

  it('warns of an overweight delivery and leads to the account status', async () => {
    const page = await openModule(browser, {
      alias: 'orderSuccess',
      params: {
        token: 'demo-merchant',
        points: '1230',
        'tips[0]': '您近期已多次大幅超额，达到商户标准，',
        'tips[1]': '请合理安排投递。',
      },
    });
    // 1230 points are 12.30 yuan, drawn without the last zero.
    await waitForText(page, '12.3');
    // The system dialog draws over the whole window.
    await waitForText(
      page,
      '您近期已多次大幅超额，达到商户标准，请合理安排投递。',
      {
        within: page,
      },
    );
    await screenshot(page, 'orders-success-overweight');
    await page.getByText('查看详情', { exact: true }).click();
    await waitForText(page, '账号已冻结');
    await waitForText(page, '在线咨询');
    await page.close();
  });

  it('polls once a second without overlap and stops when the resident leaves', async () => {
    const { page, context } = await openDelivery(browser);
    const plain = await pollFigures(page, 20);
    const afterLeaving = await leaveAndCount(page);
    print('status poll', plain, 1000, afterLeaving);
    assert.equal(plain.overlaps, 0);
    assert.equal(afterLeaving, 0);
    // The median may lie between 980 and 1020 ms. A single late timer among the 20 periods hardly
    // moves it, where a limit on each period would fail.
    assert.ok(Math.abs(plain.median - 1000) <= 20, `median ${plain.median}`);
    await context.close();

    // Planted before the second delivery is opened, so its first poll is slow already. 40 delayed
    // answers cover the 21 polls measured and leave some for those sent before the leave.
    await injectFault({ path: STATUS, count: 40, delayMs: 1500 });
    const slow = await openDelivery(browser);
    const delayed = await pollFigures(slow.page, 20);
    // The quiet time is longer here, since polls now come about 1500 ms apart; 4000 ms would still
    // show at least two.
    const afterSlow = await leaveAndCount(slow.page, 4000);
    print('status poll, answers after 1500 ms', delayed, 1500, afterSlow);
    assert.equal(delayed.overlaps, 0);
    assert.equal(afterSlow, 0);
    // The next poll must follow the slow answer at once. Waiting for the next full second would
    // give about 2000 ms, and a fresh second after each answer about 2500 ms.
    assert.ok(
      delayed.median >= 1500 && delayed.median < 1600,
      `median ${delayed.median}`,
    );
    await slow.context.close();
  });
});
