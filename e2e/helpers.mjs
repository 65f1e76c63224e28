// Shared steps of the browser tests: launch the module on a route in the
// preview, wait for texts, read the host's call log, control the back end,
// save screenshots. e2e/run.mjs sets E2E_PREVIEW_URL and E2E_DEVSERVER_URL.
import { mkdirSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

export const previewUrl = () => required('E2E_PREVIEW_URL');
export const devserverUrl = () => required('E2E_DEVSERVER_URL');

function required(name) {
  const value = process.env[name];
  if (!value) {
    throw new Error(
      `${name} is not set: run the browser tests with "node e2e/run.mjs"`,
    );
  }
  return value;
}

export const ARTIFACTS = new URL('./artifacts/', import.meta.url);

export async function launchBrowser() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error(
      'no chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
}

// One browser for the tests of the enclosing describe, and a fresh back end
// before each of them (with `clearLog`, an empty request log too). The
// browser starts in the suite's `before`, so this hands out its two ways to
// open a page rather than the browser itself.
export function suiteBrowser({ clearLog = false } = {}) {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await resetBackend();
    if (clearLog) {
      await clearRequests();
    }
  });
  return {
    newPage: options => browser.newPage(options),
    newContext: options => browser.newContext(options),
  };
}

// "quor://alias?a=1&b=2": the launch route a host would pass.
export function route(alias, params = {}) {
  const query = new URLSearchParams(params).toString();
  return `quor://${alias}${query ? `?${query}` : ''}`;
}

export function previewAddress({
  route: launchRoute,
  ENV = 'dev',
  appVersion,
} = {}) {
  const query = new URLSearchParams();
  if (launchRoute !== undefined) {
    query.set('route', launchRoute);
  }
  query.set('ENV', ENV);
  if (appVersion) {
    query.set('appVersion', appVersion);
  }
  return `${previewUrl()}/?${query}`;
}

// Opens a new page on the preview with the module launched on `alias` with
// `params` (or on a whole `route` text), and waits until the module drew.
export async function openModule(
  browser,
  { alias, params, route: text, ENV, appVersion } = {},
) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 820 },
  });
  const errors = [];
  page.on('pageerror', error => errors.push(error));
  page.pageErrors = errors;
  const launchRoute =
    text ?? (alias === undefined ? undefined : route(alias, params));
  const address = previewAddress({ route: launchRoute, ENV, appVersion });
  await page.goto(address);
  // Longer than a text's wait: the page loads the whole preview bundle first.
  try {
    await page.waitForFunction(
      () => {
        const root = document.getElementById('quor-root');
        return Boolean(
          window.__host && root && root.innerText.trim().length > 0,
        );
      },
      undefined,
      { timeout: 15000 },
    );
  } catch (error) {
    throw new Error(
      `the module drew nothing on ${address} within 15 s (page errors: ${errors.join('; ') || 'none'}): ${error.message}`,
    );
  }
  return page;
}

// The point account for `token`, with its first-visit explanation closed.
export async function openAccount(browser, token = 'demo') {
  const page = await openModule(browser, {
    alias: 'pointAccount',
    params: { token },
  });
  await page.getByRole('button', { name: '我知道了' }).click();
  return page;
}

// Scans `machineCode` with the host's simulated scanner from demo's test
// screen; the module comes back on the delivery's waiting screen. With
// `scannerShot`, a picture of the scanner is taken before the door opens.
export async function scanMachine(browser, machineCode, { scannerShot } = {}) {
  const page = await openModule(browser, {
    alias: 'test',
    params: { token: 'demo' },
  });
  await page.getByRole('button', { name: '扫码投递' }).click();
  const scanner = page.getByRole('dialog', { name: '扫一扫（模拟）' });
  await scanner
    .getByRole('combobox', { name: '投递机' })
    .selectOption(machineCode);
  if (scannerShot) {
    await screenshot(page, scannerShot);
  }
  await scanner.getByRole('button', { name: '扫码开门' }).click();
  await page.waitForURL(/orderWaiting/);
  // On a loaded machine the host's scanner page may still be closing.
  await scanner.waitFor({ state: 'detached' });
  return page;
}

// The module's own area of the page (inside the phone frame).
export const moduleArea = page => page.locator('#quor-root');

