// The fault tables of the point account and withdrawal screens, one per
// request and one for the host's navigation; each runs in a test file of its
// own (e2e/faults/points-*.test.mjs) to stay within the time per file.
import assert from 'node:assert/strict';
import {
  moduleArea,
  openModule,
  waitForAllAnswered,
  waitForCall,
  waitForDrawn,
  waitForText,
} from '../helpers.mjs';
import { leaveHostScreen, showAgain } from '../faultTable.mjs';
import {
  hostCases,
  raisedCases,
  reportedThenRaisedCases,
  seen,
  handledCases,
} from '../faultCases.mjs';

const SETTLED = '/api/resident/1/getAccountPointSerialByToken';
const PENDING = '/api/resident/1/getPendingAccountPointSerialByToken';
const BALANCE = '/api/resident/1/getAccountPointByToken';
const PERMISSION = '/api/withdraw/1/checkWithdraw';
const TEXTS = '/api/param/1/data';
const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';

const UNKNOWN_FIGURE = '--';
const HISTORY_FAILED = /加载失败/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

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

async function openAccountScreen(token = 'demo') {
  const page = await openModule(globalThis.browser, {
    alias: 'pointAccount',
    params: { token },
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
// figures shows; a failed one adds the retry.
const figuresUnknown =
  ({ failed = true } = {}) =>
  async (page, { timeout }) => {
    await seen(page, UNKNOWN_FIGURE, timeout, moduleArea(page));
    const button = moduleArea(page).getByRole('button', {
      name: '提现',
      exact: true,
    });
    assert.equal(await button.isDisabled(), true, 'withdrawal offered');
    await (failed ? retryShown(page, timeout) : noRetry(page));
  };

// The permission check claims nothing when it has no answer, and offers to
// ask again.
const permissionUnknown = async (page, { timeout }) => {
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

const textsShown = async (page, { timeout }) =>
  seen(page, '可提现金额(元)', timeout, moduleArea(page));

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

// The withdrawal tells its own outcome: the client's or the server's words,
// or its own for an answer it cannot read.
const WITHDRAWAL_FAILED = '提现失败，请稍后再试';

const withdrawalCases = raisedCases({
  told: (kind, message) =>
    kind === 'code1002'
      ? async (page, { timeout }) => {
          await seen(page, '账号已停用', timeout);
          await seen(page, '账号已冻结', timeout);
        }
      : toasted(
          ['nonJson502', 'drop'].includes(kind) ? WITHDRAWAL_FAILED : message,
        ),
  delayed: withdrawn,
  afterLogin: pressAgain,
  change: {
    code1002: {
      recover: async page => {
        await page.getByRole('button', { name: '取消' }).click();
        await pressAgain(page);
      },
    },
  },
  answers: [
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
  ],
});

// A failed history page is told and the list says it failed with a retry;
// back from the account status screen it waits there with the retry.
const historyCases = answers =>
  reportedThenRaisedCases({
    failed: historyFailed,
    retry: pressRetry,
    delayed: rowsShown,
    back: async page => {
      await backToAccount(page);
      await historyFailed(page, { timeout: 5000 });
      await pressRetry(page);
    },
    answers: answers.map(a => ({ expect: rowsShown, recover: () => {}, ...a })),
  });

// The account screen as it was: a successful answer without its figures.
const answered = (shown, recover, { missing, nulls }) => [
  { kind: 'missingFields', answer: missing, expect: shown, recover },
  { kind: 'nulls', answer: nulls, expect: shown, recover },
];

// The account's own host call: "提现" for a resident without WeChat sends
// the host to bind it.
const PUSH = { module: 'Navigation', method: 'push' };

const openUnbound = async breakIt => {
  const page = await openAccountScreen('demo-nowechat');
  await breakIt(page);
  return page;
};

const pressWithdraw = async page => {
  await leaveHostScreen(page);
  await moduleArea(page)
    .getByRole('button', { name: '提现', exact: true })
    .and(page.locator(':enabled'))
    .click();
};

// The host's push failed: the screen stays, and "提现" is free again.
const stillOffered = async (page, { timeout }) => {
  await waitForCall(page, PUSH, { timeout });
  await moduleArea(page)
    .getByRole('button', { name: '提现', exact: true })
    .and(page.locator(':enabled'))
    .waitFor({ timeout });
  await waitForText(page, '我的账户(元)', { timeout });
};

const pushedTwice = async page =>
  page.waitForFunction(
    () =>
      window.__host.calls.filter(
        c => c.module === 'Navigation' && c.method === 'push',
      ).length >= 2,
    undefined,
    { timeout: 10000 },
  );

export const TABLES = {
  balance: {
    title: 'balance',
    path: BALANCE,
    cases: reportedThenRaisedCases({
      failed: figuresUnknown(),
      retry: pressRetry,
      delayed: accountUsable,
      back: backToAccount,
      answers: answered(figuresUnknown({ failed: false }), showAgain, {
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
    }),
  },
  permission: {
    title: 'withdrawal permission',
    path: PERMISSION,
    cases: reportedThenRaisedCases({
      failed: permissionUnknown,
      retry: pressRetry,
      delayed: accountUsable,
      back: backToAccount,
      answers: answered(permissionUnknown, pressRetry, {
        missing: { code: 200 },
        nulls: { code: 200, data: null },
      }),
    }),
  },
  texts: {
    title: 'server texts',
    path: TEXTS,
    // The handlers tell a failure; the built-in texts stay, no retry. The
    // root's removal tip asks the same path first.
    cases: handledCases({
      unchanged: textsShown,
      again: showAgain,
      delayed: accountUsable,
      back: backToAccount,
      answers: answered(textsShown, showAgain, {
        missing: { code: 200 },
        nulls: { code: 200, data: { paramValue: null } },
      }),
    }).map(c => ({ count: 2, ...c })),
  },
  settled: {
    title: 'settled history',
    path: SETTLED,
    cases: historyCases([
      { kind: 'missingFields', answer: { code: 200 } },
      {
        kind: 'nulls',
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
        kind: 'nulls',
        label: 'null entries',
        shot: 'null-entries',
        answer: { code: 200, data: [null, 7, 'x'] },
      },
    ]),
  },
  pending: {
    title: 'pending history',
    path: PENDING,
    cases: historyCases([
      { kind: 'missingFields', answer: { code: 200 } },
      { kind: 'nulls', answer: { code: 200, data: null } },
      {
        kind: 'nulls',
        label: 'null entries',
        shot: 'null-entries',
        answer: { code: 200, data: [null] },
      },
    ]),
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
  hostPush: {
    title: 'navigation to the WeChat binding',
    call: PUSH,
    open: openUnbound,
    act: pressWithdraw,
    cases: hostCases({ failed: stillOffered }),
    recover: pressWithdraw,
    usable: pushedTwice,
  },
};

// What every account table shares.
const ACCOUNT = {
  screen: 'account',
  start: startAccount,
  recover: showAgain,
  usable: accountUsable,
  describe: accountState,
};
for (const [name, table] of Object.entries(TABLES)) {
  TABLES[name] = { ...ACCOUNT, ...table };
}
