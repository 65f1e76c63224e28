/*
 * Drives the preview page in a real browser and checks how the simulated host behaves around the
 * module it launches. A test acts either as the user, through the page's buttons and dialogs, or
 * as the module, through `callHost`. The outcome is then read from the page, from the host's call
 * log or from the back end's request log. Tests that need a failing or slow answer set the fault
 * before they open the module, because its start-up requests are what meet it. Tests share one
 * browser and one back end, but each opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  clearRequests,
  devserverUrl,
  hostCalls,
  injectFault,
  moduleArea,
  openModule,
  receivedRequests,
  screenshot,
  waitForCall,
  waitForPageView,
  waitForText,
  scanMachine,
  suiteBrowser,
  waitForAllAnswered,
  waitForDrawn,
} from './helpers.mjs';

// Calls a simulated host module in the page, as the module would.
const callHost = (page, module, method, ...args) =>
  page.evaluate(
    ([m, op, list]) => window.__host.modules[m][op](...list),
    [module, method, args],
  );

// The position the host answers, or the failure's message.
const hostLocation = page =>
  page.evaluate(() =>
    window.__host.modules.LocationManagerModule.getMyLocation().then(
      position => ({ position }),
      error => ({ error: error.message }),
    ),
  );

/**
 * Keeps the order of the log, which `assertBalanced` depends on.
 */
const loadingCalls = async page =>
  (await hostCalls(page))
    .filter(c => c.module === 'Loading')
    .map(c => c.method);

// Every show is matched by a later hide, and the host never sees a hide
// without a pending show.
function assertBalanced(methods) {
  // Running count of shows still waiting for their hide. The calls show, show, hide, hide give 1,
  // 2, 1, 0 and pass; hide, show ends at 0 as well but fails at call 0, where the count is -1.
  let depth = 0;
  for (const [i, method] of methods.entries()) {
    depth += method === 'show' ? 1 : -1;
    assert.ok(depth >= 0, `hide without a show at call ${i}: ${methods}`);
  }
  assert.equal(depth, 0, `a show was never hidden: ${methods}`);
}

