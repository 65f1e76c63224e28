// The console tour's steps: a screen opened as a host opens it, and through
// the steps that only a press reaches, writes no console error or warning
// and throws nothing, but for the host simulator's own lines listed in
// consoleExpected.mjs. e2e/console*.test.mjs walk the screens in groups.
import assert from 'node:assert/strict';
import { EXPECTED_CONSOLE } from './consoleExpected.mjs';
import {
  moduleArea,
  previewAddress,
  route,
  startDelivery,
  waitForText,
} from './helpers.mjs';

export const ALIASES = [
  'pointAccount',
  'pointWithdraw',
  'pointWithdrawMethod',
  'accountException',
  'orderList',
  'orderWaiting',
  'orderSuccess',
  'machineStation',
  'billIndex',
  'communityBill',
  'billList',
  'billRankingList',
  'pk',
  'test',
];
// The seed's residents of devserver/README.md ("Tokens" and "Bills").
export const RESIDENTS = [
  'demo',
  'demo-limit',
  'demo-nophone',
  'demo-nowechat',
  'demo-frozen',
  'demo-bound',
  'demo-overweight',
  'demo-merchant',
  'demo-new',
  'demo-pages',
];
export const BILL_RESIDENTS = [
  'bill-rank75',
  'bill-newcomer',
  'bill-praise-fails',
  'bill-july',
];
// Long enough for first animations (the notice scrolls after 1.5 s, the
// station banner ticks), polls and late pictures.
const SETTLE_MS = 3000;
const AT_ONCE = 4;

const expected = message =>
  EXPECTED_CONSOLE.some(
    line => line.type === message.type && line.text.test(message.text),
  );

// Opens `launchRoute` in a page of its own that hears the console from the
// first script on, runs `steps` and lets the screen settle.
async function visit(browser, launchRoute, steps) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 820 },
  });
  const heard = [];
  page.on('console', message => {
    if (message.type() === 'error' || message.type() === 'warning') {
      heard.push({ type: message.type(), text: message.text() });
    }
  });
  page.on('pageerror', error =>
    heard.push({ type: 'pageerror', text: String(error) }),
  );
  try {
    await page.goto(previewAddress({ route: launchRoute }));
    // Drawn, or already gone: a delivery that is over leaves at once.
    await page.waitForFunction(
      () =>
        document.getElementById('quor-root')?.innerText.trim().length > 0 ||
        window.__host?.view.screen?.kind === 'left',
      undefined,
      { timeout: 15000 },
    );
    await steps?.(page);
    await page.waitForTimeout(SETTLE_MS);
  } catch (error) {
    heard.push({ type: 'step', text: error.message.split('\n')[0] });
  } finally {
    await page.close();
  }
  return heard.map(message => ({ route: launchRoute, ...message }));
}

export async function panelSamples(browser) {
  const page = await browser.newPage();
  await page.goto(previewAddress({}));
  const options = page.locator('select[aria-label="示例"] option');
  await options.nth(1).waitFor({ state: 'attached' });
  const samples = (
    await options.evaluateAll(all => all.map(o => o.value))
  ).filter(Boolean);
  await page.close();
  return samples;
}

// The steps that only a press reaches: the cancel dialog, a running delivery,
// the withdrawal's result.
export async function pressedVisits(browser) {
  const delivery = await startDelivery('demo', 'M0011');
  return [
    [
      route('orderList', { token: 'demo' }),
      async page => {
        await moduleArea(page)
          .getByRole('button', { name: '取消订单' })
          .first()
          .click();
        await waitForText(page, '确定取消该订单吗？');
        await page.waitForTimeout(SETTLE_MS);
        await moduleArea(page).getByText('关闭', { exact: true }).click();
      },
    ],
    [
      route('orderWaiting', {
        token: 'demo',
        handwareCode: delivery.handwareCode,
        deliverId: delivery.deliverId,
        sign: delivery.sign,
        expireAt: String(delivery.expireAt),
      }),
    ],
    [
      route('pointWithdraw', { token: 'demo' }),
      async page => {
        await page
          .getByPlaceholder('请输入微信实名认证的真实姓名')
          .fill('王小绿');
        await page
          .getByPlaceholder('请输入身份证号')
          .fill('11010519491231002X');
        await page.getByPlaceholder('请输入提现金额').fill('1.5');
        await moduleArea(page)
          .getByRole('button', { name: '确认提现' })
          .click();
        await waitForText(page, '提现成功');
      },
    ],
  ];
}

// Visits `AT_ONCE` at a time, and no console line but the expected ones.
export async function tour(browser, visits) {
  const heard = [];
  const queue = [...visits];
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        heard.push(...(await visit(browser, ...next)));
      }
    }),
  );
  const unexpected = heard.filter(message => !expected(message));
  assert.deepEqual(
    unexpected,
    [],
    `unexpected console lines on ${visits.length} screens`,
  );
}
