/*
 * Walks the screens around the bill: the community ranking, the comparison with another resident,
 * the month's detail list and the past ranking picture, and finally their startup times. Actions
 * are made through the page, then checked against its text and the logged requests and toasts. The
 * helpers on top hide two awkward parts, scrolling a list whose scroller has to be found from a
 * row, and turning the month wheel, which may need several tries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  hostCalls,
  loadScenario,
  moduleArea,
  openModule,
  previewAddress,
  receivedRequests,
  route,
  screenshot,
  scrollerOf,
  still,
  waitForPageView,
  waitForRequests,
  waitForCall,
  waitForText,
  suiteBrowser,
  wheelTakesChoice,
} from './helpers.mjs';
import { assertStartups } from './startup.mjs';

const RANK = '/rank_activities/rank/user_ranks_by_community';
const ROW = '[data-testid^="rank-row-"]';

/**
 * `C001` is a community where the resident has a rank; `C004`, used below, is one without a
 * delivery of theirs this month.
 */
const openCommunity = (browser, communityCode = 'C001') =>
  openModule(browser, {
    alias: 'communityBill',
    params: { token: 'demo', communityCode, isEmpty: 'false' },
  });

const rows = page => moduleArea(page).locator(ROW);

/**
 * First arguments of the toasts in the order they were shown, so a test can compare the whole list
 * and catch an extra one.
 */
const toasts = async page =>
  (await hostCalls(page))
    .filter(c => c.module === 'Toast' && c.method === 'show')
    .map(c => c.args[0]);

/**
 * `y` is a number or `'end'`, which is written into the script as `node.scrollHeight`; the browser
 * holds that to the furthest position, 400 for 1000 pixels of content in a box of 600. The event
 * is sent by hand because setting an unchanged position fires none, and a repeated scroll to the
 * end must still be noticed.
 */
async function scrollTo(page, selector, y) {
  await page.evaluate(`(() => {
    const node = ${scrollerOf(selector)};
    node.scrollTop = ${y === 'end' ? 'node.scrollHeight' : y};
    node.dispatchEvent(new Event('scroll'));
  })()`);
}

const scrollTop = (page, selector) =>
  page.evaluate(`${scrollerOf(selector)}.scrollTop`);

// The month picker's face reads "M月" this year, "YYYY年MM月" otherwise.
const monthLabel = date =>
  date.getFullYear() === new Date().getFullYear()
    ? `${date.getMonth() + 1}月`
    : `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`;

/**
 * Gives undefined while the picker is not there, which equals no label, so the caller simply tries
 * again.
 */
const faceText = page =>
  page.evaluate(
    () =>
      document.querySelector('#quor-root [aria-label^="选择月份"]')
        ?.textContent,
  );

// Turns the month picker's wheel one step back and confirms: to the previous
// month, or in January to January of the previous year. Gives that month.
// A busy machine may drop the wheel's step while the sheet slides in, so
// the pick is tried again until the face shows the month.
async function pickEarlierMonth(page) {
  const now = new Date();
  // Outside January, `getMonth()` counted from zero is already the previous month's number: in
  // July it is 6, which gives `6月`. In January it would be 0, so the year is turned instead.
  const january = now.getMonth() === 0;
  const earlier = january
    ? new Date(now.getFullYear() - 1, 0, 1)
    : new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The wheel item just above the current one, which only the wheel shows.
  const above = january ? `${now.getFullYear() - 1}年` : `${now.getMonth()}月`;
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await moduleArea(page).getByRole('button', { name: '选择月份' }).click();
    const confirm = page.getByText('确定', { exact: true });
    await confirm.waitFor();
    // `exact` keeps `1月` from matching `11月`.
    const item = page.getByText(above, { exact: true }).last();
    // The sheet slides in, and a box measured on the way would send the pointer to a place the
    // item has left.
    await still(item);
    const box = await item.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to rest on the wheel first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative delta turns upwards, towards the earlier item.
    await page.mouse.wheel(0, -34);
    await still(item);
    await wheelTakesChoice(page);
    await confirm.click();
    // A new attempt must not start while the old sheet is still closing, or it would find that
    // sheet's button.
    await confirm.waitFor({ state: 'hidden' });
    if ((await faceText(page)) === monthLabel(earlier)) {
      return earlier;
    }
  }
  // Fails here, naming the wanted month, and not later in a wait for a request that never comes.
  throw new Error(`the month picker did not turn to ${monthLabel(earlier)}`);
}

