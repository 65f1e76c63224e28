// Start-up of every screen that loads data, in the browser tests' set-up:
// the preview's production build, a development back end in memory behind
// the preview's own origin, Debian's chromium. Prints per screen the time
// from launch to the populated screen with every request delayed, the delay
// times the round trips its data needs, their ratio, and the drawing after
// the last answer without a delay.
// Run: npm run startup [-- --delay=300 --runs=3 [screen names]]
// (STARTUP_DELAY_MS sets the delay as well). With --profile, each screen is
// launched `runs` times without a delay under the CPU profiler instead, and
// the functions with the most self time between the last answer and the
// populated paint are printed (--top=N of them, 15 by default). With
// --compare=DIR (a preview built elsewhere, e.g. of another revision:
// npx vite build --config preview/vite.config.ts --outDir DIR), each screen
// is launched without a delay `runs` times from each build, taking turns, so
// that both see the same machine, and the drawing medians are printed.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BACKEND_PREFIX } from '../preview/backendProxy.mjs';
import { launchBrowser } from '../e2e/helpers.mjs';
import { buildPreview, startMemoryBackend } from '../e2e/processes.mjs';
import { serveDirectory } from '../e2e/staticServer.mjs';
import {
  SCREENS,
  launchOnce,
  measureScreen,
  median,
  screenNamed,
  startupTable,
  textTable,
} from '../e2e/startup.mjs';
import { profileReport, profileScreen } from '../e2e/startupProfile.mjs';

function options(args) {
  const flag = name =>
    args.find(a => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const whole = (text, name) => {
    if (!/^[1-9]\d*$/.test(text)) {
      throw new Error(`${name} must be a whole number above 0: ${text}`);
    }
    return Number(text);
  };
  const names = args.filter(a => !a.startsWith('--'));
  return {
    delayMs: whole(
      flag('delay') ?? process.env.STARTUP_DELAY_MS ?? '300',
      'the delay',
    ),
    runs: Math.max(1, whole(flag('runs') ?? '3', 'the runs')),
    profile: args.includes('--profile'),
    top: whole(flag('top') ?? '15', 'the top'),
    compare: flag('compare'),
    screens: names.length ? names.map(screenNamed) : SCREENS,
  };
}

// Points the launches at one of the previews.
function pointAtPreview(url) {
  process.env.E2E_PREVIEW_URL = url;
  process.env.E2E_DEVSERVER_URL = `${url}${BACKEND_PREFIX}`;
}

async function compareDrawing(browser, screens, runs, builds) {
  const rows = [];
  for (const screen of screens) {
    const drawings = builds.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [i, build] of builds.entries()) {
        pointAtPreview(build.url);
        drawings[i].push((await launchOnce(browser, screen, 0)).drawing);
      }
    }
    rows.push([screen.name, ...drawings.map(d => median(d).toFixed(0))]);
  }
  return textTable(['screen', ...builds.map(b => b.name)], rows);
}

async function main() {
  const { delayMs, runs, screens, profile, top, compare } = options(
    process.argv.slice(2),
  );
  mkdirSync('.cache', { recursive: true });
  const workDir = mkdtempSync(resolve('.cache/startup-'));
  const devserver = startMemoryBackend('devserver');
  let preview;
  let other;
  let browser;
  try {
    const previewDir = join(workDir, 'preview');
    const built = await buildPreview(previewDir, {
      timeoutMs: 5 * 60000,
      profiling: profile,
    });
    if (built !== 0) {
      throw new Error('the preview build failed');
    }
    const [, backend] = await devserver.ready;
    preview = await serveDirectory(previewDir, { backend });
    pointAtPreview(preview.url);
    browser = await launchBrowser();
    if (compare) {
      other = await serveDirectory(resolve(compare), { backend });
      console.log(
        `drawing ms after the last answer without a delay, median of ${runs} launches of each build, taking turns`,
      );
      console.log(
        await compareDrawing(browser, screens, runs, [
          { name: 'this tree', url: preview.url },
          { name: compare, url: other.url },
        ]),
      );
      return;
    }
    if (profile) {
      for (const screen of screens) {
        const found = await profileScreen(browser, screen, { runs });
        console.log(`${profileReport(found, top)}\n`);
      }
      return;
    }
    console.log(
      `start-up with every request delayed ${delayMs} ms (best of ${runs}); drawing after the last answer without a delay (median of ${runs})`,
    );
    const rows = [];
    for (const screen of screens) {
      rows.push(await measureScreen(browser, screen, { delayMs, runs }));
    }
    console.log(startupTable(rows));
  } finally {
    await browser?.close();
    await preview?.close();
    await other?.close();
    await devserver.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
