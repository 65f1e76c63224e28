// The start-up measure of the screens that load data, shared by the browser
// tests and `npm run startup`. With every request of the back end delayed by
// `delayMs` (its latency control), a screen should be populated about one
// delay per round trip its data needs in sequence after the module was
// launched: the ratio is against that bound, never against the requests'
// own times in the page, which already hold any wait for a connection.
// Without a delay, what is left after the last answer is the drawing.
import assert from 'node:assert/strict';
import {
  control,
  launchMeasured,
  measuringContext,
  resetBackend,
  route,
} from './helpers.mjs';

// Each screen's launch, the round trips its populated view needs one after
// another, and what "populated" means for it: a self-contained function run
// in the page on the module's root (textContent, not innerText: reading it
// forces no layout, so the watch does not slow down what it measures).
export const SCREENS = [
  {
    name: 'account',
    route: route('pointAccount', { token: 'demo' }),
    roundTrips: 1,
    // The total off "--" and 0 (it counts up from 0) and the first history row.
    populated: root => {
      const label = [...root.querySelectorAll('div')].find(
        d => d.textContent === '我的账户(元)',
      );
      const total = label?.nextElementSibling?.textContent;
      return (
        Boolean(total && total !== '0' && total !== '--') &&
        /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(root.textContent ?? '')
      );
    },
  },
  {
    name: 'withdrawal',
    route: route('pointWithdraw', { token: 'demo' }),
    roundTrips: 1,
    // The balance that may be withdrawn.
    populated: root => /可提现\d/.test(root.textContent ?? ''),
  },
  {
    name: 'order list',
    route: route('orderList', { token: 'demo' }),
    roundTrips: 1,
    // Finished and open orders both listed.
    populated: root => {
      const text = root.textContent ?? '';
      return text.includes('已完成') && text.includes('待服务');
    },
  },
  {
    name: 'station',
    route: route('machineStation', { token: 'demo', pointCode: 'P001' }),
    roundTrips: 1,
    // The station's name, its prices and the community banner.
    populated: root => {
      const text = root.textContent ?? '';
      return (
        text.includes('翠苑一区回收站') &&
        text.includes('元/公斤') &&
        text.includes('本月已有')
      );
    },
  },
  {
    name: 'bill',
    route: route('billIndex', { token: 'demo' }),
    // The communities first, then the ranking of the first of them.
    roundTrips: 2,
    populated: root =>
      /累计减少了[\d.]+kg/.test(root.textContent ?? '') &&
      Boolean(root.querySelector('[data-testid^="rank-row-"]')),
  },
  {
    name: 'community ranking',
    route: route('communityBill', { token: 'demo', communityCode: 'C001' }),
    roundTrips: 1,
    // The community's name and its first ranking row.
    populated: root =>
      [...root.querySelectorAll('div')].some(
        d => d.textContent === '翠苑一区',
      ) && Boolean(root.querySelector('[data-testid^="rank-row-"]')),
  },
  {
    name: 'detail list',
    route: route('billList', { token: 'demo' }),
    roundTrips: 1,
    // The month's total and its first delivery.
    populated: root => {
      const text = root.textContent ?? '';
      return (
        /本月共\d+次投递/.test(text) &&
        /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.test(text)
      );
    },
  },
  {
    name: 'comparison',
    route: route('pk', { token: 'demo', userCode: 'U00012' }),
    roundTrips: 1,
    // The other resident's lifetime figure and both names side by side.
    populated: root => {
      const text = root.textContent ?? '';
      return (
        /累计减少了[\d.]+kg/.test(text) &&
        text.includes('孙平华') &&
        text.includes('绿色小王')
      );
    },
  },
];

// Every screen is populated within 1.3 times its bound; the tests fail only
// well above it, at 1.8, so that a parallel run on a loaded machine does not
// flake, while requests one after another (2 and more) still fail.
export const AIM_RATIO = 1.3;
const FAIL_RATIO = 1.8;

export const screenNamed = name => {
  const screen = SCREENS.find(s => s.name === name);
  if (!screen) {
    throw new Error(`no start-up screen "${name}"`);
  }
  return screen;
};

