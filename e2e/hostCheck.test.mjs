// The host check (the root "quor-check") in the preview: against the
// simulator every check passes; against simulators with a fault planted
// through the address (hostFault=…) each fault is named in its row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { printFaultTable } from './faultTable.mjs';
import {
  hostCalls,
  moduleArea,
  previewAddress,
  receivedRequests,
  route,
  screenshot,
  suiteBrowser,
  waitForCall,
} from './helpers.mjs';

/**
 * The same word is later searched for in every recorded call's arguments and in the drawn text, so
 * a probe or label that happened to contain it would fail the test.
 */
const TOKEN = 'demo';
/**
 * 10 rows get their verdict without a press. The other six need one: the five listed in `effects`
 * and `Navigation.goBack`. A new probe changes this figure, and an automatic one also the 10
 * asserted below.
 */
const ROWS = 16;

function checkAddress(faults = []) {
  const query = new URLSearchParams({ root: 'quor-check' });
  // `append` keeps one `hostFault` parameter per fault, where `set` would leave only the last.
  // With no faults the address carries just the root.
  faults.forEach(fault => query.append('hostFault', fault));
  // The route only gives the host its signed-in user.
  return `${previewAddress({ route: route('test', { token: TOKEN }) })}&${query}`;
}

async function openCheck(browser, faults) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 820 },
  });
  // The listener is in place before `goto`, so errors thrown while the page loads are kept too.
  // `page.pageErrors` is this same array and goes on filling until the page is closed, which is
  // left to the caller.
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  page.pageErrors = errors;
  await page.goto(checkAddress(faults));
  // Every probe has its verdict; a silent host takes the 5 s limit.
  await page.waitForFunction(
    () => {
      // Before the first drawing there is no summary, so the function gives null and the wait goes
      // on.
      const summary = document.querySelector('[data-testid="check-summary"]');
      return summary && /项中通过/.test(summary.textContent);
    },
    undefined,
    { timeout: 15000 },
  );
  return page;
}

// The table as drawn: key, status and reason of every row.
const checkRows = page =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="check-row-"]')].map(row => {
      const key = row.dataset.testid.slice('check-row-'.length);
      // The key contains a dot, as in `Navigation.push`; inside the quoted attribute value it is
      // plain text and not a class selector. A row without one of the cells gives undefined
      // instead of throwing.
      const text = id =>
        document.querySelector(`[data-testid="${id}-${key}"]`)?.textContent;
      return { key, status: text('check-status'), why: text('check-why') };
    }),
  );

const summaryText = page =>
  page.locator('[data-testid="check-summary"]').textContent();

function printRows(title, rows) {
  const width = Math.max(...rows.map(r => r.key.length));
  console.log(
    `${title}\n${rows.map(r => `${r.key.padEnd(width)} | ${r.status} | ${r.why}`).join('\n')}`,
  );
}

/**
 * `exact` matters because names are otherwise matched by substring: `Navigation.push` would also
 * find the button of `Navigation.pushWebViewController`, and a click on two matches throws.
 */
const button = (page, label, key) =>
  moduleArea(page).getByRole('button', {
    name: `${label} ${key}`,
    exact: true,
  });

