/*
 * Opens the station screen in a real browser and checks it from three sides: what is drawn, which
 * calls the module made to its host, and which requests reached the back end. The first suite goes
 * through the stations' states and leaves screenshots, the second presses the controls, and the
 * last times the start-up. Host calls, analytics and received requests are recorded while a test
 * runs, so a test waits for the call or text it expects before it reads those records. Locators
 * are looked up afresh at each use, which is why one made early can be asked again after a press
 * or a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ARTIFACTS,
  analytics,
  clearRequests,
  devserverUrl,
  waitForDrawn,
  hostCalls,
  moduleArea,
  openModule,
  previewAddress,
  receivedRequests,
  route,
  screenshot,
  waitForCall,
  waitForText,
  suiteBrowser,
} from './helpers.mjs';
import { assertStartups } from './startup.mjs';

const openStation = (browser, pointCode, { token = 'demo', ENV } = {}) =>
  openModule(browser, {
    alias: 'machineStation',
    params: { token, pointCode },
    ENV,
  });

// Closes the announcement when it shows, so the screen underneath can be used.
// Closes the station's notice if it shows; it is drawn (or not) by the
// frames after the station's answer.
async function dismissAnnouncement(page) {
  // `isVisible` answers at once instead of waiting, so a notice not drawn yet counts as absent.
  // Waiting for it to be hidden keeps the next press from landing on the closing layer.
  const close = moduleArea(page).getByRole('button', { name: '关闭公告' });
  if (await close.isVisible().catch(() => false)) {
    await close.click();
    await close.waitFor({ state: 'hidden' });
  }
}

/**
 * Without `method`, the calls to the whole module are returned.
 */
const callsOf = async (page, module, method) =>
  (await hostCalls(page)).filter(
    c => c.module === module && (!method || c.method === method),
  );

describe('station screen', () => {
  const browser = suiteBrowser();

  // Station code, the text that shows the station has loaded, and the main button's label awaited
  // once the notice is gone. With null, as for P007, no label is awaited.
  const STATES = [
    ['P001', '翠苑一区回收站', '扫码投递'],
    ['P002', '翠苑一区北门回收站', '扫码投递'],
    ['P003', '古荡新村回收站', '订阅通知'],
    ['P004', '银泰城西回收站', '订阅通知'],
    ['P005', '该站点暂未运营', '订阅通知'],
    ['P006', '翠苑二区回收站', '订阅通知'],
    ['P007', '该站点暂未运营', null],
    ['P009', '翠苑三区回收站', '订阅通知'],
    ['P010', '翠苑四区回收站', '订阅通知'],
    ['P011', '翠苑四区东门回收站', '扫码投递'],
    ['P012', '翠苑三区西门回收站', '扫码投递'],
  ];
  // One test per row, so a station that fails is reported by its code and the others still run.
  for (const [code, text, main] of STATES) {
    it(`opens ${code}`, async () => {
      const page = await openStation(browser, code);
      await waitForText(page, text);
      await waitForDrawn(page);
      // Taken before the notice is dismissed, so the picture holds it where the station has one;
      // the `-screen` picture below is without it.
      await screenshot(page, `station-${code}`);
      await dismissAnnouncement(page);
      if (main) {
        await waitForText(page, main);
      }
      await waitForDrawn(page);
      await screenshot(page, `station-${code}-screen`);
      for (const part of ['peak-hours-chart', 'banner-full']) {
        // Not every station has to draw these parts: a missing one is skipped, not failed. `count`
        // does not wait, so the screen has to be drawn before this.
        const element = page.locator(`[data-testid="${part}"]`);
        if ((await element.count()) > 0) {
          await element.first().screenshot({
            path: new URL(`station-${code}-${part}.png`, ARTIFACTS).pathname,
          });
        }
      }
      // The prices lie under the bottom bar until scrolled up.
      const prices = page.locator('[data-testid^="price-"]');
      if ((await prices.count()) > 0) {
        await prices
          .first()
          .evaluate(e => e.scrollIntoView({ block: 'center' }));
        await waitForDrawn(page);
        await screenshot(page, `station-${code}-prices`);
      }
      // Checked last, so that errors raised by the scrolling and the dismissal count too.
      assert.deepEqual(page.pageErrors, []);
      await page.close();
    });
  }
});

