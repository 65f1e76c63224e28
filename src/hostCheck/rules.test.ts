/*
 * Feeds hand-built outcomes to the shape rules and matches each verdict's status exactly and its
 * reason by pattern. One table of outcomes that hold no answer is spread into four of the rule
 * tables, so those rules are held to the same failures. The last block starts from ready verdicts
 * instead and takes them through masking, counting and the text report. No state passes from one
 * test to the next.
 */
import { CHECK_ROWS } from './checks';
import { reportText, rowResults, summaryOf } from './report';
import {
  callableRule,
  effectRule,
  locationRule,
  roundTripRule,
  tokenValues,
  unsetKeyRule,
  userInfoRule,
  type Status,
} from './rules';
import type { Outcome } from './tryOperation';

/**
 * These builders spell the outcomes as tryOperation returns them. The value stays unknown, so a
 * row can hold an answer of the wrong shape without a cast.
 */
const answered = (value: unknown): Outcome => ({ kind: 'answered', value });
const refused = (error: unknown): Outcome => ({ kind: 'refused', error });
const threw = (error: unknown): Outcome => ({ kind: 'threw', error });
const noAnswer: Outcome = { kind: 'no-answer' };
const noModule = (module: 'Storage'): Outcome => ({
  kind: 'no-module',
  module,
});
/**
 * `found` reaches the reason only by its kind: undefined reads as "undefined", while a text would
 * read as 文本 and not be quoted.
 */
const notAFunction = (operation: string, found: unknown): Outcome => ({
  kind: 'not-a-function',
  operation,
  found,
});

/**
 * Row name, outcome, expected status, and a pattern for the reason. A pattern may match just part
 * of the reason unless it is anchored, as /^缺少 longitude$/ is.
 */
type Case = [string, Outcome, Status, RegExp];

// Answers every rule meets before its own: the module or operation missing,
// a throw, a refusal, silence.
const unanswered: Case[] = [
  ['module missing', noModule('Storage'), 'failed', /宿主没有注册 Storage/],
  [
    'operation not a function',
    notAFunction('getItem', undefined),
    'failed',
    /getItem 不是函数，而是 undefined/,
  ],
  ['throws', threw(new Error('not ready')), 'failed', /抛出错误：not ready/],
  [
    'throws nothing readable',
    threw(undefined),
    'failed',
    /抛出错误：undefined/,
  ],
  ['never settles', noAnswer, 'failed', /5 秒内没有答复/],
];

// An own `token` key decides first, and any text under it passes, even an empty one. Only when
// that key is absent does the rule look for a key containing "token": { accessToken: 'T-1' }
// fails, while { isLogin: false } passes as signed out with its field names listed.
describe('getUserInfo', () => {
  it.each<Case>([
    ['nobody signed in', answered({}), 'passed', /未登录：答复空记录/],
    [
      'signed in',
      answered({ token: 'T-1', nickName: '小王' }),
      'passed',
      /已登录：token 是文本/,
    ],
    [
      'fields without a token',
      answered({ isLogin: false }),
      'passed',
      /没有 token，视为未登录（字段 isLogin）/,
    ],
    ['empty token', answered({ token: '' }), 'passed', /token 是空文本/],
    [
      'token under another key',
      answered({ accessToken: 'T-1' }),
      'failed',
      /token 放在 accessToken 下/,
    ],
    ['token a number', answered({ token: 7 }), 'failed', /token 是 数字/],
    ['token null', answered({ token: null }), 'failed', /token 是 null/],
    ['undefined', answered(undefined), 'failed', /不是记录，而是 undefined/],
    ['a list', answered([{ token: 'T-1' }]), 'failed', /而是 列表/],
    ['a text', answered('{"token":"T-1"}'), 'failed', /而是 文本/],
    ['refused', refused(new Error('busy')), 'failed', /promise 被拒绝：busy/],
    ...unanswered,
  ])('%s', (_, outcome, status, why) => {
    // The whole verdict is compared, so an extra field on it would fail the row as well.
    const verdict = userInfoRule(outcome);
    expect(verdict).toEqual({ status, why: expect.stringMatching(why) });
    // The rule's own reasons name keys and kinds, not values. The text '{"token":"T-1"}' is
    // reported as 文本 and the list as 列表, so a token cannot reach the report by this path.
    expect(verdict.why).not.toContain('T-1');
  });

  // These values are what rowResults later masks, so a token missed here could show up in a quoted
  // error message.
  it('keeps every text that may be a token, under whatever key', () => {
    // The key is matched without regard to case, so `accessToken` and `userToken` both qualify.
    // 'C' is dropped for its key and 3 because it is not a text, which leaves A and B in the order
    // of the record.
    expect(
      tokenValues({ token: 'A', accessToken: 'B', nick: 'C', userToken: 3 }),
    ).toEqual(['A', 'B']);
    // Null is not a record, so the answer is an empty list; Object.entries(null) would throw.
    expect(tokenValues(null)).toEqual([]);
  });
});

