// What a screen reader and the keyboard meet, in Chromium's accessibility
// tree and by Tab: the header first, then the screen's main figure read as
// one with its label, then the rest top to bottom; controls named in
// Chinese with their state.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  moduleArea,
  openAccount,
  openModule,
  suiteBrowser,
  waitForText,
} from './helpers.mjs';
import { readingOrder, settle, tabOrder } from './accessibilityScreens.mjs';

// `items` appear in `said` in this order (others may stand between them).
function assertInOrder(said, items) {
  let from = 0;
  for (const item of items) {
    const at = said.findIndex(
      (line, i) =>
        i >= from && (item instanceof RegExp ? item.test(line) : line === item),
    );
    assert.ok(
      at >= 0,
      `${item} after ${items[items.indexOf(item) - 1]} in:\n${said.join('\n')}`,
    );
    from = at + 1;
  }
}

describe('reading order and Tab', () => {
  const browser = suiteBrowser();

  it('the account: header, the total with its label, the balances, the withdrawal, the history', async () => {
    const page = await openAccount(browser);
    await waitForText(page, '123.45');
    await settle(page);
    const said = await readingOrder(page);
    assert.equal(said[0], 'button 返回');
    assertInOrder(said, [
      'button 返回',
      /^group 我的账户\(元\) [\d.]+$/,
      'group 可提现金额(元) 123.45',
      '待确认金额(元)',
      'button 查看账户说明',
      '6.78',
      'button 提现',
      '账户明细',
    ]);
    assert.deepEqual((await tabOrder(page)).slice(0, 3), [
      'button 返回',
      'button 查看账户说明',
      'button 提现',
    ]);
    await page.close();
  });

  it('the withdrawal: the held submit says what holds it, and Tab reaches it once nothing does', async () => {
    const page = await openModule(browser, {
      alias: 'pointWithdraw',
      params: { token: 'demo' },
    });
    await waitForText(page, '确认提现');
    await settle(page);
    assertInOrder(await readingOrder(page), [
      'button 返回',
      'heading 提现',
      'textbox 真实姓名',
      'textbox 身份证号',
      'textbox 提现金额(元)',
      'button 确认提现，请输入微信实名认证的真实姓名',
    ]);
    // A held submit takes no focus: Tab ends at the amount.
    assert.deepEqual(await tabOrder(page), [
      'button 返回',
      'input 真实姓名',
      'input 身份证号',
      'input 提现金额(元)',
    ]);

    await page.getByPlaceholder('请输入微信实名认证的真实姓名').fill('王小绿');
    await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    assertInOrder(await readingOrder(page), [
      'button 确认提现，请输入提现金额',
    ]);
    await page.getByPlaceholder('请输入提现金额').fill('1.5');
    await moduleArea(page)
      .getByRole('button', { name: '确认提现', exact: true })
      .waitFor();
    const reached = await tabOrder(page);
    assert.equal(reached.at(-1), 'button 确认提现');
    await page.close();
  });

  it('the station: its badge by its word, its photo a button, the banner by its count', async () => {
    const page = await openModule(browser, {
      alias: 'machineStation',
      params: { token: 'demo', pointCode: 'P002' },
    });
    await waitForText(page, '扫码投递');
    await moduleArea(page).getByRole('button', { name: '关闭公告' }).click();
    await settle(page);
    const said = await readingOrder(page);
    assert.equal(said[0], 'button 返回');
    assertInOrder(said, [
      /^button 本月已有\d+人在此小区投递 小区排行榜$/,
      'button 站点照片，共1张',
      'image 即将满仓',
      /^button 扫码投递/,
    ]);
    await page.close();
  });
});