describe('station actions', () => {
  const browser = suiteBrowser();

  it('subscribes once from the bottom bar and both buttons read "已订阅"', async () => {
    const page = await openStation(browser, 'P003');
    await waitForText(page, '古荡新村回收站');
    const buttons = moduleArea(page).getByRole('button', { name: '订阅通知' });
    await buttons.first().waitFor();
    assert.equal(await buttons.count(), 2);
    // Forgets the requests of the opening, so that what is counted below comes from the double
    // click.
    await clearRequests();
    // Two presses in quick succession must send one request: the second has to be ignored while
    // the first is still being answered, or after it.
    await buttons.last().dblclick();
    await waitForText(page, '订阅成功', { within: page.locator('body') });
    // Waiting for the second match (`nth` counts from 0) proves that both buttons changed, not
    // only the pressed one.
    await moduleArea(page)
      .getByRole('button', { name: '已订阅' })
      .nth(1)
      .waitFor();
    const posts = (await receivedRequests()).filter(
      r => r.path === '/api/resident/subscribe',
    );
    assert.equal(posts.length, 1);
    assert.equal(posts[0].body.reason, 1);
    await screenshot(page, 'station-subscribed');
    await page.close();
  });

  it('runs every bottom-bar action through the host', async () => {
    const page = await openStation(browser, 'P001');
    await waitForText(page, '翠苑一区回收站');
    await dismissAnnouncement(page);
    const area = moduleArea(page);
    // An exact name, since by default a role's name matches any part of the label.
    const press = async name => {
      await area.getByRole('button', { name, exact: true }).click();
    };
    // Each action leaves the module for a page of the host, so this has to come before the next
    // press.
    const closeHostPage = () =>
      page.getByRole('button', { name: '返回模块' }).click();

    await press('投递指南');
    const web = await waitForCall(page, {
      module: 'Navigation',
      method: 'pushWebViewController',
    });
    // In "dev" the help centre is the development back end's page.
    assert.equal(
      web.args[0],
      `${devserverUrl()}/web/help?title=%E5%B8%AE%E5%8A%A9%E4%B8%AD%E5%BF%83`,
    );
    // The recorded call shows only the address asked for; this text inside the frame shows that
    // the page loaded.
    await page
      .frameLocator('iframe.host-web')
      .getByText('全部可回收物')
      .waitFor();
    await screenshot(page, 'station-help-centre');
    await closeHostPage();

    await press('分享邻友');
    const share = await waitForCall(page, {
      module: 'ShareManagerModule',
      method: 'share',
    });
    assert.equal(share.args[0].userName, 'gh_quor_test_placeholder');
    assert.equal(share.args[0].path, '/pages/index/index?channel=app站点详情');
    await closeHostPage();

    await press('到这去');
    const guidance = await waitForCall(page, {
      module: 'LocationManagerModule',
      method: 'startNavigation',
    });
    // The second argument is the destination, the first the starting point, checked by its name
    // below.
    assert.deepEqual(guidance.args[1], {
      latitude: 30.2905,
      longitude: 120.129,
      name: '翠苑一区回收站',
    });
    assert.equal(guidance.args[0].name, '我的位置');
    await closeHostPage();

    // Named with its price caption when one is drawn.
    await area.getByRole('button', { name: /^扫码投递/ }).click();
    await waitForCall(page, { module: 'Navigation', method: 'push' });
    const pushes = await callsOf(page, 'Navigation', 'push');
    assert.deepEqual(pushes.at(-1).args, ['kelmo://scan']);
    await page.getByRole('button', { name: '返回模块' }).click();

    // Records without a click name are dropped. The check below asks only that each name is
    // present, so other clicks and their order do not matter.
    const clicks = (await analytics(page))
      .map(r => r.record?.sensors_click_name)
      .filter(Boolean);
    for (const name of [
      '站点详情-投递指南-点击',
      '站点详情-分享邻友-点击',
      '站点详情-导航-点击',
      '站点详情-扫码投递-点击',
    ]) {
      assert.ok(clicks.includes(name), `${name} in ${clicks}`);
    }
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  });

  it('a station that does not exist: told once, no retry, nothing to press', async () => {
    const page = await openStation(browser, 'P999');
    await moduleArea(page)
      .locator('[data-testid="station-not-found"]')
      .waitFor();
    // The banner's read fails alike in the same moment.
    await waitForCall(page, { module: 'Toast', method: 'show' });
    // A repeated toast or a retry that must not come cannot be waited for, so it is given time to
    // appear before the calls are read.
    await page.waitForTimeout(1500);
    const toasts = (await callsOf(page, 'Toast', 'show')).map(c => c.args[0]);
    assert.deepEqual(toasts, ['站点不存在']);
    const buttons = await moduleArea(page).getByRole('button').allInnerTexts();
    // Only the station's actions and a retry are ruled out; other buttons may remain.
    assert.deepEqual(
      buttons.filter(text =>
        /重试|到这去|订阅通知|分享邻友|投递指南/.test(text),
      ),
      [],
    );
    await screenshot(page, 'station-not-found');
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  });

  it('by touch too, a press inside the announcement does nothing; on the layer it dismisses', async () => {
    // `tap` needs a context created with touch, so this test builds its own instead of using
    // `openStation`, and closes it at the end.
    const context = await browser.newContext({
      hasTouch: true,
      viewport: { width: 1100, height: 820 },
    });
    const page = await context.newPage();
    await page.goto(
      previewAddress({
        route: route('machineStation', { token: 'demo', pointCode: 'P001' }),
      }),
    );
    const overlay = moduleArea(page).locator(
      '[data-testid="announcement-overlay"]',
    );
    await overlay.waitFor();
    await moduleArea(page).getByText('- 运营公告 -').tap();
    await page.waitForTimeout(400);
    assert.equal(await overlay.count(), 1, 'closed by a tap inside');
    // The position counts from the layer's top left corner: 10 px in from the edge, beside the
    // notice and not on it.
    await overlay.tap({ position: { x: 10, y: 200 } });
    await overlay.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the announcement once: dismissed, it stays away after a relaunch', async () => {
    const page = await openStation(browser, 'P001');
    const close = moduleArea(page).getByRole('button', { name: '关闭公告' });
    await close.waitFor();
    // A press inside the notice does nothing, and the header's back control
    // is not there to leave the module by.
    await moduleArea(page).getByText('- 运营公告 -').click();
    await page.waitForTimeout(400);
    assert.equal(await close.count(), 1, 'closed by a press inside');
    // The press inside must not mark the notice as seen either: nothing is stored until it is
    // closed.
    assert.deepEqual(await callsOf(page, 'Storage', 'setItem'), []);
    const back = moduleArea(page).getByRole('button', { name: '返回' });
    assert.equal(await back.count(), 0, 'back control above the notice');
    await close.click();
    await back.waitFor();
    // The write may follow the closing, so it is awaited before the stored value is read back.
    await waitForCall(page, { module: 'Storage', method: 'setItem' });
    const stored = await page.evaluate(() =>
      window.__host.modules.Storage.getItem('MachineStationAnnouncement'),
    );
    assert.equal(stored, '["P00123"]');
    // Reloading the same page keeps what the first launch stored, which a fresh context would not
    // have.
    await page.reload();
    await waitForText(page, '翠苑一区回收站');
    await waitForText(page, '机器正常，可前往投递。');
    // The notice would follow the stored list's reading.
    await waitForCall(page, { module: 'Storage', method: 'getItem' });
    await waitForDrawn(page);
    assert.equal(await close.count(), 0);
    await screenshot(page, 'station-after-relaunch');
    await page.close();
  });
});

describe('station start-up', () => {
  const browser = suiteBrowser();

  it('populates the station within about one delayed round trip', async () => {
    // One round trip at 300 ms gives a bound of 300 ms, so the best delayed launch has to stay
    // under 1.8 × 300 = 540 ms. A launch within 390 ms ends the delayed tries early.
    await assertStartups(browser, ['station']);
  });
});
