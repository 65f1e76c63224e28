/*
 * Drives the withdrawal screen through its rendered elements against a development back end, then
 * checks three outlets: the requests that arrived, the host calls recorded for toasts and
 * analytics, and the page now open. Most tests open the screen, fill in identity and amount, wait
 * for the button to be enabled and press it. Faults are planted for one path and a limited count,
 * before the request they are meant to hit. Amounts are typed in yuan but sent, stored and
 * compared in fen, so 1.5 becomes 150. The tokens choose the account's situation, such as a
 * disabled account or a bound identity.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter } from 'react-native';
import { host } from '../../../preview/host';
import { NavigationService, PAGES } from '../../navigation';
import { dispatch, store } from '../../store';
import { captureRunState, renderPage, startDevBackend } from '../../testing';

const backend = startDevBackend();
const setRunState = captureRunState();
const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';
const BALANCE = '/api/resident/1/getAccountPointByToken';
const PERMISSION = '/api/withdraw/1/checkWithdraw';
const IDENTITY = '/api/resident/user/credential/1/getIdCardInfo';
const NAME = '王小绿';
const ID = '11010519491231002X';
const NAME_PLACEHOLDER = '请输入微信实名认证的真实姓名';
const ID_PLACEHOLDER = '请输入身份证号';
const AMOUNT_PLACEHOLDER = '请输入提现金额';

// The withdrawal screen once its balance has arrived.
async function openWithdraw(token = 'demo') {
  const page = await renderPage(PAGES.PointWithdraw, { token });
  // The digit in the pattern matters: an unknown balance is drawn as "--" and would never match. A
  // test that makes the balance fail must therefore render the page itself, or it would time out
  // here.
  await screen.findByText(/^可提现\d/);
  return page;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function fillIdentity(name = NAME, id = ID) {
  type(NAME_PLACEHOLDER, name);
  type(ID_PLACEHOLDER, id);
}

/**
 * The pattern is not anchored because a disabled button's name carries its reason after the label.
 * It accepts both labels, so the same lookup works once today's withdrawal is used up.
 */
const submitButton = () =>
  screen.getByRole('button', { name: /确认提现|今日已提现/ });
/**
 * Gives undefined, not false, when the button has no accessibility state, so a test for exactly
 * false cannot pass by accident.
 */
const submitDisabled = () => submitButton().props.accessibilityState?.disabled;

/**
 * The button depends on answers that arrive after the balance, such as the permission, so pressing
 * without this wait could hit a disabled button and do nothing. The element is looked up again
 * after the wait.
 */
async function enabledSubmit() {
  await waitFor(() => expect(submitDisabled()).toBe(false));
  return submitButton();
}

/**
 * Keeps the order of the calls, so comparing the whole list also proves that no second toast was
 * shown.
 */
const toasts = () =>
  host.calls
    .filter(c => c.module === 'Toast' && c.method === 'show')
    .map(c => c.args[0]);

/**
 * The properties are the second argument of the native call and arrive as a JSON string, which
 * allows searching the raw text before parsing.
 */
const reports = () =>
  host.calls
    .filter(c => c.module === 'RNSensorsAnalyticsModule')
    .map(c => (c.args[1] as { properties_ext: string }).properties_ext);

/**
 * Takes the first report that mentions ToastError. With none it yields an empty object, so the
 * assertion on a field fails with a readable difference instead of a parse error.
 */
const errorReport = () =>
  JSON.parse(reports().find(r => r.includes('ToastError')) ?? '{}');

/**
 * One entry per request, in order of arrival; a request logged without a body gives undefined.
 */
const sentTrades = async () =>
  (await backend.received(WITHDRAW)).map(r => r.body?.tradeNo);

/**
 * Asks the back end directly and not the store, so it measures what was really paid out, even
 * while the screen still shows an older figure. The result is in fen.
 */
const balance = async () =>
  (
    (await backend.server.get(`${BALANCE}?token=demo`)).data as {
      validPoints: number;
    }
  ).validPoints;

