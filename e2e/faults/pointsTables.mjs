// The fault tables of the point account and withdrawal screens, one per
// request; each runs in a test file of its own (e2e/faults/points-*.test.mjs)
// to stay within the browser tests' time per file.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import {
  launchBrowser,
  moduleArea,
  openModule,
  waitForAllAnswered,
  waitForDrawn,
  waitForText,
} from '../helpers.mjs';
import {
  finishLogin,
  printFaultTable,
  showAgain,
  walkFaults,
} from '../faultTable.mjs';

const SETTLED = '/api/resident/1/getAccountPointSerialByToken';
const PENDING = '/api/resident/1/getPendingAccountPointSerialByToken';
const BALANCE = '/api/resident/1/getAccountPointByToken';
const PERMISSION = '/api/withdraw/1/checkWithdraw';
const TEXTS = '/api/param/1/data';
const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';

const UNKNOWN_FIGURE = '--';
const HISTORY_FAILED = /加载失败/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const anywhere = page => page.locator('body');
const seen = (page, text, timeout, scope = anywhere(page)) =>
  scope
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout });

// The account screen's state in a few words: the total, the button and the history.
async function accountState(page) {
  await totalSettled(page);
  const lines = (await moduleArea(page).innerText())
    .split('\n')
    .map(l => l.trim())
    .filter(Boolean);
  const at = lines.indexOf('我的账户(元)');
  if (at < 0) {
    return `screen: ${lines.slice(0, 2).join(' ')}`;
  }
  const button = lines.find(l =>
    /^(提现|今日已提现.*|大于.*即可提现)$/.test(l),
  );
  const disabled = await moduleArea(page)
    .getByRole('button', { name: button, exact: true })
    .first()
    .isDisabled()
    .catch(() => undefined);
  // The card's retry stands above the history's title, the list's below it.
  const split = lines.indexOf('账户明细');
  const retry = lines.slice(at, split).some(l => HISTORY_FAILED.test(l));
  const below = lines.slice(split);
  const rows = below.filter(l => TIME.test(l)).length;
  const history =
    below.find(l => HISTORY_FAILED.test(l) || l === '当前没有记录哦~') ??
    `${rows} rows`;
  return `total ${lines[at + 1]}, "${button}"${disabled ? ' disabled' : ''}${retry ? ', retry' : ''}, history: ${history}`;
}

// Waits until the total has stopped counting (the same for 20 frames).
const totalSettled = page =>
  page.waitForFunction(
    () => {
      const label = [...document.querySelectorAll('#quor-root div')].find(
        d => d.textContent === '我的账户(元)',
      );
      const total = label?.nextElementSibling?.textContent ?? '';
      const watch = (window.__totalSeen ??= { total, frames: 0 });
      watch.frames = watch.total === total ? watch.frames + 1 : 0;
      watch.total = total;
      return watch.frames >= 20;
    },
    undefined,
    { polling: 'raf', timeout: 10000 },
  );

async function openAccountScreen() {
  const page = await openModule(globalThis.browser, {
    alias: 'pointAccount',
    params: { token: 'demo' },
  });
  await dismissExplanation(page);
  return page;
}

// The first visit explains the account; the explanation is not the fault.
// Under the host's login screen it waits until the login is over. Decided
// once the start-up's answers are in and drawn: a 401 among them brings the
// login over the explanation.
async function dismissExplanation(page) {
  const button = page.getByRole('button', { name: '我知道了' });
  const login = page.getByRole('dialog', { name: '宿主登录' });
  await button.or(login).first().waitFor();
  await waitForAllAnswered();
  await waitForDrawn(page);
  if (!(await login.isVisible())) {
    await button.click();
  }
}

async function accountUsable(page, { timeout = 10000 } = {}) {
  if (await page.getByRole('button', { name: '我知道了' }).isVisible()) {
    await page.getByRole('button', { name: '我知道了' }).click();
  }
  await waitForText(page, '123.45', { timeout });
  await moduleArea(page)
    .getByRole('button', { name: '提现', exact: true })
    .and(page.locator(':enabled'))
    .waitFor({ timeout });
  await waitForText(page, TIME, { timeout });
}

const backToAccount = async page => {
  await moduleArea(page)
    .getByRole('button', { name: /返回|back/i })
    .first()
    .click();
  await waitForText(page, '我的账户(元)');
  await showAgain(page);
};

