// The rows of a fault table: one builder per failure policy of a request
// (docs/decisions.md, "How a failure travels") and one for a host call. A
// builder knows what the policy makes of each fault; the table gives what
// its screen shows, as functions of the page. Rows are what walkFaults and
// walkHostFaults take.
import { FAULTS, finishLogin } from './faultTable.mjs';
import { moduleArea } from './helpers.mjs';

export const NET = '网络请求出错了~';
const BUSY = '服务繁忙，请稍后再试';
const UNKNOWN = '未知的服务端状态';
const LOGIN = '登录已过期，请重新登录';

// What the faults make the handlers say: the client's texts, the server's.
const TOLD = {
  http500: BUSY,
  nonJson502: NET,
  drop: NET,
  unknownCode: UNKNOWN,
};

// The account status screen's headline for each account code.
const HEADLINES = {
  code1001: '投递重量已超额',
  code1002: '账号已冻结',
  code1007: '投递重量已超额',
};
const ACCOUNT_KINDS = Object.keys(HEADLINES);

const nothing = () => {};

export const seen = (page, text, timeout, scope = page.locator('body')) =>
  scope
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout });

// The message, then what the screen shows beside it.
const told = (message, shown) => async (page, options) => {
  await seen(page, message, options.timeout);
  await shown(page, options);
};

const loginAsked = (page, { timeout }) => seen(page, LOGIN, timeout);

const accountStatusShown =
  kind =>
  (page, { timeout }) =>
    seen(page, HEADLINES[kind], timeout, moduleArea(page));

const then = (first, next) => async page => {
  await first(page);
  await next(page);
};

// `change` holds rows by kind to merge over the built ones (a case the
// screen takes its own way); `more` rows go before the answers.
const finish = (rows, { more = [], answers = [], change = {} }, recover) =>
  [...rows, ...more, ...answers.map(a => ({ recover, ...a }))].map(row =>
    change[row.kind] && !row.label ? { ...row, ...change[row.kind] } : row,
  );

// The handlers report every failure (a toast, the host login, the account
// status screen): `shown` is the screen's state beside the report, a
// failure view with its retry (reportedThenRaised) or the screen as it was
// (handled). `recover` brings the request about again after a failure
// (the table's own unless given), `back` after the account status screen,
// `afterLogin` after the new session; `delayed` is what a late answer shows.
function reportedRows({
  shown,
  delayed,
  recover,
  back,
  afterLogin = nothing,
  login = async (page, options) => {
    await loginAsked(page, options);
    await shown(page, options);
  },
}) {
  return [
    { kind: 'http500', expect: told(BUSY, shown), recover },
    { kind: 'nonJson502', expect: told(NET, shown), recover },
    { kind: 'delay', expect: delayed, recover: nothing },
    { kind: 'drop', expect: told(NET, shown), recover },
    {
      kind: 'code401',
      expect: login,
      recover: then(page => finishLogin(page), afterLogin),
    },
    ...ACCOUNT_KINDS.map(kind => ({
      kind,
      expect: accountStatusShown(kind),
      recover: back,
    })),
    { kind: 'unknownCode', expect: told(UNKNOWN, shown), recover },
  ];
}

/**
 * A read or an action whose failure the handlers report and the screen then
 * shows (`failed`: its failure view with the retry, `retry` pressing it).
 * `answers`: the rows of answers without their fields (`{ kind, label?,
 * shot?, answer, expect, recover? }`, recovered by `retry` unless given).
 */
export const reportedThenRaisedCases = ({ failed, retry, ...screen }) =>
  finish(
    reportedRows({ shown: failed, recover: retry, ...screen }),
    screen,
    retry,
  );

/**
 * A request whose failure the handlers report and the screen does not see
 * (the call never settles): `unchanged` is the screen as it was, `again`
 * brings the request about once more.
 */
export const handledCases = ({ unchanged, again, ...screen }) =>
  finish(
    reportedRows({ shown: unchanged, recover: again, ...screen }),
    screen,
    again,
  );

/**
 * A request that tells its own outcome: nothing reported but the host login
 * for a refused session. `told(kind, message)` is what the screen says for
 * a failed request or a refusal (`message` the server's or the client's).
 */
export const raisedCases = ({
  told: said,
  delayed,
  afterLogin = nothing,
  ...screen
}) =>
  finish(
    [
      ...['http500', 'nonJson502'].map(kind => ({
        kind,
        expect: said(kind, TOLD[kind]),
      })),
      { kind: 'delay', expect: delayed, recover: nothing },
      { kind: 'drop', expect: said('drop', TOLD.drop) },
      {
        kind: 'code401',
        expect: loginAsked,
        recover: then(page => finishLogin(page), afterLogin),
      },
      ...ACCOUNT_KINDS.map(kind => ({
        kind,
        expect: said(kind, FAULTS[kind].fault.message),
      })),
      { kind: 'unknownCode', expect: said('unknownCode', UNKNOWN) },
    ],
    screen,
  );

/**
 * A repeating request that takes every failure itself, a refused session
 * included: `goesOn` is the screen carrying on as before.
 */
export const polledCases = ({ goesOn, delayed, ...screen }) =>
  finish(
    [
      'http500',
      'nonJson502',
      'delay',
      'drop',
      'code401',
      ...ACCOUNT_KINDS,
      'unknownCode',
    ].map(kind => ({ kind, expect: kind === 'delay' ? delayed : goesOn })),
    screen,
  );

/**
 * A host call that fails (refused, or throwing at once), answers late
 * (`delayed`, for a call the screen waits for) or answers badly (`answers`:
 * `{ label, answer, expect }`): `failed` is the screen carrying on without
 * what the host did not give.
 */
export const hostCases = ({ failed, delayed, answers = [], change = {} }) =>
  [
    { kind: 'reject', expect: failed },
    { kind: 'throw', expect: failed },
    ...(delayed ? [{ kind: 'late', expect: delayed, recover: nothing }] : []),
    ...answers.map(a => ({ kind: 'answer', ...a })),
  ].map(row => (change[row.kind] ? { ...row, ...change[row.kind] } : row));
