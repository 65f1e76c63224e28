/*
 * Opens the module in a simulated host, a new page for each test, and judges it from outside: by
 * the text on the page, the page-view records and the requests that were sent. The tests share one
 * browser, and e2e/run.mjs resets the back end once per file, not between tests, so a test that
 * counts on the request log or a fault sets that up itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  clearRequests,
  headerOf,
  hostEmit,
  injectFault,
  moduleArea,
  openAccount,
  openModule,
  screenshot,
  waitForPageView,
  waitForRequests,
  waitForText,
  suiteBrowser,
} from './helpers.mjs';

describe('launching the module in the host simulator', () => {
  const browser = suiteBrowser();

  it('opens the test screen for the alias "test"', async () => {
    const page = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo' },
    });
    await waitForText(page, '测试页面');
    await waitForText(page, 'content');
    await screenshot(page, 'test-screen');
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  });

  it('reports the page view of a wrapped screen with the token masked', async () => {
    const token = 'demo-bound';
    const page = await openModule(browser, {
      alias: 'test',
      params: { token, from: 'e2e' },
    });
    const { eventName, raw, record } = await waitForPageView(page, 'RNTest');
    assert.equal(eventName, 'CustomDefined');
    assert.equal(record.event_type, 'page');
    assert.equal(record.params.from, 'e2e');
    assert.ok(record.params.token, 'the token parameter is kept, masked');
    // The check above passes for any non-empty token, even the real one; this one searches the
    // whole raw record, so a copy outside params fails too.
    assert.ok(!raw.includes(token), `the token leaked into ${raw}`);
    await page.close();
  });

  it('opens the default page for an alias that is not in the table', async () => {
    const page = await openModule(browser, {
      alias: 'PointAccount',
      params: { token: 'demo' },
    });
    // Missing params and an empty object both pass below; a token carried over from the route
    // would not.
    const { record } = await waitForPageView(page, 'RNPointAccount');
    // The default page opens without the route's parameters.
    assert.deepEqual(record.params ?? {}, {});
    await screenshot(page, 'unknown-alias-default-page');
    await page.close();
  });

  it('sends the token announced by the host on the next request', async () => {
    const page = await openAccount(browser);
    const withdraw = moduleArea(page).getByRole('button', {
      name: '提现',
      exact: true,
    });
    await withdraw.waitFor();
    await hostEmit(page, 'onUserInfoChange', { token: 'demo-bound' });
    // Cleared after the announcement and before the click, so that sent[0] cannot be a start-up
    // request with the earlier token.
    await clearRequests();
    await withdraw.click();
    // A CORS preflight (OPTIONS) does not carry the Authorization value, so it must not become
    // sent[0].
    const sent = await waitForRequests(page, r => r.method !== 'OPTIONS');
    assert.equal(headerOf(sent[0], 'Authorization'), 'demo-bound');
    await page.close();
  });

  it('opens the account status screen when a start-up request answers 1007', async () => {
    // Set before the module opens, because the request it has to hit goes out during start-up.
    await injectFault({
      path: '/api/resident/1/getResidentUser',
      count: 1,
      code: 1007,
      message: '账号存在异常',
    });
    const page = await openModule(browser, {
      alias: 'pointAccount',
      params: { token: 'demo' },
    });
    const { record } = await waitForPageView(page, 'RNAccountException');
    // String() accepts the code as the number 1007 or as text.
    assert.equal(String(record.params.code), '1007');
    assert.equal(record.params.message, '账号存在异常');
    await screenshot(page, 'account-exception-1007');
    await page.close();
  });
});