const pressRetry = page =>
  moduleArea(page).getByRole('button', { name: '加载失败，点击重试' }).click();

const afterLogin = async page => {
  await finishLogin(page);
};

const retryShown = (page, timeout) =>
  moduleArea(page)
    .getByRole('button', { name: '加载失败，点击重试' })
    .waitFor({ timeout });

const noRetry = async page =>
  assert.equal(
    await moduleArea(page)
      .getByRole('button', { name: '加载失败，点击重试' })
      .count(),
    0,
    'a successful answer shown as a failure',
  );

// Figures unknown and the withdrawal not offered: what a balance without
// figures shows; a failed one adds its message (`toast`) and the retry.
const figuresUnknown =
  (toast, { failed = true } = {}) =>
  async (page, { timeout }) => {
    if (toast) {
      await seen(page, toast, timeout);
    }
    await seen(page, UNKNOWN_FIGURE, timeout, moduleArea(page));
    const button = moduleArea(page).getByRole('button', {
      name: '提现',
      exact: true,
    });
    assert.equal(await button.isDisabled(), true, 'withdrawal offered');
    await (failed ? retryShown(page, timeout) : noRetry(page));
  };

const accountStatus =
  headline =>
  async (page, { timeout }) =>
    seen(page, headline, timeout, moduleArea(page));

const loginAsked = async (page, { timeout }) =>
  seen(page, '登录已过期，请重新登录', timeout);

// The permission check claims nothing when it has no answer, and offers to
// ask again.
const permissionUnknown =
  toast =>
  async (page, { timeout }) => {
    if (toast) {
      await seen(page, toast, timeout);
    }
    await waitForText(page, '123.45', { timeout });
    const button = moduleArea(page).getByRole('button', {
      name: '提现',
      exact: true,
    });
    await button.waitFor({ timeout });
    assert.equal(await button.isDisabled(), true, 'withdrawal offered');
    assert.equal(
      await moduleArea(page)
        .getByText(/今日已提现/)
        .count(),
      0,
      'claims the day is used',
    );
    await retryShown(page, timeout);
  };

const historyFailed = async (page, { timeout }) => {
  await seen(page, HISTORY_FAILED, timeout, moduleArea(page));
  assert.equal(
    await moduleArea(page).getByText('当前没有记录哦~').count(),
    0,
    'claims no records',
  );
  await moduleArea(page)
    .getByRole('button', { name: '加载失败，点击重试' })
    .waitFor();
};

const rowsShown = async (page, { timeout }) =>
  waitForText(page, TIME, { timeout });

const startAccount = async inject => {
  await inject();
  return openAccountScreen();
};

const textsShown =
  toast =>
  async (page, { timeout }) => {
    if (toast) {
      await seen(page, toast, timeout);
    }
    await seen(page, '可提现金额(元)', timeout, moduleArea(page));
  };

const NET = '网络请求出错了~';
const BUSY = '服务繁忙，请稍后再试';

// The kinds every read of the screen's start goes through. A failure is told
// (a toast, the host login, the account-status screen) and the screen keeps
// its "--" and a retry together (`shown(toast)`); a successful answer
// without its figures is `answers.shown`.
const readCases = (shown, answers, { retry = pressRetry } = {}) => [
  { kind: 'http500', expect: shown(BUSY), recover: retry },
  { kind: 'nonJson502', expect: shown(NET), recover: retry },
  { kind: 'delay', expect: accountUsable, recover: () => {} },
  { kind: 'drop', expect: shown(NET), recover: retry },
  {
    kind: 'code401',
    expect: async (page, options) => {
      await loginAsked(page, options);
      await shown()(page, options);
    },
    recover: afterLogin,
  },
  ...['code1001', 'code1002', 'code1007'].map(kind => ({
    kind,
    expect: accountStatus(
      kind === 'code1002' ? '账号已冻结' : '投递重量已超额',
    ),
    // Back in view after a failure, the read is asked again.
    recover: backToAccount,
  })),
  { kind: 'unknownCode', expect: shown('未知的服务端状态'), recover: retry },
  { kind: 'missingFields', answer: answers.missing, expect: answers.shown },
  { kind: 'nulls', answer: answers.nulls, expect: answers.shown },
];

// A failed history page is told (a toast, the login, the account-status
// screen) and the list says it failed with a retry.
const historyFailedTold = toast => async (page, options) => {
  await seen(page, toast, options.timeout);
  await historyFailed(page, options);
};

