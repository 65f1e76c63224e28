/*
 * Drives the environmental bill in a real browser and judges it from two sides: what the page
 * shows, and what the preview logged as requests, host calls and analytics. Tests open their own
 * pages through `openBill`, but the request log outlives an action, so a test that counts requests
 * empties it first with `clearRequests`. Scrolling goes through the `SCROLLER` expression, which
 * needs a mounted ranking row to start from. The last test first times a scroll through the whole
 * list, then counts redrawn rows on a second page that carries the render watch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  analytics,
  clearRequests,
  waitForDrawn,
  moduleArea,
  previewAddress,
  receivedRequests,
  route,
  screenshot,
  waitForCall,
  waitForText,
  still,
  suiteBrowser,
  wheelTakesChoice,
  waitForRequests,
} from './helpers.mjs';

const RANK = '/rank_activities/rank/user_ranks_by_community';

// Counts, from React's own commit hook, which ranking rows drew again since
// the last `window.__rowRenders.clear()`: a mounted row drew again in a commit
// when its fiber is not the one of the previous commit and did work. Installed before
// the page's scripts run.
function watchRowRenders() {
  // Redraws per user code since the last `clear()`; a row that did not draw again has no entry,
  // not a zero.
  const rendered = new Map();
  // Survives `clear()`, so the first commit after it is still compared with the fiber that was
  // there before.
  const lastFiber = new Map();
  // The lowest bit of a fiber's flags, set when its component ran: flags 5 & 1 gives 1, flags 4 &
  // 1 gives 0.
  const PERFORMED_WORK = 1;
  // eslint-disable-next-line no-bitwise -- React keeps its work flags as bits
  const didWork = f => (f.flags & PERFORMED_WORK) !== 0;
  // `counts` turns the Map into a plain object, which `page.evaluate` can hand back to the test.
  window.__rowRenders = {
    counts: () => Object.fromEntries(rendered),
    clear: () => rendered.clear(),
  };
  // Siblings are walked in a loop and only children by recursion, so the call stack grows with the
  // depth of the tree and not with the number of rows. A row is recognised by its props,
  // `onPraise` and `row.userCode`, not by its component.
  const visit = fiber => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      const code = props && props.onPraise && props.row && props.row.userCode;
      if (code) {
        // A mount (no alternate) is the list filling its window, not a redraw.
        if (f.alternate && lastFiber.get(code) !== f && didWork(f)) {
          // Both checks before this are needed: a skipped subtree keeps the same fiber, whose
          // flags may still be set from earlier work, while a fiber merely cloned under a redrawn
          // parent is a new object without the work flag.
          rendered.set(code, (rendered.get(code) ?? 0) + 1);
        }
        // Recorded for mounts and skipped rows too, or the next commit would have nothing right to
        // compare with.
        lastFiber.set(code, f);
      }
      if (f.child) {
        visit(f.child);
      }
    }
  };
  let id = 0;
  // React looks for this global while it loads and registers through `inject`; without
  // `supportsFiber` it would not register, and no commit would be reported.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => {
      id += 1;
      return id;
    },
    // By the time React calls this, `root.current` is already the tree just committed.
    onCommitFiberRoot: (_id, root) => visit(root.current),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

/**
 * Listeners and the render watch have to be in place before `goto`, because both must see the
 * page's very first scripts.
 */
async function openBill(browser, token, { watchRenders = false } = {}) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 820 },
  });
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  // The same array the listener fills, so a test reading `page.pageErrors` at its end also sees
  // errors thrown after loading.
  page.pageErrors = errors;
  if (watchRenders) {
    await page.addInitScript(watchRowRenders);
  }
  await page.goto(previewAddress({ route: route('billIndex', { token }) }));
  await waitForText(page, '环保账单');
  return page;
}

/**
 * A locator is looked up afresh at each use, so it follows rows as they mount and go; the part
 * after the prefix is the user code, as in `rank-row-U01005`.
 */
const rows = page => moduleArea(page).locator('[data-testid^="rank-row-"]');

// The list's scrolling element: the nearest scrolling ancestor of a row.
const SCROLLER = `(() => {
  const row = document.querySelector('[data-testid^="rank-row-"]');
  let node = row;
  while (node && !(node.scrollHeight > node.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(node).overflowY))) {
    node = node.parentElement;
  }
  return node;
})()`;