// The host simulator's own behaviour around the module.
describe('host simulator', () => {
  // Called in the describe body because it registers the suite's hooks. `clearLog` stays off, so
  // the loading test, which counts requests, clears the log itself.
  const browser = suiteBrowser();

  it('leaves the module on goBack from the first screen and offers to reopen it', async () => {
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    // Scoped to the module because a role's name matches as a substring: '返回' would also fit a
    // host button such as '返回模块'.
    await moduleArea(page).getByRole('button', { name: '返回' }).click();
    await waitForCall(page, { module: 'Navigation', method: 'goBack' });
    const left = page.getByRole('dialog', { name: '宿主 App' });
    await left.getByText('模块已关闭，宿主回到了它的上一个页面。').waitFor();
    // An empty root shows that the module was taken down, not merely covered by the host's dialog.
    assert.equal(
      await moduleArea(page).innerHTML(),
      '',
      'the module is closed',
    );
    await screenshot(page, 'host-module-left');

    await left.getByRole('button', { name: '重新打开模块' }).click();
    await waitForPageView(page, 'RNTest');
    await page.close();
  });

  it('logs in through its sheet and announces the new token', async () => {
    // An authorisation error sends the resident to the host's login screen.
    await injectFault({
      path: '/api/resident/1/getResidentUser',
      count: 1,
      code: 401,
    });
    // Nothing below triggers the failing request by hand: the launch itself has to run into the
    // fault and lead to the login call.
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    await waitForCall(page, {
      module: 'UserManagerModule',
      method: 'navigateLogin',
    });
    const sheet = page.getByRole('dialog', { name: '宿主登录' });
    await screenshot(page, 'host-login-sheet');
    await sheet.getByRole('button', { name: '以实名用户登录' }).click();
    // The events are read once, without a retry, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' });
    const { events, user } = await page.evaluate(() => ({
      events: window.__host.events,
      user: window.__host.user,
    }));
    // Compares the whole list, so a second announcement of the same token would fail too.
    assert.deepEqual(events, [
      { name: 'onUserInfoChange', payload: { token: 'demo-bound' } },
    ]);
    assert.equal(user.token, 'demo-bound');
    await page.close();
  });

  it('scans a machine: starts a delivery on the back end and reopens the module on it', async () => {
    const page = await scanMachine(browser, 'M0012', {
      scannerShot: 'host-scanner',
    });

    // `record` cannot be null here: `waitForPageView` accepts only entries whose `properties_ext`
    // was decoded.
    const { record } = await waitForPageView(page, 'RNOrderWaiting');
    assert.equal(record.params.handwareCode, 'M0012');
    assert.ok(record.params.deliverId, 'a delivery id');
    assert.ok(record.params.sign, 'a signature');
    assert.ok(record.params.expireAt, 'an expiry');
    assert.notEqual(
      record.params.token,
      'demo',
      'the token is masked in the report',
    );
    // `searchParams.get` undoes the URL encoding, so the pattern can be written as plain text. Its
    // closing `&` requires a further parameter after the token.
    const launched = new URL(page.url()).searchParams.get('route');
    assert.match(launched, /^quor:\/\/orderWaiting\?token=demo&/);
    await screenshot(page, 'host-scan-order-waiting');
    await page.close();
  });

  // Built while the suite is being declared, before any hook runs, so a missing E2E_DEVSERVER_URL
  // already throws here.
  const card = {
    webpageUrl: 'https://www.quor-recycling.example/station',
    title: '翠苑一区回收站',
    path: 'pages/station/index?pointCode=P001',
    imagePath: `${devserverUrl()}/oss/share/station.png`,
    environment: 0,
    userName: 'gh_quor_test_placeholder',
  };
  // Each row below declares one test. `args` is the list of arguments that `callHost` spreads:
  // `share` gets the card alone, `startNavigation` gets two points.
  const helpPage = 'https://uat.quor-recycling.example/help-center';
  for (const [what, module, method, args, dialog, texts] of [
    [
      'the card it would share',
      'ShareManagerModule',
      'share',
      [card],
      '分享到微信',
      [card.title, card.path, card.webpageUrl, card.userName],
    ],
    [
      'the web page it would open',
      'Navigation',
      'pushWebViewController',
      [helpPage],
      '宿主网页',
      [helpPage],
    ],
    [
      'the host screen of a link',
      'Navigation',
      'push',
      ['kelmo://customerService'],
      '在线客服',
      ['kelmo://customerService'],
    ],
    [
      'the route guidance it would start',
      'LocationManagerModule',
      'startNavigation',
      [
        { latitude: 30.28, longitude: 120.12, name: '我的位置' },
        { latitude: 30.29, longitude: 120.13, name: '翠苑一区回收站' },
      ],
      '路线导航',
      ['我的位置', '翠苑一区回收站'],
    ],
  ]) {
    it(`shows ${what} over the module and returns to it`, async () => {
      const page = await openModule(browser, {
        alias: 'test',
        params: { token: 'demo' },
      });
      await callHost(page, module, method, ...args);
      const screen = page.getByRole('dialog', { name: dialog });
      // `first()` is needed because a text may appear more than once on the screen, and waiting on
      // a locator with several matches throws.
      for (const text of texts) {
        await screen.getByText(text, { exact: false }).first().waitFor();
      }
      // The whole record is compared, so the arguments must reach the log unchanged.
      assert.deepEqual(await waitForCall(page, { module, method }), {
        module,
        method,
        args,
      });
      await screenshot(page, `host-${module}-${method}`);
      await screen.getByRole('button', { name: '返回模块' }).click();
      await screen.waitFor({ state: 'detached' });
      await waitForText(page, '测试页面');
      await page.close();
    });
  }

  it('answers the position set in the panel, or fails while the panel says so', async () => {
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    await page.getByRole('textbox', { name: '纬度' }).fill('30.3001');
    await page.getByRole('textbox', { name: '经度' }).fill('120.1002');
    await page.getByRole('button', { name: '使用此位置' }).click();
    // The fields are filled with text, but the strict comparison wants numbers: '30.3001' would
    // not pass for 30.3001.
    assert.deepEqual(await hostLocation(page), {
      position: { latitude: 30.3001, longitude: 120.1002 },
    });

    const failing = page.getByRole('checkbox', { name: '定位失败' });
    await failing.check();
    // `hostLocation` turns a rejection into a plain object, so a failure can be compared like a
    // position.
    assert.deepEqual(await hostLocation(page), { error: '定位失败' });
    // A failure must not wipe the position: the one set earlier has to come back.
    await failing.uncheck();
    assert.deepEqual(await hostLocation(page), {
      position: { latitude: 30.3001, longitude: 120.1002 },
    });

    // The same switch for tests, with the failure they name.
    await page.evaluate(() =>
      window.__host.setLocation({ error: '定位服务未开启' }),
    );
    assert.deepEqual(await hostLocation(page), { error: '定位服务未开启' });
    // The panel follows the host at its next idle time, not at once.
    await page
      .waitForFunction(box => box.checked, await failing.elementHandle(), {
        timeout: 2000,
      })
      .catch(() => {});
    // The wait above swallows its timeout, so a panel that never follows fails here, with a
    // message that says what was expected.
    assert.ok(await failing.isChecked(), 'the panel shows the failure');
    await page.close();
  });

  // The wait for `load` starts before the click, in the same `Promise.all`, so a quick reload
  // cannot go unnoticed.
  it('keeps its key-value store in local storage across a relaunch', async () => {
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    await callHost(
      page,
      'Storage',
      'setItem',
      'MachineStationAnnouncement',
      '["P001"]',
    );
    // A relaunch loads the page afresh, as a host opening the module again.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: '重新启动' }).click(),
    ]);
    // `load` tells only that the page is in; the page view tells that the module runs on it again.
    await waitForPageView(page, 'RNTest');
    assert.equal(
      await callHost(page, 'Storage', 'getItem', 'MachineStationAnnouncement'),
      '["P001"]',
    );
    await page.evaluate(() => window.__host.reset());
    assert.equal(
      await callHost(page, 'Storage', 'getItem', 'MachineStationAnnouncement'),
      null,
    );
    await page.close();
  });

  it('pairs every loading show of the start-up with a hide and ends with the overlay hidden', async () => {
    // One slow request: the overlay stays up after the quick ones hid theirs.
    await injectFault({
      path: '/api/resident/1/getAccountPointByToken',
      count: 1,
      delayMs: 1500,
    });
    // Leaves only this launch's requests to be counted against the shows.
    await clearRequests();
    const page = await openModule(browser, {
      alias: 'pointAccount',
      params: { token: 'demo' },
    });
    const overlay = page.getByRole('progressbar', { name: '加载中' });
    // With one hide logged, a quick request is over while the slow one is held for 1500 ms. After
    // show, show, hide one show is still pending, so the overlay must stay up.
    await page.waitForFunction(() => {
      const methods = window.__host.calls
        .filter(c => c.module === 'Loading')
        .map(c => c.method);
      return methods.includes('hide') && methods.includes('show');
    });
    assert.ok(
      await overlay.isVisible(),
      'the overlay is up while a request is out',
    );
    await screenshot(page, 'host-loading');

    await overlay.waitFor({ state: 'detached', timeout: 10000 });
    // Nothing is still on its way.
    await waitForAllAnswered();
    // An answer sent is not yet an answer handled: this gives the page at least two more frames
    // before the log is read.
    await waitForDrawn(page);
    const methods = await loadingCalls(page);
    assertBalanced(methods);
    // Preflights and paths outside the API would inflate the upper limit for the shows.
    const requests = (await receivedRequests()).filter(
      r => r.method !== 'OPTIONS' && r.path.startsWith('/api/'),
    );
    const shows = methods.filter(m => m === 'show').length;
    assert.ok(shows > 0, 'the start-up shows the overlay');
    // A limit rather than an equality, since a request may go without the overlay: 3 shows for 5
    // requests pass, 6 do not.
    assert.ok(
      shows <= requests.length,
      `${shows} shows for ${requests.length} requests`,
    );
    // Looks once more after the last answers, in case one of them brought the overlay back.
    assert.equal(await overlay.count(), 0);
    await page.close();
  });

  it('shows a toast over the module and takes it away', async () => {
    await injectFault({
      path: '/api/deliver/announcement',
      count: 1,
      code: 500,
      message: '公告暂时不可用',
    });
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    const toast = page.locator('.phone').getByRole('status');
    await toast.getByText('公告暂时不可用').waitFor();
    await screenshot(page, 'host-toast');
    // No click closes the toast: it has to leave by itself within 5 seconds, which is why the
    // picture is taken first.
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    await page.close();
  });
});