// The app to the background and back: the page wrapper shows the screen again.
const showAgain = () => {
  setRunState('background');
  setRunState('active');
};

let alerts: jest.SpyInstance;
// The replacement only records the call: no dialog appears, and a test has to run a button's
// handler itself. Restoring it after each test lets the next one start with an empty call list.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

describe('amount while typing', () => {
  // Each amount breaks a different rule. 200 lies inside the 1 to 500 range but is 20000 fen
  // against a balance of 12345, so only the balance rule can refuse it.
  it.each([
    ['0.5', '抱歉，单次提现范围1元-500元'],
    ['1.234', '最多只能输入两位小数'],
    ['1.2.3', '请输入正确的提现金额'],
    ['200', '抱歉，账户余额不足'],
  ])(
    '%p shows %p under the amount and keeps the button disabled',
    async (amount, message) => {
      await openWithdraw();
      // With a complete identity in place, the amount is what keeps the button disabled.
      fillIdentity();
      type(AMOUNT_PLACEHOLDER, amount);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(submitDisabled()).toBe(true);
    },
  );

  // "12." is what the input holds halfway through typing 12.5, so it must not count as malformed.
  it('accepts a trailing point', async () => {
    await openWithdraw();
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '12.');
    await enabledSubmit();
  });
});

describe('submitting', () => {
  // The value 1.15 catches truncation: cutting the product off would send 114 where 115 is due.
  it('sends whole fen and the trimmed identity, clears the amount and opens the result', async () => {
    const page = await openWithdraw();
    // The spaces around both values must be gone from the request body checked below.
    fillIdentity(` ${NAME} `, ` ${ID}  `);
    // 1.15 × 100 is 114.99999999999999 in floating point.
    type(AMOUNT_PLACEHOLDER, '1.15');
    fireEvent.press(await enabledSubmit());
    await waitFor(() =>
      expect(page.current().name).toBe('PointWithdrawResult'),
    );

    const [sent] = await backend.received(WITHDRAW);
    // The trade number is 13 digits of clock time in milliseconds followed by 32 hexadecimal
    // digits. The other fields are compared exactly, so an extra field with a value would fail
    // here.
    expect(sent.body).toEqual({
      points: 115,
      token: 'demo',
      userName: NAME,
      idCardNo: ID,
      tradeNo: expect.stringMatching(/^\d{13}[0-9a-f]{32}$/),
    });
    expect(page.current().params).toEqual({
      withdrawResult: expect.objectContaining({
        success: true,
        exchangePoints: 115,
      }),
    });
    // The withdrawal screen stays mounted below the result page, where queries skip it as hidden
    // unless told otherwise.
    expect(
      screen.getByPlaceholderText(AMOUNT_PLACEHOLDER, {
        includeHiddenElements: true,
      }).props.value,
    ).toBe('');
  });

  // There is no await between the presses, so the second one comes before the first can have been
  // answered.
  it('sends one request for two fast presses', async () => {
    const page = await openWithdraw();
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    const button = await enabledSubmit();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() =>
      expect(page.current().name).toBe('PointWithdrawResult'),
    );
    expect(await backend.received(WITHDRAW)).toHaveLength(1);
  });

  // The blank name includes a full-width space, which has to be trimmed like an ordinary one for
  // the name to count as missing.
  it.each([
    [
      'an identity number of the wrong form',
      '赵六六',
      'AB12345',
      '身份证号码有误，请重新输入',
    ],
    ['a name of spaces only', ' 　 ', ID, '请输入微信实名认证的真实姓名'],
  ])(
    'toasts the first failing rule for %s and reports neither name nor number',
    async (_case, name, id, message) => {
      await openWithdraw();
      fillIdentity(name, id);
      type(AMOUNT_PLACEHOLDER, '1.5');
      // The button is enabled despite the bad identity: identity rules run on the press, while
      // amount rules already hold the button during typing.
      fireEvent.press(await enabledSubmit());
      await waitFor(() => expect(toasts()).toEqual([message]));
      expect(await backend.received(WITHDRAW)).toHaveLength(0);
      const report = errorReport();
      expect(report.points).toBe('1.5');
      expect(Object.values(report.errors)).toContain(message);
      // The raw input must not leak into analytics, so the whole report is searched as text,
      // whatever field it might sit in.
      expect(JSON.stringify(report)).not.toContain(id);
      expect(JSON.stringify(report)).not.toContain(name);
    },
  );

  it('offers the account status for a disabled account', async () => {
    const page = await openWithdraw('demo-frozen');
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    fireEvent.press(await enabledSubmit());
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alerts.mock.calls[0];
    expect(title).toBe('账号已停用');
    expect(message).toBe('系统识别到你近期存在异常投递行为，已将您的账号冻结');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      '取消',
      '查看详情',
    ]);
    // Index 1 is "查看详情". The dialog is mocked, so its handler is called by hand, inside act
    // because it navigates and updates React state.
    act(() => buttons[1].onPress());
    await waitFor(() =>
      expect(page.current()).toEqual({
        name: 'AccountException',
        params: { code: 1002, message },
      }),
    );
  });

  // The toast and the reported message differ only for the dropped connection: the user reads a
  // general sentence, the report keeps the underlying "fetch failed".
  it.each([
    [
      'a server message',
      { code: 1003, message: '今日提现名额已满' },
      '今日提现名额已满',
      '今日提现名额已满',
    ],
    [
      'an HTTP failure',
      { status: 502, body: { message: '网关超时' } },
      '网关超时',
      '网关超时',
    ],
    [
      'a dropped connection',
      { drop: true },
      '提现失败，请稍后再试',
      'fetch failed',
    ],
  ])(
    'toasts %s and reports it without the form or the token',
    async (_kind, fault, toast, reported) => {
      await openWithdraw();
      fillIdentity();
      type(AMOUNT_PLACEHOLDER, '1.5');
      // Planted after the screen has loaded and limited to the withdrawal path, so the balance and
      // permission requests stay unaffected.
      await backend.fault({ path: WITHDRAW, count: 1, ...fault });
      fireEvent.press(await enabledSubmit());
      await waitFor(() => expect(toasts()).toEqual([toast]));
      const report = errorReport();
      expect(report).toMatchObject({
        err: { message: reported },
        points: '1.5',
        pointAccount: { validPoints: 12345 },
      });
      // One pattern covers name, identity number and token, since "demo" is the token this screen
      // was opened with.
      expect(JSON.stringify(report)).not.toMatch(
        new RegExp(`${NAME}|${ID}|demo`),
      );
    },
  );

  it('retries a withdrawal whose answer was lost with its trade number: one payout, the result', async () => {
    const page = await openWithdraw();
    const before = await balance();
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    // Unlike a plain drop, this fault lets the back end pay first and then loses the answer. The
    // screen sees a failure although the balance has already gone from 12345 to 12195.
    await backend.fault({ path: WITHDRAW, count: 1, dropAfterHandling: true });
    fireEvent.press(await enabledSubmit());
    await waitFor(() => expect(toasts()).toEqual(['提现失败，请稍后再试']));
    expect(await balance()).toBe(before - 150);
    // It may have been paid, so the figures are asked again: it was.
    await waitFor(() =>
      expect(store.getState().user.pointAccount.validPoints).toBe(before - 150),
    );

    // Nothing is typed again: a failed submission leaves the amount in the form, so this press
    // repeats the same withdrawal.
    fireEvent.press(await enabledSubmit());
    await waitFor(() =>
      expect(page.current().name).toBe('PointWithdrawResult'),
    );
    expect(page.current().params.withdrawResult).toMatchObject({
      success: true,
      exchangePoints: 150,
    });
    const [first, second] = await sentTrades();
    expect(second).toBe(first);
    // Still 150 less, not 300: the repeat was answered without a second payout.
    expect(await balance()).toBe(before - 150);
  });

  it('gives up waiting for a slow withdrawal when shown again, repeats its number, and shows its answer', async () => {
    const page = await openWithdraw();
    const before = await balance();
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    await backend.fault({ path: WITHDRAW, count: 1, delayMs: 600 });
    const button = await enabledSubmit();
    fireEvent.press(button);
    // The request must have reached the back end before the app goes to the background; otherwise
    // there would be no withdrawal in progress to give up on.
    await waitFor(async () =>
      expect(await backend.received(WITHDRAW)).toHaveLength(1),
    );
    showAgain();
    // The button lets go once the given-up wait has settled.
    await act(async () => {});
    fireEvent.press(button);
    // The repeat carries the first's number, so the back end refuses it
    // while the first is handled; the first pays and its answer shows.
    await waitFor(() =>
      expect(toasts()).toEqual(['该笔提现正在处理，请勿重复提交']),
    );
    await waitFor(() =>
      expect(page.current().name).toBe('PointWithdrawResult'),
    );
    expect(await balance()).toBe(before - 150);
  });

  // Stands for the login's end: the host announces a token through this event. It is wrapped in
  // act because listeners may update state.
  const announceToken = () =>
    act(() => {
      DeviceEventEmitter.emit('onUserInfoChange', { token: 'demo' });
    });

  it('leaves an expired session to the login: no toast of its own, and the next press after the login pays', async () => {
    const page = await openWithdraw();
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    await backend.fault({
      path: WITHDRAW,
      count: 1,
      code: 401,
      message: '登录已过期',
    });
    fireEvent.press(await enabledSubmit());
    // The expiry has to be handled before the token is announced, or the login would appear to
    // come before the failure it answers.
    await waitFor(() =>
      expect(backend.handled.map(h => h.handler)).toEqual([
        'onUnAuthorizedError',
      ]),
    );
    announceToken();
    fireEvent.press(await enabledSubmit());
    await waitFor(() =>
      expect(page.current().name).toBe('PointWithdrawResult'),
    );
    expect(toasts()).toEqual([]);
    // Two requests: the one refused with 401 and the one that paid.
    expect(await backend.received(WITHDRAW)).toHaveLength(2);
  });

  // Both answers succeed at HTTP level and carry code 200, so only the check of the result itself
  // can notice that the outcome is unknown.
  it.each([
    ['no data', { code: 200 }],
    ['a result without a yes or no', { code: 200, data: { message: '' } }],
  ])(
    'shows an answer with %s as unknown and sends the same withdrawal on the next press',
    async (_case, body) => {
      const page = await openWithdraw();
      fillIdentity();
      type(AMOUNT_PLACEHOLDER, '1.5');
      await backend.fault({ path: WITHDRAW, count: 1, status: 200, body });
      fireEvent.press(await enabledSubmit());
      await waitFor(() =>
        expect(page.current().name).toBe('PointWithdrawResult'),
      );
      // Taken once the first answer is shown, so the first trade number's clock part cannot be
      // later than this.
      const firstAt = Date.now();
      expect(screen.getByText('--')).toBeTruthy();
      expect(screen.queryByText('0')).toBeNull();

      act(() => NavigationService.getNavigation()?.goBack());
      // The amount stays for the same withdrawal. A new trade number would
      // read a later clock.
      await waitFor(() => expect(Date.now()).toBeGreaterThan(firstAt));
      fireEvent.press(await enabledSubmit());
      await waitFor(async () => expect(await sentTrades()).toHaveLength(2));
      await waitFor(() =>
        expect(page.current().params).toMatchObject({
          withdrawResult: { success: true, exchangePoints: 150 },
        }),
      );
      const [, second] = await sentTrades();
      // A faulted request's body is not logged: the repeat's number is the
      // one made for the first press.
      expect(Number(String(second).slice(0, 13))).toBeLessThanOrEqual(firstAt);
    },
  );
});