const historyCases = answers => [
  { kind: 'http500', expect: historyFailedTold(BUSY), recover: pressRetry },
  { kind: 'nonJson502', expect: historyFailedTold(NET), recover: pressRetry },
  { kind: 'delay', expect: rowsShown, recover: () => {} },
  { kind: 'drop', expect: historyFailedTold(NET), recover: pressRetry },
  {
    kind: 'code401',
    expect: async (page, options) => {
      await loginAsked(page, options);
      await historyFailed(page, options);
    },
    // The new session starts the list again.
    recover: afterLogin,
  },
  ...['code1001', 'code1002', 'code1007'].map(kind => ({
    kind,
    expect: accountStatus(
      kind === 'code1002' ? '账号已冻结' : '投递重量已超额',
    ),
    recover: async page => {
      await backToAccount(page);
      await historyFailed(page, { timeout: 5000 });
      await pressRetry(page);
    },
  })),
  {
    kind: 'unknownCode',
    expect: historyFailedTold('未知的服务端状态'),
    recover: pressRetry,
  },
  {
    kind: 'missingFields',
    answer: answers.missing,
    expect: rowsShown,
    recover: () => {},
  },
  ...answers.nulls.map(({ label, shot, answer }) => ({
    kind: 'nulls',
    label,
    shot,
    answer,
    expect: rowsShown,
    recover: () => {},
  })),
];

// The withdrawal screen with a valid form, the fault put in, "确认提现" pressed.
async function startWithdrawal(inject) {
  const page = await openModule(globalThis.browser, {
    alias: 'pointWithdraw',
    params: { token: 'demo' },
  });
  await fillWithdrawal(page);
  await inject();
  await moduleArea(page).getByRole('button', { name: '确认提现' }).click();
  return page;
}

async function fillWithdrawal(page) {
  const name = page.getByPlaceholder('请输入微信实名认证的真实姓名');
  if (await name.count()) {
    await name.fill('王小绿');
    await page.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
  }
  await page.getByPlaceholder('请输入提现金额').fill('1.5');
  await moduleArea(page)
    .getByRole('button', { name: '确认提现' })
    .and(page.locator(':enabled'))
    .waitFor();
}

const pressAgain = async page => {
  await moduleArea(page)
    .getByRole('button', { name: '确认提现' })
    .and(page.locator(':enabled'))
    .click();
};

const withdrawn = async (page, { timeout = 10000 } = {}) => {
  await waitForText(page, '提现成功', { timeout });
  await waitForText(page, '1.5');
};

const toasted =
  text =>
  async (page, { timeout }) =>
    seen(page, text, timeout);

// A result screen for an answer that does not tell the outcome: the amount
// is unknown, never "￥0".
const emptyResult = async (page, { timeout }) => {
  await seen(page, '返回首页', timeout, moduleArea(page));
  await seen(page, UNKNOWN_FIGURE, timeout, moduleArea(page));
  assert.equal(
    await moduleArea(page).getByText('0', { exact: true }).count(),
    0,
    'claims 0 was withdrawn',
  );
};

// Back on the form the amount is still there: the same withdrawal again.
const resultBack = async page => {
  await moduleArea(page)
    .getByRole('button', { name: /返回|back/i })
    .first()
    .click();
  const amount = page.getByPlaceholder('请输入提现金额');
  await amount.waitFor();
  assert.equal(
    await amount.inputValue(),
    '1.5',
    'the amount of an untold withdrawal was dropped',
  );
  await pressAgain(page);
};

async function withdrawState(page) {
  const text = await moduleArea(page).innerText();
  if (text.includes('返回首页')) {
    return `result screen: ${text.split('\n').filter(Boolean).slice(0, 3).join(' ')}`;
  }
  const dialog = await page.getByText('账号已停用', { exact: true }).count();
  const busy = await moduleArea(page)
    .getByRole('button', { name: '确认提现' })
    .isDisabled()
    .catch(() => undefined);
  return `${dialog ? 'dialog "账号已停用", ' : ''}"确认提现"${busy ? ' disabled' : ''}`;
}