// A refusal with a reason passes here, unlike under the other rules. That is why the shared table
// carries no refusal and each table adds its own rows. A reason is trimmed first, so an error
// whose message is ' ' counts as giving none.
describe('getMyLocation', () => {
  // Both coordinates are checked and their problems joined with ；, latitude first. For latitude
  // 120.12 and longitude 30.28 only the first exceeds its limit (90, against 180 for longitude),
  // so one problem is reported. Southern and western positions pass because the limit is compared
  // with the absolute value.
  it.each<Case>([
    [
      'a position',
      answered({ latitude: 30.28, longitude: 120.12, accuracy: 5 }),
      'passed',
      /范围内的数字/,
    ],
    [
      'southern and western',
      answered({ latitude: -33.9, longitude: -70.6 }),
      'passed',
      /范围内的数字/,
    ],
    [
      'texts for numbers',
      answered({ latitude: '30.28', longitude: '120.12' }),
      'failed',
      /latitude 是 文本，应为数字；longitude 是 文本/,
    ],
    [
      'no longitude',
      answered({ latitude: 30.28 }),
      'failed',
      /^缺少 longitude$/,
    ],
    [
      'lat and lng as other names',
      answered({ lat: 30.28, lng: 120.12 }),
      'failed',
      /缺少 latitude；缺少 longitude/,
    ],
    [
      'NaN',
      answered({ latitude: NaN, longitude: 120.12 }),
      'failed',
      /latitude 不是有限数字/,
    ],
    [
      'infinite',
      answered({ latitude: 30.28, longitude: Infinity }),
      'failed',
      /longitude 不是有限数字/,
    ],
    [
      'out of range',
      answered({ latitude: 120.12, longitude: 30.28 }),
      'failed',
      /latitude 超出 −90…90/,
    ],
    [
      'zero, as a host without a fix answers',
      answered({ latitude: 0, longitude: 0 }),
      'failed',
      /latitude 为 0，模块视为没有位置/,
    ],
    ['null', answered(null), 'failed', /不是记录，而是 null/],
    [
      'refused with a reason',
      refused(new Error('定位服务未开启')),
      'passed',
      /拒绝并说明原因：定位服务未开启/,
    ],
    [
      'refused with a text',
      refused('permission denied'),
      'passed',
      /permission denied/,
    ],
    ['refused with nothing', refused(undefined), 'failed', /没有说明原因/],
    ['refused with a blank', refused(new Error(' ')), 'failed', /没有说明原因/],
    ...unanswered,
  ])('%s', (_, outcome, status, why) => {
    // For a refusal the reason carries the host's own words, so these rows also show that reasonOf
    // reads both an Error and a bare text.
    expect(locationRule(outcome)).toEqual({
      status,
      why: expect.stringMatching(why),
    });
  });
});

// Only a strict null passes. Undefined and '' are falsy too, so loosening the comparison would
// break these two rows.
describe('getItem of a key never written', () => {
  it.each<Case>([
    ['null', answered(null), 'passed', /答复 null/],
    ['undefined', answered(undefined), 'failed', /答复 undefined，应为 null/],
    ['an empty text', answered(''), 'failed', /答复 文本，应为 null/],
    ['refused', refused(new Error('no such key')), 'failed', /no such key/],
    ...unanswered,
  ])('%s', (_, outcome, status, why) => {
    expect(unsetKeyRule(outcome)).toEqual({
      status,
      why: expect.stringMatching(why),
    });
  });
});

// The write is judged before the read. A write that throws fails whatever the read gave, but a
// read that gets no answer leaves the write unproven, so the verdict is not-tried and quotes the
// read's own failure.
describe('setItem, read back', () => {
  // The read must equal this text exactly; 'm0-old' stands for a value left by an earlier write
  // and fails although it is a text.
  const written = 'm1-abc';
  it.each<[string, Outcome, Outcome, Status, RegExp]>([
    [
      'the value',
      answered(undefined),
      answered(written),
      'passed',
      /读回同一值/,
    ],
    [
      'an older value',
      answered(undefined),
      answered('m0-old'),
      'failed',
      /读回的文本与写入的不同/,
    ],
    [
      'nothing',
      answered(undefined),
      answered(null),
      'failed',
      /读回 null，不是写入的值/,
    ],
    [
      'a write that throws',
      threw(new Error('quota')),
      answered(null),
      'failed',
      /抛出错误：quota/,
    ],
    [
      'a read that cannot answer',
      answered(undefined),
      noModule('Storage'),
      'not-tried',
      /无法读回（getItem：宿主没有注册 Storage）/,
    ],
    [
      'a read that never settles',
      answered(undefined),
      noAnswer,
      'not-tried',
      /无法读回（getItem：5 秒内没有答复）/,
    ],
  ])('%s', (_, set, read, status, why) => {
    // The key goes only into the passing reason; the failing ones describe what was read.
    expect(roundTripRule('quor-check:probe', written, set, read)).toEqual({
      status,
      why: expect.stringMatching(why),
    });
  });
});

