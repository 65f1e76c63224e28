import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  moduleArea,
  openModule,
  screenshot,
  suiteBrowser,
  waitForText,
} from './helpers.mjs';

const TICK_MS = 1200;

// Samples the ticker's window (`window_`) once per painted frame, from the first frame
// on which it holds lines, for `cycles` passes through its lines (and one
// tick more). A frame is read in a ResizeObserver callback, which runs after
// the frame's animation callbacks and layout and before its paint: what is
// read is what is drawn. A probe whose width changes on every frame keeps the
// observer called.
function sampleTicker(window_, { cycles, tickMs }) {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;opacity:0';
  document.body.append(probe);
  const frames = [];
  let order = [];
  let until = Infinity;
  return new Promise(resolve => {
    const observer = new ResizeObserver(() => {
      const box = window_.getBoundingClientRect();
      const lines = [...window_.querySelectorAll('[dir="auto"]')];
      // Laid out twice: the first half is the order of the lines.
      if (order.length === 0 && lines.length > 0) {
        order = lines.slice(0, lines.length / 2).map(l => l.textContent);
        until = performance.now() + (cycles * order.length + 1) * tickMs;
      }
      const spans = lines
        .map(line => {
          const r = line.getBoundingClientRect();
          return {
            text: line.textContent,
            top: Math.max(r.top, box.top),
            bottom: Math.min(r.bottom, box.bottom),
          };
        })
        .filter(s => s.bottom > s.top)
        .sort((a, b) => a.top - b.top);
      let covered = 0;
      let reach = box.top;
      for (const s of spans) {
        covered += Math.max(0, s.bottom - Math.max(s.top, reach));
        reach = Math.max(reach, s.bottom);
      }
      // The line over the window's middle is the one being read.
      const middle = (box.top + box.bottom) / 2;
      const shown = spans.find(s => s.top <= middle && s.bottom > middle);
      if (order.length > 0) {
        frames.push({
          at: performance.now(),
          coverage: covered / box.height,
          shown: shown ? shown.text : null,
        });
      }
      if (performance.now() >= until) {
        observer.disconnect();
        probe.remove();
        resolve({ order, frames });
        return;
      }
      requestAnimationFrame(() => {
        probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
      });
    });
    observer.observe(probe);
    probe.style.width = '1px';
  });
}

// Runs of the same shown line, in frames.
function runsOf(frames) {
  const runs = [];
  for (const frame of frames) {
    const last = runs.at(-1);
    if (last && last.shown === frame.shown) {
      last.frames += 1;
    } else {
      runs.push({ shown: frame.shown, frames: 1, at: frame.at });
    }
  }
  return runs;
}

describe('station banner ticker', () => {
  const browser = suiteBrowser();

  it('keeps its window filled on every frame, line after line, for two cycles', async () => {
    const page = await openModule(browser, {
      alias: 'machineStation',
      params: { token: 'demo', pointCode: 'P011' },
    });
    await waitForText(page, '翠苑四区东门回收站');
    const ticker = moduleArea(page).locator('[data-testid="banner-ticker"]');
    await ticker.waitFor();
    const { order, frames } = await ticker.evaluate(sampleTicker, {
      cycles: 2,
      tickMs: TICK_MS,
    });
    await screenshot(page, 'station-ticker');

    const lowest = frames.reduce((a, f) => (f.coverage < a.coverage ? f : a));
    const start = frames[0].at;
    const runs = runsOf(frames);
    // A line that shows for a single frame between two others flashed.
    const flashes = runs
      .slice(1, -1)
      .filter(r => r.frames === 1)
      .map(r => `${r.shown ?? '(blank)'} at ${(r.at - start).toFixed(0)} ms`);
    const blank = frames.filter(f => f.coverage < 0.99);
    console.log(
      `ticker: ${order.length} lines, ${frames.length} frames over ` +
        `${(frames.at(-1).at - start).toFixed(0)} ms; lowest coverage ` +
        `${lowest.coverage.toFixed(3)} at ${(lowest.at - start).toFixed(0)} ms; ` +
        `${blank.length} frames under 0.99; one-frame flashes: ${flashes.length}` +
        (flashes.length ? ` (${flashes.join('; ')})` : ''),
    );

    assert.equal(order.length, 6, 'the banner keeps the last six deliveries');
    assert.ok(lowest.coverage > 0, 'the window went blank');
    assert.deepEqual(
      blank.map(
        f => `${(f.at - start).toFixed(0)} ms: ${f.coverage.toFixed(2)}`,
      ),
      [],
      'frames with the window partly empty',
    );
    assert.deepEqual(flashes, []);
    // Each line is followed by the next, the last by the first, and both
    // cycles went by.
    for (let i = 1; i < runs.length; i += 1) {
      const before = order.indexOf(runs[i - 1].shown);
      assert.equal(
        runs[i].shown,
        order[(before + 1) % order.length],
        `after "${runs[i - 1].shown}"`,
      );
    }
    assert.ok(runs.length >= 2 * order.length, `${runs.length} lines shown`);
    assert.deepEqual(page.pageErrors, []);
    await page.close();
  });
});