/**
 * Throws when no row is mounted, since the expression then gives null; wait for the list before
 * calling it.
 */
const scrollListTo = (page, y) =>
  page.evaluate(`(${SCROLLER}).scrollTop = ${y}`);

// Chooses a month on the month card's wheel: one item up per month back.
async function pickMonth(page, stepsBack) {
  const area = moduleArea(page);
  await area
    .getByText(/^\d+月$|年\d+月$/)
    .first()
    .click();
  const confirm = page.getByText('确定', { exact: true });
  await confirm.waitFor();
  const months = page.getByText(/^\d+月$/);
  // The wheel opens on the current month.
  await still(months.last());
  // The wheel's pitch: from one month's item to the next.
  const [before, after] = await Promise.all(
    [-2, -1].map(async at => (await months.nth(at).boundingBox()).y),
  );
  // The distance is measured, not fixed: with the last two months at y 300 and 334, one step back
  // gives 1 * (334 - 300) = 34 pixels.
  await months.last().evaluate(
    (item, by) => {
      let wheel = item;
      while (wheel && !/auto|scroll/.test(getComputedStyle(wheel).overflowY)) {
        wheel = wheel.parentElement;
      }
      wheel.scrollTop -= by;
      // The browser's own scroll event waits for a frame; this one reaches the listeners at once,
      // with the new `scrollTop` already set.
      wheel.dispatchEvent(new Event('scroll'));
    },
    stepsBack * (after - before),
  );
  await wheelTakesChoice(page);
  await confirm.click();
}

