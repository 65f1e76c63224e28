/*
 * Walks the point account and the withdrawal in a browser, from the counted-up total to the
 * payout, its repeat after a lost answer, and the accounts that are turned away. What the screen
 * shows is compared with the requests the back end received and the calls the host recorded.
 * `watchTotals` is planted in the context before any page opens and records the total as it
 * changes. The withdrawal tests share `openWithdrawal`, which needs demo's balance at 123.45 each
 * time. Amounts are yuan on screen and hundredths in requests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  analytics,
  injectFault,
  hostCalls,
  launchMeasured,
  measuringContext,
  moduleArea,
  openAccount,
  openModule,
  receivedRequests,
  route,
  screenshot,
  waitForCall,
  waitForRequests,
  waitForText,
  suiteBrowser,
} from './helpers.mjs';
import { drainFault } from './faultTable.mjs';
import { assertStartups, screenNamed } from './startup.mjs';

const SETTLED = '/api/resident/1/getAccountPointSerialByToken';
const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';

// From before the page's own scripts run: `window.__accountTotal(root)` reads
// the account's total, and `window.__totals` records every distinct text of
// it.
function watchTotals() {
  // The node found is kept, so the search through all divs is not repeated on every change. It is
  // looked up again once the screen has replaced it and it is no longer in the document.
  let totalNode = null;
  window.__accountTotal = root => {
    if (!totalNode || !totalNode.isConnected) {
      const label = [...root.querySelectorAll('div')].find(
        d => d.textContent === '我的账户(元)',
      );
      // The value is the element right after its label. While the label is not drawn the total
      // reads as undefined, and the observer records nothing.
      totalNode = label?.nextElementSibling ?? null;
    }
    return totalNode?.textContent;
  };
  const totals = [];
  window.__totals = totals;
  new MutationObserver(() => {
    const root = document.getElementById('quor-root');
    const total = root ? window.__accountTotal(root) : undefined;
    // Only a repeat of the last text is skipped; a value that comes back later is recorded again,
    // so a total that fell while counting would show in the list.
    if (total !== undefined && totals.at(-1) !== total) {
      totals.push(total);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Pages opened from one such context share their storage, which the test of the one-time
 * explanation relies on.
 */
async function measuringAccount(browser) {
  const context = await measuringContext(
    browser,
    screenNamed('account').populated,
  );
  await context.addInitScript(watchTotals);
  return context;
}

const launchAccount = (page, token = 'demo') =>
  launchMeasured(page, route('pointAccount', { token }));

// Scrolls the history list (the scrolling element around its rows) to its end.
function scrollHistoryToEnd() {
  // Rows are recognised by text that starts with a date and a space. Before any row is drawn
  // nothing is found, the loop below does not run, and the call has no effect.
  const row = [...document.querySelectorAll('#quor-root div')].find(d =>
    /^\d{4}-\d{2}-\d{2} /.test(d.textContent ?? ''),
  );
  // Climbs from the row to the nearest ancestor that has more content than height and does not let
  // it spill out. The one pixel of slack absorbs rounding of the two heights.
  for (let node = row; node; node = node.parentElement) {
    if (
      node.scrollHeight > node.clientHeight + 1 &&
      getComputedStyle(node).overflowY !== 'visible'
    ) {
      node.scrollTop = node.scrollHeight;
      // A list already at its end does not move, and the browser then fires no scroll event;
      // sending one makes the list look at its position anyway.
      node.dispatchEvent(new Event('scroll'));
      return;
    }
  }
}

// The withdrawal from demo's account (123.45), name and identity number
// filled in.
async function openWithdrawal(browser) {
  // The balance is awaited before the press, so the withdrawal is entered from a loaded account.
  const page = await openAccount(browser);
  await waitForText(page, '123.45');
  await moduleArea(page)
    .getByRole('button', { name: '提现', exact: true })
    .click();
  await page.getByPlaceholder('请输入微信实名认证的真实姓名').fill('王小绿');
  await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  return page;
}

/**
 * Gives just the first argument of each push, in the order recorded. Tests compare the whole list,
 * so a second push to the same place fails too.
 */
const pushes = async page =>
  (await hostCalls(page))
    .filter(c => c.module === 'Navigation' && c.method === 'push')
    .map(c => c.args[0]);