// An expression for the page: the scrolling element of the list that holds
// `selector` in the module.
export const scrollerOf = selector => `(() => {
  let node = document.querySelector('#quor-root ${selector}');
  while (node && !(node.scrollHeight > node.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(node).overflowY))) {
    node = node.parentElement;
  }
  return node;
})()`;

export async function waitForText(
  page,
  text,
  { timeout = 10000, within } = {},
) {
  const scope = within ?? moduleArea(page);
  const locator = scope
    .getByText(text, { exact: typeof text === 'string' })
    .first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

// Waits until the page has drawn what it has: its pictures loaded (or
// failed), its fonts and its frames' documents in, and two frames painted
// since. For a screenshot, or before asserting what a screen shows.
export async function waitForDrawn(page, { timeout = 10000 } = {}) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every(image => image.complete) &&
      [...document.querySelectorAll('iframe')].every(
        frame => frame.contentDocument?.readyState !== 'loading',
      ),
    undefined,
    { timeout },
  );
  await page.evaluate(
    () =>
      new Promise(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(resolve)),
      ),
  );
}

// Waits until `locator` stops moving: its box and opacity the same over
// three frames in a row (an entrance, a slide, a fade or a snap is over).
export async function still(locator, { timeout = 10000 } = {}) {
  await locator.waitFor({ timeout });
  await locator.evaluate(
    (element, limit) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        let last = '';
        let same = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) {
            resolve();
          } else if (performance.now() - started > limit) {
            reject(new Error(`still moving after ${limit} ms`));
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
    timeout,
  );
}

// The control kit's date wheel takes a choice 100 ms after its scrolling
// ends, and nothing on the page shows when it has: the one wait for a time
// that the tests keep, the widget's own, with room to spare.
export const wheelTakesChoice = page => page.waitForTimeout(300);

// The call log; waits for the host across a relaunch, which reloads the page.
export async function hostCalls(page) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.waitForFunction(() => Boolean(window.__host), undefined, {
        timeout: 10000,
      });
      return await page.evaluate(() => window.__host.calls);
    } catch (error) {
      const navigating = /context was destroyed|navigation/i.test(
        String(error),
      );
      if (!navigating || attempt === 3) {
        throw error;
      }
    }
  }
}

export const hostEmit = (page, name, payload) =>
  page.evaluate(([n, p]) => window.__host.emit(n, p), [name, payload]);

export const hostReset = page => page.evaluate(() => window.__host.reset());

// Waits for the first recorded call that `match` accepts (a record of
// module/method, or a function of the call) and gives it.
export async function waitForCall(page, match, { timeout = 10000 } = {}) {
  const accepts =
    typeof match === 'function'
      ? match
      : call =>
          Object.entries(match).every(([key, value]) => call[key] === value);
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await hostCalls(page)).find(accepts);
    if (found) {
      return found;
    }
    if (Date.now() > deadline) {
      const wanted =
        typeof match === 'function'
          ? String(match)
          : `${match.module}.${match.method ?? ''}`;
      throw new Error(`no host call like ${wanted} within ${timeout} ms`);
    }
    await page.waitForTimeout(100);
  }
}

// Analytics records as the module sent them: `properties_ext` as raw text
// and decoded.
export async function analytics(page) {
  return (await hostCalls(page))
    .filter(
      c => c.module === 'RNSensorsAnalyticsModule' && c.method === 'track',
    )
    .map(c => {
      const raw = c.args[1]?.properties_ext;
      let record = null;
      try {
        record = JSON.parse(raw);
      } catch {
        // Left null: a test can tell.
      }
      return { eventName: c.args[0], raw, record };
    });
}

export async function waitForPageView(
  page,
  screenName,
  { timeout = 10000 } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await analytics(page)).find(
      r =>
        r.record?.event_type === 'page' &&
        r.record?.sensors_screen_name === screenName,
    );
    if (found) {
      return found;
    }
    if (Date.now() > deadline) {
      throw new Error(`no page view of ${screenName} within ${timeout} ms`);
    }
    await page.waitForTimeout(100);
  }
}