describe('community ranking, bill detail list and comparison', () => {
  // Tests below compare whole lists of toasts and requests, which entries left by an earlier test
  // would upset.
  const browser = suiteBrowser({ clearLog: true });

  it('opens the community ranking, switches type and month, and floats the own row', async () => {
    const page = await openCommunity(browser);
    await waitForText(page, '翠苑一区');
    await waitForText(page, '西湖区翠苑街道');
    await waitForText(page, '- 已运营');
    await rows(page).first().waitFor();
    await screenshot(page, 'bill-community');

    await moduleArea(page).getByRole('button', { name: '重量' }).click();
    await waitForRequests(page, r => r.path === RANK && r.body?.type === 2);
    await waitForText(page, 'kg', { within: rows(page).first() });
    await screenshot(page, 'bill-community-weight');

    const previous = await pickEarlierMonth(page);
    const key = `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, '0')}`;
    // Asks for type 2 as well: changing the month must keep the weight chosen before.
    await waitForRequests(
      page,
      r => r.path === RANK && r.body?.month === key && r.body?.type === 2,
    );
    await rows(page).first().waitFor();
    await screenshot(page, 'bill-community-previous-month');

    // Past the own block the own row floats; a tap on it leads back to the top.
    const bar = moduleArea(page).getByTestId('my-rank-float-bar');
    // Does not wait, so it checks the state before the scroll: at the top the own block is in view
    // and nothing floats.
    assert.equal(await bar.count(), 0);
    await scrollTo(page, ROW, 600);
    await bar.waitFor();
    await screenshot(page, 'bill-community-floating-bar');
    await bar.click();
    await page.waitForFunction(`${scrollerOf(ROW)}.scrollTop === 0`);
    // `detached` is stricter than hidden: the bar has to leave the document.
    await bar.waitFor({ state: 'detached' });
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  });

  it('says when the resident has no place in the community, and leads to the own bill', async () => {
    const page = await openCommunity(browser, 'C004');
    await waitForText(page, '西溪花园');
    await waitForText(page, '我在该小区本月暂无投递，');
    await rows(page).first().waitFor();
    await screenshot(page, 'bill-community-no-place');
    await moduleArea(page)
      .getByRole('link', { name: '查看我的环保账单' })
      .click();
    // The bill's month card, which only the bill has.
    await waitForText(page, '账单明细');
    await page.close();
  });

  it('opens the comparison from a row and praises the other resident', async () => {
    const page = await openCommunity(browser);
    await rows(page).nth(1).waitFor();
    // Kept from the second row (`nth` counts from zero), to check below that the praise went to
    // this resident and to no one else.
    const other = (await rows(page).nth(1).getAttribute('data-testid')).replace(
      'rank-row-',
      '',
    );
    await rows(page).nth(1).click();
    await waitForText(page, '当月投递次数');
    await waitForText(page, '为Ta点赞');
    await screenshot(page, 'bill-pk');
    await moduleArea(page).getByRole('button', { name: '为Ta点赞' }).click();
    await waitForText(page, '赞过');
    // The host records the toast after the heart has drawn.
    await waitForCall(page, { module: 'Toast', method: 'show' });
    assert.deepEqual(await toasts(page), ['棒极了!\n完成一次点赞！']);
    const posted = (await receivedRequests()).filter(
      r => r.path === '/rank_activities/praise',
    );
    // The code travels in the query, not in the body; a second post would make the list longer and
    // fail.
    assert.deepEqual(
      posted.map(r => r.query.userCode),
      [other],
    );
    await screenshot(page, 'bill-pk-praised');

    // Back on the ranking, the row shows the praise too.
    await moduleArea(page)
      .getByRole('button', { name: '返回' })
      .first()
      .click();
    await rows(page).nth(1).waitFor();
    const heart = rows(page).nth(1).getByRole('button', { name: /点赞$/ });
    assert.match(
      await heart.locator('img').getAttribute('src'),
      /fav-active\.png$/,
    );
    await page.close();
  });

  it('opens the detail list of the month from the bill and scrolls to its last delivery', async () => {
    // Loaded before the page opens, so that the bill's first requests already get these
    // deliveries.
    await loadScenario('many-deliveries');
    const page = await browser.newPage({
      viewport: { width: 1100, height: 820 },
    });
    await page.goto(
      previewAddress({ route: route('billIndex', { token: 'demo' }) }),
    );
    await moduleArea(page)
      .getByRole('link', { name: /账单明细/ })
      .click();
    await waitForText(page, '本月共25次投递，总重量55.00kg');
    await waitForPageView(page, 'RNBillList');
    const row = '[data-testid^="delivery-row-"]';
    await moduleArea(page).locator(row).first().waitFor();
    await screenshot(page, 'bill-detail');
    // The first page holds 20 of the 25 deliveries; the other 5 come only after a scroll to the
    // end.
    assert.equal(await moduleArea(page).locator(row).count(), 20);
    // Scrolled to the end until the second page has been answered.
    await waitForRequests(
      page,
      r =>
        r.path === '/order/order_list' &&
        r.query.pageIndex === '2' &&
        r.answeredAt,
      { step: () => scrollTo(page, row, 'end') },
    );
    await waitForText(page, '没有更多了~');
    assert.equal(await moduleArea(page).locator(row).count(), 25);
    await waitForText(page, '1.00kg');
    await screenshot(page, 'bill-detail-end');
    const pages = (await receivedRequests())
      .filter(r => r.path === '/order/order_list')
      .map(r => [r.query.pageIndex, r.query.pageSize]);
    // Exact and in order: the repeated scrolls to the end may neither ask for page 2 twice nor for
    // a page 3.
    assert.deepEqual(pages, [
      ['1', '20'],
      ['2', '20'],
    ]);
    // Adding the second page must not throw the list back to its top.
    assert.ok((await scrollTop(page, row)) > 0);
    await page.close();
  });

  it('shows the past ranking picture', async () => {
    const page = await openModule(browser, {
      alias: 'billRankingList',
      params: { token: 'demo' },
    });
    const picture = moduleArea(page).getByLabel('环保排名', { exact: true });
    await picture.waitFor();
    // The label can be found before the picture has its size, so the screenshot waits for a box
    // taller than 700 pixels.
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll('#quor-root div[aria-label="环保排名"]'),
      ].some(d => d.getBoundingClientRect().height > 700),
    );
    await screenshot(page, 'bill-ranking-picture');
    await page.close();
  });

  it('populates the bill, the community ranking, the detail list and the comparison within about their delayed round trips', async () => {
    await assertStartups(browser, [
      'bill',
      'community ranking',
      'detail list',
      'comparison',
    ]);
  });
});