describe('what the screen does not know', () => {
  it('shows the daily limit when the user already withdrew today', async () => {
    await openWithdraw('demo-limit');
    // Waits for the text because the permission answer may come after the balance that
    // openWithdraw waits for.
    expect(await screen.findByText('今日已提现，每天日限1次')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
  });

  it('keeps the button disabled without a permission answer, and asks again when shown again', async () => {
    await backend.fault({ path: PERMISSION, count: 1, status: 500 });
    await openWithdraw();
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    await waitFor(() =>
      expect(backend.handled.map(h => h.handler)).toEqual(['onHttpError']),
    );
    // The label stays the ordinary one: an unanswered permission disables the button but does not
    // claim that the daily limit is reached.
    expect(screen.getByText('确认提现')).toBeTruthy();
    expect(submitDisabled()).toBe(true);

    showAgain();
    await enabledSubmit();
  });

  it('checks no amount against a balance it does not have, and loads it when shown again', async () => {
    await backend.fault({ path: BALANCE, count: 1, drop: true });
    await renderPage(PAGES.PointWithdraw, { token: 'demo' });
    expect(await screen.findByText('可提现--元，每天仅限提现1次')).toBeTruthy();
    fillIdentity();
    // 1000 breaks both the 500 limit and the balance. No balance message is possible yet; once the
    // balance loads, that message is the one shown.
    type(AMOUNT_PLACEHOLDER, '1000');
    await waitFor(async () =>
      expect(await backend.received(PERMISSION)).toHaveLength(1),
    );
    expect(submitDisabled()).toBe(true);

    showAgain();
    expect(await screen.findByText('抱歉，账户余额不足')).toBeTruthy();
    type(AMOUNT_PLACEHOLDER, '1.5');
    await enabledSubmit();
  });
});

describe('identity', () => {
  it('sends the bound identity', async () => {
    await openWithdraw('demo-bound');
    // "修改" appears only with the bound identity, so waiting for it keeps the next check from
    // running while the inputs are still drawn.
    await screen.findByText('修改');
    expect(screen.queryByPlaceholderText(ID_PLACEHOLDER)).toBeNull();
    type(AMOUNT_PLACEHOLDER, '1.5');
    fireEvent.press(await enabledSubmit());
    await waitFor(async () =>
      expect(await backend.received(WITHDRAW)).toHaveLength(1),
    );
    // The expected values come from the back end, so the test does not repeat the demo account's
    // identity.
    const bound = (await backend.server.post(IDENTITY, { token: 'demo-bound' }))
      .data as { name: string; idCardNo: string };
    const [sent] = await backend.received(WITHDRAW);
    expect(sent.body).toMatchObject({
      userName: bound.name,
      idCardNo: bound.idCardNo,
    });
  });

  it('"修改" shows empty inputs and leaves the identity on record alone', async () => {
    // The delay leaves time to type into the inputs before the bound identity replaces them. Those
    // typed values must not return when "修改" is pressed.
    await backend.fault({ path: IDENTITY, count: 1, delayMs: 300 });
    await openWithdraw('demo-bound');
    // Typed before the identity on record arrived.
    fillIdentity();
    await screen.findByText('修改');
    const onRecord = store.getState().user.idCardInfo;
    expect(onRecord.hasBind).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '修改' }));
    expect(screen.getByText('为了您的账户安全请完善实名信息')).toBeTruthy();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('');
    expect(screen.getByPlaceholderText(ID_PLACEHOLDER).props.value).toBe('');
    // Compares by reference: changing the identity on the screen must not even replace the stored
    // object.
    expect(store.getState().user.idCardInfo).toBe(onRecord);

    // The entered identity is the one sent.
    fillIdentity();
    type(AMOUNT_PLACEHOLDER, '1.5');
    fireEvent.press(await enabledSubmit());
    await waitFor(async () =>
      expect(await backend.received(WITHDRAW)).toHaveLength(1),
    );
    const [sent] = await backend.received(WITHDRAW);
    expect(sent.body).toMatchObject({ userName: NAME, idCardNo: ID });
    // The store is shared, so it is handed an empty identity once the assertions are done.
    dispatch.user.setIdCardInfo({});
  });
});