describe('point account and withdrawal', () => {
  const browser = suiteBrowser({ clearLog: true });

  it('counts up the total, explains the account once, lists pending entries first and pages on', async () => {
    const context = await measuringAccount(browser);
    const first = await context.newPage();
    const open = async page => {
      await launchAccount(page);
      await waitForText(page, '账户明细');
    };
    await open(first);
    await first.getByText('账户说明', { exact: true }).waitFor();
    await screenshot(first, 'points-account-description', { fullPage: true });
    await first.getByRole('button', { name: '我知道了' }).click();
    // The total is the balance plus the pending points: 123.45 + 6.78 = 130.23. Waiting for it
    // means the counting has ended before the record is read.
    await waitForText(first, '130.23');
    const shown = await first.evaluate(() => window.__totals);
    // Unknown until the balance arrives, never 0 for it; then counted up from 0.
    assert.equal(shown[0], '--', shown.join(' '));
    const totals = shown.slice(1);
    // More than two values means at least one step between the start and the end; a jump from 0
    // straight to 130.23 would leave only two.
    assert.ok(totals.length > 2, `the total counted up: ${totals.join(' ')}`);
    assert.equal(totals.at(-1), '130.23');
    // Equal neighbours pass, a smaller value after a larger one does not.
    assert.ok(
      totals.every((t, i) => i === 0 || Number(t) >= Number(totals[i - 1])),
      totals.join(' '),
    );

    await screenshot(first, 'points-account');

    // Pending entries come first, marked as credits; scrolling to the end asks for page 2.
    const area = moduleArea(first);
    const firstAmounts = await area.getByText(/^[+-] \d/).allTextContents();
    assert.ok(
      firstAmounts.slice(0, 3).every(a => a.startsWith('+ ')),
      firstAmounts.join(','),
    );
    // The scroll is handed over as the step that brings the request about. The page number is
    // compared as text, so it matches whether it was recorded as a number or a string.
    await waitForRequests(
      first,
      r => r.path === SETTLED && String(r.query.current) === '2',
      { step: () => first.evaluate(scrollHistoryToEnd) },
    );
    await screenshot(first, 'points-account-page-2');
    await first.close();

    // The next start on the same device does not explain again.
    const second = await context.newPage();
    await open(second);
    await waitForText(second, '130.23');
    // `count` does not wait, so the total is awaited first; asked too early it would give 0 even
    // if the explanation were about to open.
    assert.equal(
      await second.getByText('账户说明', { exact: true }).count(),
      0,
    );
    await context.close();
  });

  it('populates the account and the withdrawal within about one delayed round trip', async () => {
    await assertStartups(browser, ['account', 'withdrawal']);
  });

  it('withdraws 1.5 yuan to the result screen and the balance drops by 1.5', async () => {
    const page = await openWithdrawal(browser);
    const amount = page.getByPlaceholder('请输入提现金额');
    // Two decimal points make no number, so the form must show its message; the valid amount is
    // typed over it afterwards.
    await amount.fill('1.2.3');
    await waitForText(page, '请输入正确的提现金额');
    // The browser's own focus box does not belong to the design.
    await amount.focus();
    // Read while the field has the focus, since the browser draws its own outline only then.
    assert.equal(
      await amount.evaluate(input => getComputedStyle(input).outlineStyle),
      'none',
    );
    await screenshot(page, 'points-withdraw-error');
    await amount.fill('1.5');
    await screenshot(page, 'points-withdraw');
    await moduleArea(page).getByRole('button', { name: '确认提现' }).click();
    await waitForText(page, '提现成功');
    await waitForText(page, '1.5');
    // The amount is in the module's own number font, not a fallback.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        font => font.family === 'din-medium' && font.status === 'loaded',
      ),
    );
    await screenshot(page, 'points-withdraw-result');

    const sent = (await receivedRequests()).find(
      r => r.path === '/api/withdraw/wx/1/self-withdraw',
    );
    // 1.5 yuan are sent as 150 points.
    assert.equal(sent.body.points, 150);

    // The header's back control returns to the withdrawal screen, and from there to the account.
    await moduleArea(page)
      .getByRole('button', { name: /返回|back/i })
      .first()
      .click();
    await waitForText(page, '确认提现');
    await moduleArea(page)
      .getByRole('button', { name: /返回|back/i })
      .first()
      .click();
    // Both figures fall by 1.50: the balance from 123.45 to 121.95, the total from 130.23 to
    // 128.73.
    await waitForText(page, '121.95');
    await waitForText(page, '128.73');
    await screenshot(page, 'points-account-after-withdrawal');
    await page.close();
  });

  it('pays once when a withdrawal is sent again after its answer was lost', async () => {
    const page = await openWithdrawal(browser);
    await page.getByPlaceholder('请输入提现金额').fill('1.5');
    // The back end pays, and the connection drops before its answer. The
    // browser itself sends a POST again whose kept-alive connection dropped
    // (as many times as it has idle connections); those repeats, answered as
    // the same withdrawal, drop too.
    await injectFault({ path: WITHDRAW, count: 20, dropAfterHandling: true });
    // A locator looks its element up again at each use, so the same constant serves the press that
    // fails and the one that succeeds.
    const submit = moduleArea(page).getByRole('button', { name: '确认提现' });
    await submit.click();
    await page.getByText('提现失败，请稍后再试', { exact: true }).waitFor();
    await screenshot(page, 'points-withdraw-answer-lost');
    // Counted after the failure is on screen and before the fault is cleared, so that only the
    // first press and the browser's repeats are in it.
    const browserSent = (await receivedRequests()).filter(
      r => r.path === WITHDRAW,
    ).length;
    // The planted fault covers up to 20 requests, more than the first press is likely to use. It
    // must be gone before the second press, which has to get its answer.
    await drainFault(WITHDRAW, 'POST');

    await submit.click();
    await waitForText(page, '提现成功');
    await waitForText(page, '1.5');
    // Only requests that carry a trade number count as withdrawals of the module; others to the
    // same path are left out.
    const trades = (await receivedRequests())
      .filter(r => r.path === WITHDRAW && r.body?.tradeNo)
      .map(r => r.body.tradeNo);
    // The browser's own repeats and the resident's press: one trade number.
    assert.equal(trades.length, browserSent + 1);
    // One number across all attempts is what lets the back end recognise them as one withdrawal.
    assert.equal(new Set(trades).size, 1, trades.join(' '));

    // Two steps back, each confirmed by a text of the screen it leads to: first the form, then the
    // account.
    for (const back of ['确认提现', '我的账户(元)']) {
      await moduleArea(page)
        .getByRole('button', { name: /返回|back/i })
        .first()
        .click();
      await waitForText(page, back);
    }
    // Paid once, 123.45 becomes 121.95; a second payment would have left 120.45.
    await waitForText(page, '121.95');
    await page.close();
  });

  for (const [token, link] of [
    ['demo-nophone', 'kelmo://bindPhone'],
    ['demo-nowechat', 'kelmo://wxAccountMethod'],
  ]) {
    it(`sends ${token} to ${link}`, async () => {
      const page = await openAccount(browser, token);
      const button = moduleArea(page).getByRole('button', {
        name: '提现',
        exact: true,
      });
      await button.waitFor();
      await button.click();
      await waitForCall(
        page,
        c => c.module === 'Navigation' && c.method === 'push',
      );
      // The whole list is compared, so the press must cause exactly one push, to the screen for
      // what this account lacks.
      assert.deepEqual(await pushes(page), [link]);
      await page.close();
    });
  }

  it('shows the daily limit for demo-limit', async () => {
    const page = await openAccount(browser, 'demo-limit');
    await waitForText(page, '今日已提现，每天日限1次');
    await screenshot(page, 'points-account-limit');
    await page.close();
  });

  it('leads a frozen account to its status and the consultation', async () => {
    // Opens the form directly, without the account screen, so the refusal appears only after the
    // amount has been submitted.
    const page = await openModule(browser, {
      alias: 'pointWithdraw',
      params: { token: 'demo-frozen' },
    });
    await page.getByPlaceholder('请输入微信实名认证的真实姓名').fill('王小绿');
    await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    await page.getByPlaceholder('请输入提现金额').fill('1.5');
    await moduleArea(page).getByRole('button', { name: '确认提现' }).click();
    await page.getByText('账号已停用', { exact: true }).waitFor();
    await screenshot(page, 'points-withdraw-frozen', { fullPage: true });
    await page.getByRole('button', { name: '查看详情' }).click();
    await waitForText(page, '账号已冻结');
    await screenshot(page, 'account-exception-frozen');
    await moduleArea(page).getByRole('button', { name: '在线咨询' }).click();
    await waitForCall(
      page,
      c => c.module === 'Navigation' && c.method === 'push',
    );
    assert.deepEqual(await pushes(page), ['kelmo://customerService']);
    const reports = await analytics(page);
    // Some reports may have no record, hence the optional access. If no click was reported, the
    // comparison below fails with undefined values instead of an unclear error.
    const click = reports.find(({ record }) => record?.event_type === 'click');
    assert.deepEqual(
      [click?.record.sensors_click_name, click?.record.code],
      ['账号异常-页面操作', 1002],
    );
    assert.equal(click.record.button, '在线咨询');
    // The message reported is the one on screen.
    await waitForText(page, click.record.message);
    // The form's name and number and the session token never reach a report.
    for (const { raw } of reports) {
      // The raw text of each report is searched, so a value would be found in whatever field it
      // had ended up.
      assert.doesNotMatch(raw, /王小绿|11010519491231002X|demo-frozen/);
    }
    await page.close();
  });

  it('shows the payout method screen', async () => {
    const page = await openModule(browser, {
      alias: 'pointWithdrawMethod',
      params: { token: 'demo' },
    });
    await waitForText(page, '提现前请添加到账方式');
    await screenshot(page, 'points-withdraw-method');
    await moduleArea(page)
      .getByRole('button', { name: /微信钱包\s*去添加/ })
      .click();
    assert.deepEqual(await pushes(page), ['kelmo://wxAccountMethod']);
    await page.close();
  });
});
