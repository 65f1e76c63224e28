import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  answeredCount,
  moduleArea,
  openModule,
  suiteBrowser,
  waitForAnswers,
} from './helpers.mjs';

const RANK_ROW = '[data-testid^="rank-row-"]';
const CONTROL_ROW = '[data-testid="control-row"]';
const RANK = '/rank_activities/rank/user_ranks_by_community';
const ALL_LOADED = '—— 已经到最后了 ——';
const LOADING = '加载中...';
const RANKED = 2000;

// Each pass scrolls this many pixels a frame for this many frames, from the
// top; the lists take turns, so whatever else the machine does meanwhile
// falls on both.
const STEP_PX = 128;
const FRAMES = 300;
const ROUNDS = 3;
// A frame this long has missed at least one 60 Hz paint.
const SLOW_FRAME_MS = 25;
// The aim is a slow-frame share at most 1.2 times the control's. On a loaded
// machine both shares climb by tens of percent and slow frames come in
// bursts (with the processor slowed four times, the ratio ranged from 0.9 to
// 1.6 between runs of the same code), so the test fails only at 1.8 times,
// and against at least 3 %: near a share of 0 a handful of frames would
// otherwise decide it.
const FAIL_RATIO = 1.8;
const SHARE_FLOOR = 0.03;

// The scrolling element of the list that holds `selector`.
const scroller = selector => `(() => {
  let node = document.querySelector('#quor-root ${selector}');
  while (node && !(node.scrollHeight > node.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(node).overflowY))) {
    node = node.parentElement;
  }
  return node;
})()`;

// Scrolls to the end of the ranking until every page is in: each scroll
// asks for the next page, and the next scroll waits until its rows are in.
async function loadWholeRanking(page) {
  const list = moduleArea(page);
  for (let turn = 0; turn < RANKED / 50; turn += 1) {
    if (await list.getByText(ALL_LOADED).count()) {
      return;
    }
    const asked = await answeredCount(RANK);
    await page.evaluate(`(() => {
      const node = ${scroller(RANK_ROW)};
      node.scrollTop = node.scrollHeight;
    })()`);
    await waitForAnswers(RANK, asked + 1);
    await list.getByText(LOADING).waitFor({ state: 'detached' });
  }
  await list.getByText(ALL_LOADED).waitFor();
}

// One pass: back to the top, a moment for the list to settle, then
// STEP_PX a frame for FRAMES frames. Gives the frame gaps, the rows scrolled
// and the page's scripting time meanwhile (Performance.getMetrics).
async function scrollPass(page, cdp, selector, rowHeight) {
  await page.bringToFront();
  await page.evaluate(`(async () => {
    ${scroller(selector)}.scrollTop = 0;
    await new Promise(resolve => setTimeout(resolve, 500));
    await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  })()`);
  const scripting = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find(
      m => m.name === 'ScriptDuration',
    ).value * 1000;
  const before = await scripting();
  const { gaps, distance } = await page.evaluate(
    `new Promise(resolve => {
      const node = ${scroller(selector)};
      const gaps = [];
      let last;
      let frames = 0;
      // Written, never read back meanwhile: a read would force a layout of
      // its own in the measured frames.
      let y = 0;
      const tick = now => {
        if (last !== undefined) {
          gaps.push(now - last);
        }
        last = now;
        if (frames === ${FRAMES}) {
          resolve({ gaps, distance: node.scrollTop });
          return;
        }
        frames += 1;
        y += ${STEP_PX};
        node.scrollTop = y;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`,
  );
  return {
    gaps,
    rows: distance / rowHeight,
    scriptMs: (await scripting()) - before,
  };
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function summary(name, passes) {
  const gaps = passes.flatMap(p => p.gaps);
  const slow = gaps.filter(g => g >= SLOW_FRAME_MS).length;
  const rows = passes.reduce((sum, p) => sum + p.rows, 0);
  const scriptMs = passes.reduce((sum, p) => sum + p.scriptMs, 0);
  return {
    name,
    frames: gaps.length,
    slow,
    share: slow / gaps.length,
    medianMs: median(gaps),
    rows,
    scriptPerRow: scriptMs / rows,
  };
}

const line = r =>
  `${r.name.padEnd(8)} ${String(r.frames).padStart(6)} ${String(r.slow).padStart(6)} ${(100 * r.share).toFixed(2).padStart(7)} % ${r.medianMs.toFixed(1).padStart(7)} ${r.rows.toFixed(0).padStart(6)} ${r.scriptPerRow.toFixed(3).padStart(9)}`;

describe('scrolling the 2,000-row community ranking against a plain list', () => {
  const browser = suiteBrowser();

  it('has a share of slow frames close to a plain FlatList of the same rows', async () => {
    const ranking = await openModule(browser, {
      alias: 'communityBill',
      params: { token: 'demo', communityCode: 'C004' },
    });
    await moduleArea(ranking).locator(RANK_ROW).first().waitFor();
    await loadWholeRanking(ranking);
    const rowHeight = await ranking.evaluate(
      selector =>
        document.querySelector(`#quor-root ${selector}`).getBoundingClientRect()
          .height,
      RANK_ROW,
    );
    const control = await openModule(browser, {
      alias: 'test',
      params: { token: 'demo', rows: String(RANKED), rowHeight },
    });
    await moduleArea(control).locator(CONTROL_ROW).first().waitFor();

    const lists = [
      { name: 'ranking', page: ranking, selector: RANK_ROW, passes: [] },
      { name: 'control', page: control, selector: CONTROL_ROW, passes: [] },
    ];
    for (const list of lists) {
      list.cdp = await list.page.context().newCDPSession(list.page);
      await list.cdp.send('Performance.enable');
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const list of round % 2 ? [...lists].reverse() : lists) {
        list.passes.push(
          await scrollPass(list.page, list.cdp, list.selector, rowHeight),
        );
      }
    }
    const [mine, plain] = lists.map(l => summary(l.name, l.passes));
    const ratio = mine.share / Math.max(plain.share, SHARE_FLOOR);
    console.log(
      [
        `scrolling ${ROUNDS} × ${FRAMES} frames of ${STEP_PX} px (${rowHeight} px rows), slow: ≥ ${SLOW_FRAME_MS} ms`,
        'list     frames   slow   share     median   rows  script ms/row',
        line(mine),
        line(plain),
        `slow-frame share ranking/control: ${plain.share ? (mine.share / plain.share).toFixed(2) : '-'} (against at least ${100 * SHARE_FLOOR} %: ${ratio.toFixed(2)}); scripting per row ranking/control: ${(mine.scriptPerRow / plain.scriptPerRow).toFixed(2)}`,
      ].join('\n'),
    );
    for (const list of lists) {
      assert.deepEqual(list.page.pageErrors, [], list.name);
      assert.ok(
        list.passes.every(p => p.rows > (FRAMES * STEP_PX) / rowHeight - 1),
        `${list.name} scrolled the whole distance`,
      );
    }
    assert.ok(
      ratio <= FAIL_RATIO,
      `the ranking's slow frames are ${(100 * mine.share).toFixed(2)} % against the control's ${(100 * plain.share).toFixed(2)} %`,
    );
    await ranking.close();
    await control.close();
  });
});
