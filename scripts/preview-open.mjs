// How long the built preview takes to open: from navigation to the module's
// root mounting (its first element in #quor-root) and to the screen's first
// text, per route, in Chromium against an in-memory development back end;
// and how much script the page fetched (and evaluated) by the first text.
// Build first: npx vite build --config preview/vite.config.ts
// Run: node scripts/preview-open.mjs [runs] [build directory]
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.mjs';
import { startMemoryBackend } from '../e2e/processes.mjs';
import { serveDirectory } from '../e2e/staticServer.mjs';

const runs = Number(process.argv[2] ?? 5);
const directory = process.argv[3] ?? 'dist/preview';
const route = (alias, query) =>
  `?route=${encodeURIComponent(`quor://${alias}?${query}`)}`;
const pages = [
  ['account', route('pointAccount', 'token=demo')],
  ['station', route('machineStation', 'token=demo&pointCode=P001')],
  ['ranking', route('billRankingList', 'token=demo')],
  ['host check', '?root=quor-check'],
];

// Marks the first element and the first text under the root (runs in the page).
/* eslint-env browser */
function watchRoot() {
  const marks = {};
  window.__open = marks;
  new MutationObserver(() => {
    const root = document.getElementById('quor-root');
    if (!root) {
      return;
    }
    marks.mount ??= root.firstElementChild ? performance.now() : undefined;
    if (marks.text === undefined && root.innerText.trim()) {
      marks.text = performance.now();
      marks.scriptBytes = performance
        .getEntriesByType('resource')
        .filter(e => new URL(e.name).pathname.endsWith('.js'))
        .reduce((sum, e) => sum + e.decodedBodySize, 0);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const devserver = startMemoryBackend('devserver');
const [, backend] = await devserver.ready;
const preview = await serveDirectory(directory, { backend });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--no-sandbox', '--disable-dev-shm-usage'],
});
const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
try {
  console.log(
    `median of ${runs} runs, ms from navigation   mount    text   script B`,
  );
  for (const [label, query] of pages) {
    const mounts = [];
    const texts = [];
    const scripts = [];
    for (let i = 0; i < runs; i += 1) {
      const page = await browser.newPage();
      await page.addInitScript(watchRoot);
      await page.goto(preview.url + '/' + query);
      await page.waitForFunction(() => window.__open.text !== undefined);
      const marks = await page.evaluate(() => window.__open);
      mounts.push(marks.mount);
      texts.push(marks.text);
      scripts.push(marks.scriptBytes);
      await page.close();
    }
    console.log(
      `${label.padEnd(38)} ${median(mounts).toFixed(0).padStart(7)} ${median(texts).toFixed(0).padStart(7)} ${median(scripts).toLocaleString('en').padStart(10)}`,
    );
  }
} finally {
  await browser.close();
  await preview.close();
  await devserver.stop();
}