const withdrawalCases = [
  { kind: 'http500', expect: toasted(BUSY) },
  { kind: 'nonJson502', expect: toasted('提现失败，请稍后再试') },
  { kind: 'delay', expect: withdrawn, recover: () => {} },
  { kind: 'drop', expect: toasted('提现失败，请稍后再试') },
  {
    kind: 'code401',
    expect: loginAsked,
    recover: async page => {
      await afterLogin(page);
      await pressAgain(page);
    },
  },
  { kind: 'code1001', expect: toasted('本周投递重量已超额') },
  {
    kind: 'code1002',
    expect: async (page, { timeout }) => {
      await seen(page, '账号已停用', timeout);
      await seen(page, '账号已冻结', timeout);
    },
    recover: async page => {
      await page.getByRole('button', { name: '取消' }).click();
      await pressAgain(page);
    },
  },
  { kind: 'code1007', expect: toasted('投递重量已超额') },
  { kind: 'unknownCode', expect: toasted('未知的服务端状态') },
  {
    kind: 'missingFields',
    answer: { code: 200 },
    expect: emptyResult,
    recover: resultBack,
  },
  {
    kind: 'nulls',
    answer: {
      code: 200,
      data: {
        success: null,
        message: null,
        exchangePoints: null,
        exchangeTime: null,
      },
    },
    expect: emptyResult,
    recover: resultBack,
  },
];

export const TABLES = {
  balance: {
    title: 'balance',
    path: BALANCE,
    cases: readCases(figuresUnknown, {
      shown: figuresUnknown(undefined, { failed: false }),
      missing: { code: 200, data: {} },
      nulls: {
        code: 200,
        data: {
          validPoints: null,
          pendingPoints: null,
          minPoints: null,
          maxPoints: null,
          withdrawNum: null,
        },
      },
    }),
    recover: showAgain,
  },
  permission: {
    title: 'withdrawal permission',
    path: PERMISSION,
    cases: readCases(permissionUnknown, {
      shown: permissionUnknown(),
      missing: { code: 200 },
      nulls: { code: 200, data: null },
    }),
    recover: pressRetry,
  },
  texts: {
    title: 'server texts',
    path: TEXTS,
    // The root's removal tip asks the same path first.
    count: 2,
    // The handlers tell a failure; the built-in texts stay, no retry.
    cases: readCases(
      textsShown,
      {
        shown: textsShown(),
        missing: { code: 200 },
        nulls: { code: 200, data: { paramValue: null } },
      },
      { retry: showAgain },
    ),
    recover: showAgain,
  },
  settled: {
    title: 'settled history',
    path: SETTLED,
    cases: historyCases({
      missing: { code: 200 },
      nulls: [
        {
          label: 'nulls',
          answer: {
            code: 200,
            data: [
              {
                transMode: null,
                transType: null,
                transPoints: null,
                transTime: null,
                transSerial: null,
              },
            ],
          },
        },
        {
          label: 'null entries',
          shot: 'null-entries',
          answer: { code: 200, data: [null, 7, 'x'] },
        },
      ],
    }),
  },
  pending: {
    title: 'pending history',
    path: PENDING,
    cases: historyCases({
      missing: { code: 200 },
      nulls: [
        { label: 'nulls', answer: { code: 200, data: null } },
        {
          label: 'null entries',
          shot: 'null-entries',
          answer: { code: 200, data: [null] },
        },
      ],
    }),
  },
  withdrawal: {
    title: 'withdrawal call',
    screen: 'withdrawal',
    path: WITHDRAW,
    method: 'POST',
    cases: withdrawalCases,
    start: startWithdrawal,
    recover: pressAgain,
    usable: withdrawn,
    describe: withdrawState,
  },
};

const ACCOUNT = {
  screen: 'account',
  start: startAccount,
  recover: showAgain,
  usable: accountUsable,
  describe: accountState,
};

// Declares the test of one table: the walk, the printed table, and no row
// with a problem.
export function faultTableTest(name) {
  const table = { ...ACCOUNT, ...TABLES[name] };
  before(async () => {
    globalThis.browser = await launchBrowser();
  });
  after(() => globalThis.browser?.close());
  it(`the ${table.screen} screen through faults of its ${table.title} request`, async () => {
    const rows = await walkFaults({
      ...table,
      cases: table.cases.map(c => ({ count: table.count, ...c })),
    });
    printFaultTable(`${table.screen} screen, ${table.title}`, rows);
    assert.deepEqual(
      rows.filter(r => r.problems.length),
      [],
    );
  });
}
