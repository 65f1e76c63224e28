import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  injectFault,
  launchBrowser,
  moduleArea,
  openModule,
  resetBackend,
  screenshot,
  waitForCall,
  waitForPageView,
} from './helpers.mjs';

// The host simulator's own behaviour around the module.
describe('host simulator', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(() => resetBackend());

  it('leaves the module on goBack from the first screen and offers to reopen it', async () => {
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    await moduleArea(page).getByRole('button', { name: '返回' }).click();
    await waitForCall(page, { module: 'Navigation', method: 'goBack' });
    const left = page.getByRole('dialog', { name: '宿主 App' });
    await left.getByText('模块已关闭，宿主回到了它的上一个页面。').waitFor();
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
    await sheet.waitFor({ state: 'detached' });
    const { events, user } = await page.evaluate(() => ({
      events: window.__host.events,
      user: window.__host.user,
    }));
    assert.deepEqual(events, [
      { name: 'onUserInfoChange', payload: { token: 'demo-bound' } },
    ]);
    assert.equal(user.token, 'demo-bound');
    await page.close();
  });

  it('scans a machine: starts a delivery on the back end and reopens the module on it', async () => {
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    await page.getByRole('button', { name: '扫码投递' }).click();
    const scanner = page.getByRole('dialog', { name: '扫一扫（模拟）' });
    await scanner
      .getByRole('combobox', { name: '投递机' })
      .selectOption('M0012');
    await screenshot(page, 'host-scanner');
    await scanner.getByRole('button', { name: '扫码开门' }).click();
    await page.waitForURL(/orderWaiting/);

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
    const launched = new URL(page.url()).searchParams.get('route');
    assert.match(launched, /^quor:\/\/orderWaiting\?token=demo&/);
    await screenshot(page, 'host-scan-order-waiting');
    await page.close();
  });
});