// The answered value is ignored: undefined and true both pass, and only a call that ended without
// an answer fails.
describe('operations that only need to be callable', () => {
  it.each<Case>([
    ['returns nothing', answered(undefined), 'passed', /可以调用/],
    ['resolves', answered(true), 'passed', /可以调用/],
    [
      'refuses',
      refused(new Error('closed')),
      'failed',
      /promise 被拒绝：closed/,
    ],
    ...unanswered,
  ])('%s', (_, outcome, status, why) => {
    expect(callableRule(outcome)).toEqual({
      status,
      why: expect.stringMatching(why),
    });
  });
});

// After the name come the presence problem, the outcome of the press, and the tester's mark. They
// are weighed in that order, so a missing module or a press that threw fails even when the mark
// says 'worked'. With no mark the verdict stays not-tried, and the press only changes the wording.
describe('operations with an effect', () => {
  // The phrase is set inside longer sentences, such as 看宿主是否打开登录页, so it has to read as something
  // the host does.
  const login = '打开登录页';
  it.each<
    [
      string,
      Parameters<typeof effectRule>[1],
      Outcome | undefined,
      'worked' | 'did-not' | undefined,
      Status,
      RegExp,
    ]
  >([
    [
      'not pressed',
      undefined,
      undefined,
      undefined,
      'not-tried',
      /按「调用」，看宿主是否打开登录页/,
    ],
    [
      'pressed',
      undefined,
      answered(undefined),
      undefined,
      'not-tried',
      /已调用：宿主是否打开登录页？/,
    ],
    [
      'marked as working',
      undefined,
      answered(undefined),
      'worked',
      'passed',
      /测试者确认宿主打开登录页/,
    ],
    [
      'marked as not working',
      undefined,
      answered(undefined),
      'did-not',
      'failed',
      /测试者记下宿主没有打开登录页/,
    ],
    [
      'a press that threw, whatever the mark',
      undefined,
      threw(new Error('no activity')),
      'worked',
      'failed',
      /抛出错误：no activity/,
    ],
    [
      'the module missing',
      { kind: 'no-module', module: 'Storage' },
      undefined,
      'worked',
      'failed',
      /宿主没有注册 Storage/,
    ],
  ])('%s', (_, presence, pressed, mark, status, why) => {
    expect(effectRule(login, presence, pressed, mark)).toEqual({
      status,
      why: expect.stringMatching(why),
    });
  });
});

// Verdicts are keyed by row key, here module and operation joined by a dot. Just two rows have
// one, which leaves the others running.
describe('the result', () => {
  const verdicts = {
    'UserManagerModule.getUserInfo': {
      status: 'failed' as const,
      why: '调用时抛出错误：bad token T-9',
    },
    'Storage.getItem': {
      status: 'passed' as const,
      why: '未写过的键答复 null',
    },
  };

  // Running rows are counted apart from untried ones, so untried is 0 although most of the table
  // has no verdict.
  it('counts every row and masks the tokens the host answered', () => {
    const results = rowResults(CHECK_ROWS, verdicts, ['T-9']);
    expect(summaryOf(results)).toEqual({
      total: CHECK_ROWS.length,
      passed: 1,
      failed: 1,
      untried: 0,
      running: CHECK_ROWS.length - 2,
    });
    // The time is passed in as text, which keeps the report the same on every run.
    const text = reportText(results, '2024-05-10 14:20');
    // The token sits inside a failure reason here, as when a host's error message quotes it; the
    // mask turns "bad token T-9" into "bad token ***".
    expect(text).not.toContain('T-9');
    // Heading, summary, then the first two rows, so this depends on CHECK_ROWS starting with
    // navigateLogin and getUserInfo. A running row has an empty reason and therefore no dash after
    // its name.
    expect(text.split('\n').slice(0, 4)).toEqual([
      'quor-check 宿主检查 · 2024-05-10 14:20',
      `${CHECK_ROWS.length} 项中通过 1 项（未通过 1 项，未测试 0 项）`,
      '[检查中] UserManagerModule.navigateLogin',
      '[未通过] UserManagerModule.getUserInfo — 调用时抛出错误：bad token ***',
    ]);
  });
});