// The back end's control surface.
export async function control(
  path,
  { method = 'POST', body, timeoutMs = 10000 } = {},
) {
  const response = await fetch(`${devserverUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(
      `${method} /__control/${path}: HTTP ${response.status} ${text}`,
    );
  }
  return text ? JSON.parse(text) : null;
}

export const resetBackend = () => control('reset');
export const loadScenario = name => control('scenario', { body: { name } });
export const injectFault = fault => control('fault', { body: fault });
export const startDelivery = (token, machineCode) =>
  control('delivery', { body: { token, machineCode } });
export const clearRequests = () => control('requests', { method: 'DELETE' });

// What the back end received, oldest first.
export const receivedRequests = (limit = 200) =>
  control(`requests?limit=${limit}`, { method: 'GET' });

// Waits until the back end has answered `count` requests on `path` since its
// log was last cleared (a dropped connection counts) and gives the number.
export async function waitForAnswers(
  path,
  count = 1,
  { timeout = 10000 } = {},
) {
  const query = new URLSearchParams({
    path,
    count: String(count),
    timeoutMs: String(timeout),
  });
  const { answered, reached } = await control(`answered?${query}`, {
    method: 'GET',
    timeoutMs: timeout + 5000,
  });
  if (!reached) {
    throw new Error(
      `the back end answered ${answered} of ${count} requests on ${path} within ${timeout} ms`,
    );
  }
  return answered;
}

// Waits until the back end has answered every request it has received
// (nothing is on its way any more).
export async function waitForAllAnswered({ timeout = 10000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const open = (await receivedRequests(500)).filter(r => !r.answeredAt);
    if (open.length === 0) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `still unanswered after ${timeout} ms: ${open.map(r => r.path).join(', ')}`,
      );
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

// How many requests on `path` the back end has answered so far.
export const answeredCount = async path =>
  (
    await control(`answered?${new URLSearchParams({ path, count: '0' })}`, {
      method: 'GET',
    })
  ).answered;

// The received requests that `accepts`, once there is one; `step` runs before
// each look (a scroll that asks for more, say).
export async function waitForRequests(
  page,
  accepts,
  { timeout = 10000, step = async () => {} } = {},
) {
  const deadline = Date.now() + timeout;
  for (;;) {
    await step();
    const found = (await receivedRequests()).filter(accepts);
    if (found.length > 0) {
      return found;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `no request like ${String(accepts)} within ${timeout} ms`,
      );
    }
    await page.waitForTimeout(300);
  }
}

export function headerOf(request, name) {
  const headers = request.headers ?? {};
  const key = Object.keys(headers).find(
    k => k.toLowerCase() === name.toLowerCase(),
  );
  return key === undefined ? undefined : headers[key];
}

// A picture of the phone frame (or the whole page) in e2e/artifacts/.
export async function screenshot(page, name, { fullPage = false } = {}) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = new URL(`${name}.png`, ARTIFACTS);
  if (fullPage) {
    await page.screenshot({ path: path.pathname, fullPage: true });
  } else {
    await page.locator('.phone').screenshot({ path: path.pathname });
  }
  return path.pathname;
}

// Start-up measurement. A context from `measuringContext` watches the
// module's root from before the page's own scripts run: when it first draws
// and when `isReady(root, state)` (a self-contained function run in the page;
// `state` is its own to keep things in across looks) first holds, painted: the
// frame after the nodes arrived has been drawn. A console line tells the test,
// which stays off the page meanwhile so that its own scripts do not run inside
// the measured time.
const STARTUP_DRAWN = 'quor start-up drawn';

function watchStartup(drawnLine, isReady) {
  const marks = { mountAt: null, readyAt: null };
  window.__startup = marks;
  const state = {};
  let seen = false;
  const afterNextPaint = done =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  const look = () => {
    const root = document.getElementById('quor-root');
    if (!root || seen) {
      return;
    }
    if (marks.mountAt === null && root.childElementCount > 0) {
      marks.mountAt = performance.now();
    }
    if (isReady(root, state)) {
      seen = true;
      afterNextPaint(() => {
        marks.readyAt = performance.now();
        console.log(drawnLine);
      });
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

export async function measuringContext(browser, isReady) {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 820 },
  });
  await context.addInitScript({
    content: `(${watchStartup})(${JSON.stringify(STARTUP_DRAWN)}, ${isReady});`,
  });
  return context;
}

// Opens the module on `launchRoute` in a page of a measuring context and
// waits, without touching the page, until its start-up is drawn.
export async function launchMeasured(page, launchRoute) {
  const drawn = page.waitForEvent('console', {
    predicate: message => message.text() === STARTUP_DRAWN,
    timeout: 15000,
  });
  await page.goto(previewAddress({ route: launchRoute }));
  await drawn;
}