export const setLatency = delayMs => control('latency', { body: { delayMs } });

// What the page saw of its start-up, on its own clock: the launch, the last
// answer it had before the populated screen was painted, and that paint.
export const readStartup = page =>
  page.evaluate(() => {
    const { mountAt, readyAt } = window.__startup;
    const answers = performance
      .getEntriesByType('resource')
      .filter(
        e =>
          (e.initiatorType === 'fetch' ||
            e.initiatorType === 'xmlhttprequest') &&
          e.startTime < readyAt,
      );
    // The root starts its requests in its first commit, before the
    // observer hears of its nodes: the earlier of the two is the launch.
    const launchedAt = Math.min(mountAt, ...answers.map(e => e.startTime));
    const lastAnswer = Math.max(
      ...answers.filter(e => e.responseEnd <= readyAt).map(e => e.responseEnd),
    );
    return { launchedAt, lastAnswer, readyAt, requests: answers.length };
  });

// One launch of `screen` with every request delayed by `delayMs`: the time
// from the module's launch to the populated screen painted, and from the
// last answer the page had by then to that paint.
export async function launchOnce(browser, screen, delayMs) {
  await resetBackend();
  if (delayMs) {
    await setLatency(delayMs);
  }
  const context = await measuringContext(browser, screen.populated);
  try {
    const page = await context.newPage();
    await launchMeasured(page, screen.route);
    const { launchedAt, lastAnswer, readyAt, requests } =
      await readStartup(page);
    return {
      startup: readyAt - launchedAt,
      drawing: readyAt - lastAnswer,
      requests,
    };
  } finally {
    await context.close();
    await setLatency(0);
  }
}

export const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
};

// `runs` launches with the delay and `runs` without. Other work on a busy
// machine only ever slows a start-up down, so the best of the delayed runs
// tells what the screen does; the drawing is the median of the others.
export async function measureScreen(
  browser,
  screen,
  { delayMs = 300, runs = 3 } = {},
) {
  const bound = delayMs * screen.roundTrips;
  const delayed = [];
  const plain = [];
  for (let run = 0; run < runs; run += 1) {
    // A launch within the aim is the answer; more would not lower it much.
    if (!delayed.some(r => r.startup <= AIM_RATIO * bound)) {
      delayed.push(await launchOnce(browser, screen, delayMs));
    }
    plain.push(await launchOnce(browser, screen, 0));
  }
  const startup = Math.min(...delayed.map(r => r.startup));
  return {
    name: screen.name,
    startup,
    bound,
    ratio: startup / bound,
    drawing: median(plain.map(r => r.drawing)),
    requests: Math.max(...plain.map(r => r.requests)),
  };
}

const HEADER = [
  'screen',
  'populated ms',
  'delay × trips',
  'ratio',
  'drawing ms',
  'requests',
];

// Text columns: the first to the left, the others to the right.
export function textTable(header, cells) {
  const widths = header.map((h, i) =>
    Math.max(h.length, ...cells.map(c => c[i].length)),
  );
  const line = row =>
    row
      .map((cell, i) =>
        i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]),
      )
      .join('  ');
  return [line(header), ...cells.map(line)].join('\n');
}

export function startupTable(rows) {
  return textTable(
    HEADER,
    rows.map(r => [
      r.name,
      r.startup.toFixed(0),
      `${r.bound}`,
      r.ratio.toFixed(2),
      r.drawing.toFixed(0),
      String(r.requests),
    ]),
  );
}

// The browser tests' check: the table of `names` with 300 ms answers,
// printed, and each ratio below the failing mark.
export async function assertStartups(browser, names) {
  const rows = [];
  for (const name of names) {
    rows.push(await measureScreen(browser, screenNamed(name)));
  }
  console.log(
    `start-up with 300 ms answers (aim ${AIM_RATIO} ×):\n${startupTable(rows)}`,
  );
  for (const row of rows) {
    assert.ok(
      row.ratio < FAIL_RATIO,
      `${row.name}: ${row.startup.toFixed(0)} ms against ${row.bound} ms, ratio ${row.ratio.toFixed(2)}`,
    );
  }
}
