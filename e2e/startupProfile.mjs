// Where the drawing after the last answer goes: a screen launched without a
// delay under Chromium's sampling CPU profiler, keeping only the samples
// between the last answer and the populated paint, summed by function (its
// self time) and placed in the source through the build's source maps (a
// build made with `buildPreview(dir, { profiling: true })`).
import { SourceMap } from 'node:module';
import { launchMeasured, measuringContext, resetBackend } from './helpers.mjs';
import { readStartup } from './startup.mjs';

const SAMPLE_US = 100;
const NOT_SCRIPT = {
  '(garbage collector)': 'garbage collection',
  '(program)': 'program',
  '(idle)': 'idle',
};

// The profile's clock is the browser's monotonic one in µs; the page's own
// marks count in ms from its navigation start on the same clock.
async function profiledLaunch(browser, screen) {
  await resetBackend();
  const context = await measuringContext(browser, screen.populated);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    await cdp.send('Profiler.start');
    await launchMeasured(page, screen.route);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const navigationStart = metrics.find(m => m.name === 'NavigationStart');
    const { lastAnswer, readyAt } = await readStartup(page);
    const originUs = navigationStart.value * 1e6;
    return {
      profile,
      fromUs: originUs + lastAnswer * 1000,
      toUs: originUs + readyAt * 1000,
    };
  } finally {
    await context.close();
  }
}

// Self µs per profile node within [fromUs, toUs]: a sample stands for the
// time until the next one.
function selfTimes({ profile, fromUs, toUs }) {
  const byNode = new Map();
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    at += profile.timeDeltas[i];
    const until = at + (profile.timeDeltas[i + 1] ?? 0);
    const spent = Math.min(until, toUs) - Math.max(at, fromUs);
    if (spent > 0) {
      const id = profile.samples[i];
      byNode.set(id, (byNode.get(id) ?? 0) + spent);
    }
  }
  return byNode;
}

const shortPath = source =>
  source.replace(/^.*?\/(node_modules|src|preview)\//, '$1/');

function placeOf(callFrame, maps) {
  const { url, lineNumber, columnNumber } = callFrame;
  const map = maps.get(url);
  const entry = map?.findEntry(lineNumber, columnNumber);
  if (entry?.originalSource) {
    return `${shortPath(entry.originalSource)}:${entry.originalLine + 1}`;
  }
  return url ? `${url.replace(/^.*\//, '')}:${lineNumber + 1}` : '';
}

async function sourceMaps(urls) {
  const maps = new Map();
  for (const url of urls) {
    const answer = url.startsWith('http') ? await fetch(`${url}.map`) : null;
    if (answer?.ok) {
      maps.set(url, new SourceMap(await answer.json()));
    }
  }
  return maps;
}

// `runs` profiled launches of `screen`: the drawing window's mean length and,
// per launch on average, the functions by self time and the totals by kind.
export async function profileScreen(browser, screen, { runs = 3 } = {}) {
  const launches = [];
  for (let run = 0; run < runs; run += 1) {
    launches.push(await profiledLaunch(browser, screen));
  }
  const urls = new Set(
    launches.flatMap(l => l.profile.nodes.map(n => n.callFrame.url)),
  );
  const maps = await sourceMaps(urls);
  const items = new Map();
  const totals = { scripting: 0, 'of it the module': 0 };
  for (const launch of launches) {
    const nodes = new Map(launch.profile.nodes.map(n => [n.id, n]));
    for (const [id, us] of selfTimes(launch)) {
      const { callFrame } = nodes.get(id);
      const name = callFrame.functionName || '(anonymous)';
      const place = placeOf(callFrame, maps);
      const kind = NOT_SCRIPT[name] ?? 'scripting';
      totals[kind] = (totals[kind] ?? 0) + us;
      if (place.startsWith('src/')) {
        totals['of it the module'] += us;
      }
      const key = `${name}\t${place}`;
      items.set(key, (items.get(key) ?? 0) + us);
    }
  }
  const perLaunchMs = us => us / 1000 / runs;
  const windowMs =
    launches.reduce((sum, l) => sum + (l.toUs - l.fromUs), 0) / 1000 / runs;
  return {
    name: screen.name,
    windowMs,
    top: [...items]
      .sort((a, b) => b[1] - a[1])
      .map(([key, us]) => {
        const [name, place] = key.split('\t');
        return { name, place, ms: perLaunchMs(us) };
      }),
    totals: Object.entries(totals).map(([kind, us]) => [kind, perLaunchMs(us)]),
  };
}

export function profileReport({ name, windowMs, top, totals }, count = 15) {
  const rows = top.slice(0, count);
  const width = Math.max(8, ...rows.map(r => r.name.length));
  return [
    `${name}: ${windowMs.toFixed(1)} ms from the last answer to the populated paint (mean per launch)`,
    `${'self ms'.padStart(8)}  ${'function'.padEnd(width)}  place`,
    ...rows.map(
      r =>
        `${r.ms.toFixed(2).padStart(8)}  ${r.name.padEnd(width)}  ${r.place}`,
    ),
    `totals: ${totals.map(([kind, ms]) => `${kind} ${ms.toFixed(1)} ms`).join(', ')}`,
  ].join('\n');
}
