// A table of faults walked through one request of a screen: for each fault
// the screen must raise no page error, leave no loading overlay or spinner up
// for good, show what it should, and work again once the fault is over.
// Each row records what the screen showed, for the table the test prints.
import {
  clearRequests,
  devserverUrl,
  hostCalls,
  injectFault,
  moduleArea,
  resetBackend,
  screenshot,
} from './helpers.mjs';

// How long the delay row holds its answer. The client has no request
// timeout, so the delay only needs to outlast what a screen does while it
// waits: the delivery poll's period (1 s) and the station's tick (1.2 s),
// twice. E2E_FAULT_DELAY_MS chooses another.
function faultDelay() {
  const asked = process.env.E2E_FAULT_DELAY_MS;
  if (asked !== undefined && !/^\d+$/.test(asked)) {
    throw new Error(`E2E_FAULT_DELAY_MS is no number of ms: ${asked}`);
  }
  return asked === undefined ? 3000 : Number(asked);
}

export const DELAY_MS = faultDelay();
export const DELAY_LABEL = `${DELAY_MS / 1000} s`;

// The faults every request goes through; `answer` is a whole answer body in
// place of the back end's, for the cases of missing fields and nulls.
export const FAULTS = {
  http500: { label: 'HTTP 500', fault: { status: 500 } },
  nonJson502: {
    label: 'non-JSON 502',
    fault: {
      status: 502,
      body: '<html><body>502 Bad Gateway</body></html>',
      contentType: 'text/html',
    },
  },
  delay: { label: `${DELAY_LABEL} delay`, fault: { delayMs: DELAY_MS } },
  // The browser sends a request again by itself when a kept-alive
  // connection drops (once per idle connection), so the fault outlasts those
  // repeats and the rest of it is used up before the screen recovers.
  drop: { label: 'dropped connection', fault: { drop: true }, count: 10 },
  code401: {
    label: 'code 401',
    fault: { code: 401, message: '登录已过期，请重新登录' },
  },
  code1001: {
    label: 'code 1001',
    fault: { code: 1001, message: '本周投递重量已超额' },
  },
  code1002: {
    label: 'code 1002',
    fault: { code: 1002, message: '账号已冻结' },
  },
  code1007: {
    label: 'code 1007',
    fault: { code: 1007, message: '投递重量已超额' },
  },
  unknownCode: {
    label: 'unknown code 4321',
    fault: { code: 4321, message: '未知的服务端状态' },
  },
  missingFields: { label: 'missing fields' },
  nulls: { label: 'nulls' },
};

// Texts that mean a value reached the screen unread.
export const UNREAD = /\bNaN\b|\bundefined\b|\bnull\b|Invalid Date/;

const visibleText = (locator, text) =>
  locator.getByText(text, { exact: typeof text === 'string' }).first();

// What the host was asked to show: toasts, the login screen.
export async function hostShown(page) {
  const calls = await hostCalls(page);
  return [
    ...calls
      .filter(c => c.module === 'Toast' && c.method === 'show')
      .map(c => `toast "${c.args[0]}"`),
    ...calls
      .filter(
        c => c.module === 'UserManagerModule' && c.method === 'navigateLogin',
      )
      .map(() => 'host login'),
  ];
}

// Whether the host's loading overlay is down within `timeout`.
async function overlayDown(page, timeout) {
  try {
    await page.locator('.host-loading').waitFor({ state: 'hidden', timeout });
    return true;
  } catch {
    return false;
  }
}

// The overlay and the spinner, each if still up after `timeout`.
export async function leftUp(page, timeout, spinner) {
  const problems = [];
  if (!(await overlayDown(page, timeout))) {
    problems.push('loading overlay left up');
  }
  if (!(await gone(visibleText(moduleArea(page), spinner), timeout))) {
    problems.push('spinner left up');
  }
  return problems;
}

async function gone(locator, timeout) {
  try {
    await locator.waitFor({ state: 'hidden', timeout });
    return true;
  } catch {
    return false;
  }
}

