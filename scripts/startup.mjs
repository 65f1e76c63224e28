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
// populated paint are printed (--top=N of them, 15 by default).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BACKEND_PREFIX } from '../preview/backendProxy.mjs';
import { launchBrowser } from '../e2e/helpers.mjs';
import { buildPreview, startMemoryBackend } from '../e2e/processes.mjs';
import { serveDirectory } from '../e2e/staticServer.mjs';
import {
  SCREENS,
  measureScreen,
  screenNamed,
  startupTable,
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
    screens: names.length ? names.map(screenNamed) : SCREENS,
  };
}

async function main() {
  const { delayMs, runs, screens, profile, top } = options(
    process.argv.slice(2),
  );
  mkdirSync('.cache', { recursive: true });
  const workDir = mkdtempSync(resolve('.cache/startup-'));
  const devserver = startMemoryBackend('devserver');
  let preview;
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
    process.env.E2E_PREVIEW_URL = preview.url;
    process.env.E2E_DEVSERVER_URL = `${preview.url}${BACKEND_PREFIX}`;
    browser = await launchBrowser();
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
    await devserver.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