describe('host check', () => {
  const browser = suiteBrowser({ clearLog: true });

  it('passes every check against the simulator and touches no back end', async () => {
    const page = await openCheck(browser);
    const probed = await checkRows(page);
    assert.equal(probed.length, ROWS);
    // The count is asserted before the verdicts, so a probe that slipped back to untested is
    // noticed and not just left out of the filter.
    const automatic = probed.filter(r => r.status !== '未测试');
    assert.equal(automatic.length, 10);
    assert.deepEqual(
      automatic.filter(r => r.status !== '通过'),
      [],
      'every automatic check passes',
    );

    // Each operation with an effect: pressed, seen in the host, marked.
    const effects = [
      ['UserManagerModule', 'navigateLogin', '宿主登录', '取消'],
      ['LocationManagerModule', 'startNavigation', '路线导航', '返回模块'],
      ['ShareManagerModule', 'share', '分享到微信', '返回模块'],
      ['Navigation', 'push', '在线客服', '返回模块'],
      ['Navigation', 'pushWebViewController', '宿主网页', '返回模块'],
    ];
    // The order is fixed: the press, the recorded call, the host's screen, its closing, and only
    // then the mark. The mark is the tester's own verdict, given after the effect was seen.
    for (const [module, method, dialog, close] of effects) {
      const key = `${module}.${method}`;
      await button(page, '调用', key).click();
      await waitForCall(page, { module, method });
      const screen = page.getByRole('dialog', { name: dialog });
      await screen.waitFor();
      if (method === 'share') {
        // The card's title is the result as text.
        await screen.getByText(/quor-check 宿主检查/).waitFor();
        await screenshot(page, 'host-check-share');
      }
      await screen.getByRole('button', { name: close }).click();
      // Four of the five screens close with the same button name, so the next round starts only
      // when this one has left the document.
      await screen.waitFor({ state: 'detached' });
      await button(page, '有效', key).click();
    }
    // goBack closes the check: marked first, pressed at the end.
    await button(page, '有效', 'Navigation.goBack').click();

    // 10 automatic verdicts, five marks from the loop and the mark for `goBack` make 16 of 16. One
    // mark that did not register would show as 15.
    assert.equal(await summaryText(page), `${ROWS} 项中通过 ${ROWS} 项`);
    const rows = await checkRows(page);
    printRows('host check against the simulator', rows);
    assert.deepEqual(
      rows.filter(r => r.status !== '通过'),
      [],
    );
    const report = await page
      .locator('[data-testid="check-report"]')
      .textContent();
    assert.match(report, new RegExp(`${ROWS} 项中通过 ${ROWS} 项`));
    await moduleArea(page).getByText('自动检查').scrollIntoViewIfNeeded();
    await screenshot(page, 'host-check');
    await screenshot(page, 'host-check-page', { fullPage: true });

    const calls = await hostCalls(page);
    const shared = calls.find(c => c.method === 'share').args[0];
    assert.match(shared.title, /quor-check 宿主检查/);
    // `properties_ext` is JSON as text, so it is compared character by character, and the order of
    // its two keys counts.
    assert.deepEqual(calls.find(c => c.method === 'track').args, [
      'quor-check',
      { properties_ext: '{"event_type":"normal","event_name":"quor-check"}' },
    ]);
    // Serialising all arguments finds the token at any depth, also inside a longer string.
    assert.ok(
      !JSON.stringify(calls.map(c => c.args)).includes(TOKEN),
      'the token reaches no host call',
    );
    assert.ok(
      !(await moduleArea(page).innerText()).includes(TOKEN),
      'nor the screen',
    );
    // Nothing to the back ends; of the host's store, only its own key.
    assert.deepEqual(await receivedRequests(), []);
    // The whole list of keys is compared, so one more key left in the store fails as well as a
    // missing one.
    assert.deepEqual(await page.evaluate(() => Object.keys(localStorage)), [
      'host.NStorage:quor-check:probe',
    ]);

    // This press has to come last: it empties the module area, and the rows, summary and report
    // read above go with it.
    await button(page, '调用', 'Navigation.goBack').click();
    await waitForCall(page, { module: 'Navigation', method: 'goBack' });
    const left = page.getByRole('dialog', { name: '宿主 App' });
    await left.waitFor();
    assert.equal(await moduleArea(page).innerHTML(), '', 'the check is closed');
    // Opened again, it is the check again.
    await Promise.all([
      page.waitForEvent('load'),
      left.getByRole('button', { name: '重新打开模块' }).click(),
    ]);
    await moduleArea(page).getByText('宿主检查', { exact: true }).waitFor();
    // Checked at the very end, so errors from the presses and from the reopening count as well.
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  });

  // Each case pairs a fault with the rows it must fail and the reason each must show. Rows not
  // named there must pass or stay untested.
  it('names every fault planted in the host', async () => {
    const missing = /宿主没有注册 LocationManagerModule/;
    const cases = [
      [
        'missing:LocationManagerModule',
        {
          'LocationManagerModule.getMyLocation': missing,
          'LocationManagerModule.startNavigation': missing,
        },
      ],
      [
        'missing:QuorMapView',
        {
          'QuorMapView.requireNativeComponent':
            /宿主没有注册原生视图 QuorMapView/,
        },
      ],
      ['getItem-undefined', { 'Storage.getItem': /答复 undefined，应为 null/ }],
      [
        'location-silent',
        { 'LocationManagerModule.getMyLocation': /5 秒内没有答复/ },
      ],
      [
        'token-elsewhere',
        { 'UserManagerModule.getUserInfo': /token 放在 accessToken 下/ },
      ],
      [
        'track-throws',
        {
          'RNSensorsAnalyticsModule.track': /抛出错误：analytics is not ready/,
        },
      ],
    ];
    // Problems are gathered here and asserted after the loop, so one bad case does not hide the
    // results of those after it.
    const table = [];
    for (const [fault, named] of cases) {
      const problems = [];
      let shown = '';
      let page;
      try {
        page = await openCheck(browser, [fault]);
        const rows = await checkRows(page);
        const report = await page
          .locator('[data-testid="check-report"]')
          .textContent();
        for (const [key, why] of Object.entries(named)) {
          const row = rows.find(r => r.key === key);
          shown += `${key}: ${row?.status} ${row?.why}; `;
          // A row that is absent has no status, so the first half already counts it as a problem
          // and `row.why` is not read.
          if (row?.status !== '未通过' || !why.test(row.why)) {
            problems.push(`${key} does not name it`);
          }
          // The row's own wording is looked for, which ties the result text to the table as drawn
          // and not just to the pattern.
          if (!report.includes(`[未通过] ${key} — ${row?.why}`)) {
            problems.push(`${key} not so in the result text`);
          }
        }
        // The fault fails its own rows only.
        const others = rows.filter(
          r => !(r.key in named) && !['通过', '未测试'].includes(r.status),
        );
        // Untested rows were let through above because nothing is pressed in these runs, so the
        // rows that need a press have no verdict.
        if (others.length > 0) {
          problems.push(`also failed: ${others.map(r => r.key).join(', ')}`);
        }
        await screenshot(page, `host-check-${fault.replace(/\W+/g, '-')}`);
        if (page.pageErrors.length > 0) {
          problems.push(`page errors: ${page.pageErrors.join('; ')}`);
        }
        // A failure of this assertion is caught below and becomes a problem of this case, like any
        // other error.
        if (fault === 'missing:LocationManagerModule') {
          assert.ok(
            await button(
              page,
              '调用',
              'LocationManagerModule.startNavigation',
            ).isDisabled(),
            'nothing to press for a missing module',
          );
        }
      } catch (error) {
        problems.push(`failed: ${error.message.split('\n')[0]}`);
      } finally {
        await page?.close();
      }
      table.push({ case: fault, shown: shown.trim(), problems });
    }
    printFaultTable('host check against faulty simulators', table);
    assert.deepEqual(
      table.filter(r => r.problems.length > 0),
      [],
    );
  });
});