/**
 * Walks `cases` through the request at `path` and gives one row per case:
 * `{ case, shown, problems }`; a row with problems is a failure.
 *
 * - `start(inject)`: opens the screen and brings it to the request; calls
 *   `inject()` at the moment the fault must be in place; gives the page.
 * - each case: `{ kind, fault?, answer?, count?, expect, recover? }`, where
 *   `kind` is a key of FAULTS, `answer` a whole answer body (missing fields,
 *   nulls), `expect(page)` waits for what the screen must show and
 *   `recover(page)` brings the screen back once the fault is over (defaults
 *   to the table's `recover`), `usable` likewise, `label` in place of the
 *   kind's for a second case of one kind; `heldUntilRecovered` for a request that
 *   waits for the host's login and settles only after the recovery.
 * - `usable(page)`: waits until the screen works again.
 * - `describe(page)`: the screen's own state in a few words, for the row.
 * - `spinner`: the text of a spinner of the screen, which must go away.
 * - `method`: the request's method, for using up what is left of a fault.
 * - `artifact`: names the screenshots (the path's last segment unless
 *   given); a case's `shot` stands for its kind there.
 */
export async function walkFaults({
  path,
  method = 'GET',
  cases,
  start,
  recover,
  usable,
  describe,
  spinner = /加载中/,
  artifact = path.split('/').at(-1),
}) {
  const rows = [];
  for (const item of cases) {
    const { fault: kindFault, count: repeats = 1 } = FAULTS[item.kind];
    const label = item.label ?? FAULTS[item.kind].label;
    const fault = item.answer
      ? { status: 200, body: item.answer }
      : { ...kindFault, ...item.fault };
    await resetBackend();
    await clearRequests();
    const inject = () =>
      injectFault({ path, count: (item.count ?? 1) * repeats, ...fault });
    const problems = [];
    let page;
    let shown = '';
    try {
      page = await start(inject);
      const slow = item.kind === 'delay' ? DELAY_MS + 5000 : 5000;
      try {
        await item.expect(page, { timeout: slow });
      } catch (error) {
        problems.push(`not shown: ${error.message.split('\n')[0]}`);
      }
      shown = [...(await hostShown(page)), await describe(page)]
        .filter(Boolean)
        .join('; ');
      // e2e/artifacts/fault-<artifact>-<kind>.png, to look at.
      await screenshot(page, `fault-${artifact}-${item.shot ?? item.kind}`);
      // A request held for the host's login settles only once it is done.
      if (!item.heldUntilRecovered) {
        problems.push(...(await leftUp(page, slow, spinner)));
      }
      const text = await moduleArea(page).innerText();
      if (UNREAD.test(text)) {
        problems.push(`unread value on screen: ${text.match(UNREAD)[0]}`);
      }
      await drainFault(path, method);
      await (item.recover ?? recover)(page);
      try {
        await (item.usable ?? usable)(page);
      } catch (error) {
        problems.push(`not usable again: ${error.message.split('\n')[0]}`);
      }
      problems.push(...(await leftUp(page, 5000, spinner)));
      if (page.pageErrors.length > 0) {
        problems.push(`page errors: ${page.pageErrors.join('; ')}`);
      }
    } catch (error) {
      problems.push(`failed: ${error.message.split('\n')[0]}`);
    } finally {
      await page?.close();
    }
    rows.push({ case: `${path} ${label}`, shown, problems });
  }
  return rows;
}

export function printFaultTable(title, rows) {
  const width = Math.max(...rows.map(r => r.case.length));
  const lines = rows.map(
    r =>
      `${r.case.padEnd(width)} | ${r.shown}${r.problems.length ? ` | PROBLEMS: ${r.problems.join(', ')}` : ''}`,
  );
  console.log(
    `${title}\n${'case'.padEnd(width)} | what the screen showed\n${lines.join('\n')}`,
  );
}

// Uses up what is left of a fault on `path` with requests that carry no
// parameters (the back end refuses them, nothing changes), until one is
// answered.
export async function drainFault(path, method = 'GET') {
  for (let left = 20; left > 0; left -= 1) {
    try {
      await fetch(`${devserverUrl()}${path}`, {
        method,
        signal: AbortSignal.timeout(DELAY_MS + 5000),
      });
      return;
    } catch {
      // Dropped: the fault had a use left.
    }
  }
  throw new Error(`the fault on ${path} did not end`);
}

// Hides the app and brings it back, as a resident leaving for another app
// and returning does: the screens hear that they are shown again.
export async function showAgain(page) {
  const setVisibility = state =>
    page.evaluate(value => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => value,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
}

// The host's login screen finishing with the same resident: the module is
// told of the session through the token-change event.
export const finishLogin = (page, token = 'demo') =>
  page.evaluate(t => window.__host.login({ token: t }), token);

// Closes the screen the host opened over the module (a pushed link, a web
// view, the route guidance), when there is one.
export async function leaveHostScreen(page) {
  const back = page.getByRole('button', { name: '返回模块' });
  if (await back.isVisible()) {
    await back.click();
  }
}