describe('environmental bill', () => {
  const browser = suiteBrowser();

  it('opens the bill of demo, switches type and month', async () => {
    const page = await openBill(browser, 'demo');
    await waitForText(page, '翠苑一区');
    await rows(page).first().waitFor();
    await waitForDrawn(page);
    await screenshot(page, 'bill-index');
    assert.ok(await rows(page).first().getByText('次').isVisible());

    // Leaves only what the switch to weight asks for, so the comparison with `[2]` also proves
    // that it asks exactly once.
    await clearRequests();
    await moduleArea(page).getByText('重量', { exact: true }).click();
    await rows(page).first().getByText('kg').waitFor();
    const asked = (await receivedRequests()).filter(r => r.path === RANK);
    assert.deepEqual(
      asked.map(r => r.body.type),
      [2],
    );
    await screenshot(page, 'bill-index-weight');

    await pickMonth(page, 1);
    const now = new Date();
    // Month -1 rolls over to December: in January 2025 this is 1 December 2024, and the text
    // becomes `2024-12`. Day 1 avoids dates the shorter month lacks.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastText = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`;
    await waitForRequests(
      page,
      r => r.path === RANK && r.body.month === lastText && r.answeredAt,
    );
    await waitForDrawn(page);
    await screenshot(page, 'bill-index-last-month');
    const months = (await receivedRequests())
      .filter(r => r.path === RANK)
      .map(r => r.body.month);
    // The log still holds the request of the weight switch, so only the last month is compared.
    assert.equal(months.at(-1), lastText);
    assert.equal(page.pageErrors.length, 0);
  });

  it('a month without deliveries shows the empty view of its date', async () => {
    const page = await openBill(browser, 'bill-july');
    await waitForText(page, '空空如也，快去投递吧~');
    await waitForDrawn(page);
    await screenshot(page, 'bill-empty-current-month');
    // `count()` does not wait, so it must follow the wait for the empty view's text.
    assert.equal(
      await moduleArea(page).getByText('环保排名', { exact: true }).count(),
      0,
    );
    await pickMonth(page, 1);
    await waitForText(page, '当月无投递，未计入排名');
    // The picker's mask fades out and goes.
    await page
      .getByText('确定', { exact: true })
      .waitFor({ state: 'detached' });
    await waitForDrawn(page);
    await screenshot(page, 'bill-empty-other-month');
  });

  it('shows the floating bar after page 2 and scrolls back to the top', async () => {
    const page = await openBill(browser, 'bill-rank75');
    await waitForText(page, '第75名');
    await waitForText(page, '比昨天');
    await screenshot(page, 'bill-rank75');
    const bar = moduleArea(page).getByTestId('my-rank-float-bar');
    // Goes down in steps of 600 to at most 5400 and lets the list draw before each new look at the
    // bar; if it never shows, the `waitFor` below fails.
    for (let y = 600; y < 6000 && !(await bar.isVisible()); y += 600) {
      await scrollListTo(page, y);
      await waitForDrawn(page);
    }
    await bar.waitFor();
    await screenshot(page, 'bill-float-bar');
    const asked = (await receivedRequests()).filter(r => r.path === RANK);
    // Rank 51 opens the second page, the one that holds the resident's rank 75.
    assert.ok(asked.some(r => r.body.startRank === 51));
    await bar.click();
    await bar.waitFor({ state: 'hidden' });
    await page.waitForFunction(`(${SCROLLER}).scrollTop === 0`);
  });

  it('praises a resident: the heart changes, the toast is reported', async () => {
    const page = await openBill(browser, 'demo');
    const hearts = moduleArea(page).getByRole('button', { name: /点赞$/ });
    await rows(page).first().waitFor();
    // The first resident demo has not praised today.
    const target = rows(page)
      .filter({
        has: page.locator('[aria-label$="点赞"][aria-pressed="false"]'),
      })
      .first();
    // Read before the press: `target` filters on an unpressed heart, so once the praise shows, the
    // same locator would point to another row.
    const code = (await target.getAttribute('data-testid')).replace(
      'rank-row-',
      '',
    );
    const heart = target.getByRole('button', { name: /点赞$/ });
    await heart.click();
    await waitForCall(page, { module: 'Toast', method: 'show' });
    // The code is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.waitForFunction(
      c =>
        document
          .querySelector(`[data-testid="rank-row-${c}"] [aria-label$="点赞"]`)
          ?.getAttribute('aria-pressed') === 'true',
      code,
    );
    const records = await analytics(page);
    assert.ok(
      records.some(
        ({ record }) =>
          record?.sensors_screen_name === 'RNToastSuccess' &&
          record.userCode === code,
      ),
    );
    await screenshot(page, 'bill-praised');
    assert.ok((await hearts.count()) > 0);
  });

  it('a refused praise does not stay shown as given', async () => {
    const page = await openBill(browser, 'bill-rank75');
    await clearRequests();
    const target = moduleArea(page).getByTestId('rank-row-U01005');
    await target.waitFor();
    await target.getByRole('button', { name: /点赞$/ }).click();
    // Must come before the heart is checked: it starts out unpressed, so without the refusal first
    // that check would pass at once.
    await waitForCall(
      page,
      call =>
        call.module === 'Toast' && call.args[0] === '点赞失败，请稍后再试',
    );
    // Taken back with the refusal, whatever it showed meanwhile.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="rank-row-U01005"] [aria-label$="点赞"]')
          ?.getAttribute('aria-pressed') === 'false',
    );
    const posts = (await receivedRequests()).filter(
      r => r.path === '/rank_activities/praise',
    );
    // One press, one post: a refused praise is not sent again.
    assert.equal(posts.length, 1);
  });

  it('opens the praise records and the guide', async () => {
    const page = await openBill(browser, 'demo');
    await waitForText(page, '绿色小王');
    await moduleArea(page).getByTestId('bill-card-praise').click();
    await waitForText(page, '被点赞记录', { within: page.locator('body') });
    await waitForText(page, '—— 只展示最近10条记录 ——', {
      within: page.locator('body'),
    });
    await waitForDrawn(page);
    await screenshot(page, 'bill-praise-records');
    await page.getByRole('button', { name: '关闭' }).click();
    // The guide is opened only after the records are gone, so they cannot cover its button.
    await page.getByText('被点赞记录').waitFor({ state: 'hidden' });

    await moduleArea(page).getByText('账单\n攻略').click();
    await waitForText(page, '账单攻略', { within: page.locator('body') });
    await waitForDrawn(page);
    await screenshot(page, 'bill-guide');
  });

  it('measures scrolling 2,000 rows and the rows drawn again after one praise', async () => {
    // The render watch walks every commit, so the scroll is measured without it.
    const page = await openBill(browser, 'bill-rank75');
    await rows(page).first().waitFor();
    await waitForDrawn(page);
    // Each animation frame notes the gap since the one before and scrolls 300 pixels on, so n
    // frames give n - 1 gaps. The end needs the last row mounted as well as the scroller within 2
    // pixels of its bottom, since the height can still grow while rows load. After 90 seconds it
    // gives up with `reached` false.
    const frames = await page.evaluate(`(async () => {
      const scroller = ${SCROLLER};
      const deltas = [];
      let previous = null;
      const started = performance.now();
      const atEnd = () =>
        document.querySelector('[data-testid="rank-row-U03000"]') &&
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      return await new Promise(resolve => {
        const step = time => {
          if (previous !== null) deltas.push(time - previous);
          previous = time;
          if (atEnd() || time - started > 90000) {
            resolve({ deltas, reached: Boolean(atEnd()) });
            return;
          }
          scroller.scrollTop += 300;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    })()`);
    // The comparator matters: the default sort compares as text and would put 100 before 16.
    const sorted = [...frames.deltas].sort((a, b) => a - b);
    // With 400 gaps, 0.9 takes index 360; 1 would give 400, past the end, and is held to 399, the
    // largest.
    const at = q =>
      sorted[
        Math.min(sorted.length - 1, Math.floor(q * sorted.length))
      ].toFixed(1);
    console.log(
      `bill scroll frame times: median ${at(0.5)} ms, p90 ${at(0.9)} ms, p99 ${at(0.99)} ms, max ${at(1)} ms`,
    );
    // Frame starts come on the display's beat (16.67 ms at 60 Hz) with a
    // little timer jitter; a frame that overran its 16.7 ms pushes the next
    // start a whole beat later, so overruns are the gaps of 25 ms and more.
    const over = limit => frames.deltas.filter(d => d > limit).length;
    const share = limit =>
      `${((100 * over(limit)) / frames.deltas.length).toFixed(2)} %`;
    console.log(
      `bill scroll: ${frames.deltas.length} frames, ${over(25)} over 16.7 ms (${share(25)}); raw gaps above 16.7 ms incl. jitter: ${over(16.7)} (${share(16.7)}); last row reached: ${frames.reached}`,
    );
    // Comes after the logging, so a run that does not reach the end still prints its timings.
    assert.ok(frames.reached);
    await screenshot(page, 'bill-last-row');
    await page.close();

    const watched = await openBill(browser, 'bill-rank75', {
      watchRenders: true,
    });
    await rows(watched).first().waitFor();
    await scrollListTo(watched, 8000);
    await waitForDrawn(watched);
    await scrollListTo(watched, 0);
    // The list fills its window in batches after a jump: wait until no row
    // has drawn for a second (two quiet periods in a row).
    for (let quiet = 0; quiet < 2;) {
      // Emptied at the start of each period; after the last quiet one the counts are still empty,
      // so what is read later comes from the praise.
      await watched.evaluate(() => window.__rowRenders.clear());
      // A period in which no row may draw.
      await watched.waitForTimeout(500);
      const drawn = await watched.evaluate(
        () => Object.keys(window.__rowRenders.counts()).length,
      );
      // A single drawn row starts the count over: periods with 0, 3, 0 and 0 rows give 1, 0, 1 and
      // 2.
      quiet = drawn === 0 ? quiet + 1 : 0;
    }
    const target = moduleArea(watched).getByTestId('rank-row-U01002');
    await target.getByRole('button', { name: /点赞$/ }).click();
    await waitForCall(
      watched,
      call =>
        call.module === 'Toast' && call.args[0] === '棒极了!\n完成一次点赞！',
    );
    // The praised row's heart is drawn, and the frames after it.
    await watched.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="rank-row-U01002"] [aria-label$="点赞"]')
          ?.getAttribute('aria-pressed') === 'true',
    );
    await waitForDrawn(watched);
    const renders = await watched.evaluate(() => window.__rowRenders.counts());
    const drawn = Object.keys(renders);
    console.log(`bill praise: rows drawn again ${JSON.stringify(renders)}`);
    // Compares which rows drew, not how often: the praised row may draw several times, any other
    // row fails the test.
    assert.deepEqual(drawn, ['U01002']);
  });
});
