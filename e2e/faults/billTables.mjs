// The fault tables of the environmental bill screens, one per request; each
// runs in a test file of its own (e2e/faults/bill-*.test.mjs) to stay within
// the browser tests' time per file.
import assert from 'node:assert/strict';
import {
  moduleArea,
  openModule,
  waitForAllAnswered,
  waitForAnswers,
  waitForDrawn,
  waitForCall,
  waitForText,
} from '../helpers.mjs';
import { DELAY_MS } from '../faultTable.mjs';
import { hostCases, reportedThenRaisedCases, seen } from '../faultCases.mjs';

const SUMMARY = '/mine/my_bill_summary';
const COMMUNITIES = '/rank_activities/recently_participated_communities';
const RANK = '/rank_activities/rank/user_ranks_by_community';
const PRAISE_RECORDS = '/rank_activities/praise/recently_praised_record';
const PRAISE = '/rank_activities/praise';
const PK_DATA = '/rank_activities/user/bill_summary';
const COMMUNITY_SUMMARY = '/api/region/community/summary_data';
const MONTH_INFO = '/rank_activities/month_info';
const ORDER_LIST = '/order/order_list';

const UNKNOWN_FIGURE = '--';
const LIST_FAILED = /加载失败/;
// What a ranking, a list or the records say when they have nothing: never
// right while their loading failed.
const NOTHING_CLAIMED = [
  '本月还未投递哦～',
  '空空如也，快去投递吧~',
  '当月无投递，未计入排名',
  '本月无排名哦～',
  '暂无明细',
  '还没有人给你点赞哦～',
  '—— 已经到最后了 ——',
  '没有更多了~',
];

// A ranking answer with every field null.
const NULL_RANKING = {
  code: 200,
  data: {
    userRankList: null,
    myRankInfo: null,
    communityOrderStatData: null,
    totalUsers: null,
    totalPraisedTime: null,
  },
};

// A resident of the 'bill-rank75' scenario that demo may still praise.
const PRAISE_TARGET = 'U01005';

const body = page => page.locator('body');

const lines = async page =>
  (await moduleArea(page).innerText())
    .split('\n')
    .map(l => l.trim())
    .filter(Boolean);

// The value drawn over `label`, as the card lays them out.
const over = (all, label) => {
  const at = all.indexOf(label);
  return at > 0 ? all[at - 1] : '(none)';
};

async function noClaims(page) {
  const text = await body(page).innerText();
  const claimed = NOTHING_CLAIMED.filter(t => text.includes(t));
  assert.deepEqual(claimed, [], 'claims there is nothing');
}

const rows = page => moduleArea(page).locator('[data-testid^="rank-row-"]');

const listState = async page => {
  const all = await lines(page);
  const status =
    all.find(
      l =>
        LIST_FAILED.test(l) || l === '加载中...' || NOTHING_CLAIMED.includes(l),
    ) ?? '';
  return `${await rows(page).count()} rows${status ? ` "${status}"` : ''}`;
};

// --- the environmental bill screen ---------------------------------------

const openScreen = (alias, params) =>
  openModule(globalThis.browser, { alias, params });

// The account status screen may take the bill's place at once.
const openBill = (token = 'demo') => openScreen('billIndex', { token });

async function billState(page) {
  await waitForDrawn(page);
  const all = await lines(page);
  if (!all.includes('累计投递(次)')) {
    return `screen: ${all.slice(0, 2).join(' ')}`;
  }
  return [
    `orders ${over(all, '累计投递(次)')}`,
    `days ${over(all, '加入分类(天)')}`,
    `month ${over(all, '当月投递(次)')}`,
    all.includes('环保排名') ? 'ranking panel' : 'no ranking panel',
    await listState(page),
  ].join(', ');
}

// The lifetime bill, the ranking and the rows of demo's current month.
async function billUsable(page, { timeout = 10000 } = {}) {
  await waitForText(page, '翠苑一区', { timeout });
  await rows(page).first().waitFor({ timeout });
  await page.waitForFunction(
    unknown => {
      const all = document.getElementById('quor-root').innerText.split('\n');
      const at = all.map(l => l.trim()).indexOf('累计投递(次)');
      return at > 0 && all[at - 1].trim() !== unknown;
    },
    UNKNOWN_FIGURE,
    { timeout },
  );
}

// The lifetime bill is not asked again when the screen is shown again: the
// resident opens it anew.
const reopen = async page => {
  await page.reload();
  await page.waitForFunction(
    () => document.getElementById('quor-root')?.innerText.trim().length > 0,
  );
};

const pressListRetry = page =>
  moduleArea(page)
    .getByRole('button', { name: /加载失败，点击重试$/ })
    .first()
    .click();

const backToScreen = title => async page => {
  await moduleArea(page)
    .getByRole('button', { name: /返回|back/i })
    .first()
    .click();
  await waitForText(page, title);
};

const startWith = open => async inject => {
  await inject();
  return open();
};

// Lifetime figures unknown, never 0.
const billUnknown = async (page, { timeout }) => {
  await seen(page, '累计投递(次)', timeout, moduleArea(page));
  const all = await lines(page);
  assert.equal(over(all, '累计投递(次)'), UNKNOWN_FIGURE, 'orders figure');
  assert.equal(over(all, '投递地点(个)'), UNKNOWN_FIGURE, 'places figure');
};

// Failed: the figures unknown, the carbon line no slogan, and the retry.
const billFailed = async (page, options) => {
  await billUnknown(page, options);
  await seen(page, '累计减少了--碳排量', options.timeout, moduleArea(page));
  await moduleArea(page)
    .getByRole('button', { name: /加载失败，点击重试$/ })
    .first()
    .waitFor({ timeout: options.timeout });
};

// The list says it failed, offers the retry and claims nothing.
const listFailed = async (page, { timeout }) => {
  await moduleArea(page)
    .getByRole('button', { name: /加载失败，点击重试$/ })
    .first()
    .waitFor({ timeout });
  await noClaims(page);
};

const rowsShown = async (page, { timeout }) =>
  rows(page).first().waitFor({ timeout });

const hostLoginShown = (page, { timeout }) =>
  page.getByRole('dialog', { name: '宿主登录' }).waitFor({ timeout });

// A retry the screen still offers once what it asked again has been
// answered (a read asked again when the screen is back in view may recover
// by itself, and its retry go away).
const retryIfShown = async page => {
  await waitForAllAnswered();
  await waitForDrawn(page);
  const offered = moduleArea(page)
    .getByRole('button', { name: /加载失败，点击重试$/ })
    .first();
  if (await offered.isVisible()) {
    await offered.click();
  }
};

// The bill screens' reads: told by the handlers, shown as failed with the
// screen's retry; back from the account status screen, the retry if it
// is still there.
const billCases = ({ back, ...screen }) =>
  reportedThenRaisedCases({
    back: async page => {
      await back(page);
      await retryIfShown(page);
    },
    ...screen,
  });

const BILL = {
  screen: 'environmental bill',
  start: startWith(() => openBill()),
  usable: billUsable,
  describe: billState,
};

// --- the community ranking screen -----------------------------------------

const openCommunity = (code = 'C001') =>
  openScreen('communityBill', { token: 'demo', communityCode: code });

async function communityState(page) {
  await waitForDrawn(page);
  const all = await lines(page);
  if (!all.includes('小区投递次数')) {
    return `screen: ${all.slice(0, 2).join(' ')}`;
  }
  const name = all[all.indexOf('小区排行榜') + 1] ?? '';
  return [
    `header "${name}"`,
    `month ${over(all, '小区投递次数')}`,
    await listState(page),
  ].join(', ');
}

async function communityUsable(page, { timeout = 10000 } = {}) {
  await waitForText(page, '西湖区翠苑街道', { timeout });
  await rows(page).first().waitFor({ timeout });
}

const COMMUNITY = {
  screen: 'community ranking',
  start: startWith(() => openCommunity()),
  usable: communityUsable,
  describe: communityState,
};

// --- the comparison screen --------------------------------------------------

const openPk = () =>
  openScreen('pk', { token: 'demo', userCode: PRAISE_TARGET });

async function pkState(page) {
  await waitForDrawn(page);
  const all = await lines(page);
  const button = all.find(l => l === '为Ta点赞' || l === '赞过');
  const failed = all.find(l => l.includes('加载失败'));
  return [
    failed ? `"${failed}"` : '',
    all.includes('当月投递次数') ? 'comparison card' : 'no comparison card',
    button ? `"${button}"` : 'no praise button',
  ]
    .filter(Boolean)
    .join(', ');
}

async function pkUsable(page, { timeout = 10000 } = {}) {
  await waitForText(page, '当月投递次数', { timeout });
  await waitForText(page, /^(为Ta点赞|赞过)$/, { timeout });
}

// Not loaded: no claim of a praise, the failure with its retry.
const pkFailed = async (page, { timeout }) => {
  await seen(page, /对比数据加载失败/, timeout, moduleArea(page));
  assert.equal(
    await moduleArea(page).getByText('赞过', { exact: true }).count(),
    0,
    'claims a praise',
  );
};

// The empty record: the card with unknown figures, no praise state claimed.
const pkEmpty = async (page, { timeout }) => {
  await seen(page, '当月投递次数', timeout, moduleArea(page));
  await seen(page, UNKNOWN_FIGURE, timeout, moduleArea(page));
  assert.equal(
    await moduleArea(page)
      .getByText(/^(赞过|为Ta点赞)$/)
      .count(),
    0,
    'claims a praise state',
  );
};

const pkRetry = page =>
  moduleArea(page)
    .getByRole('button', { name: /对比数据加载失败/ })
    .click();

const PK = {
  screen: 'comparison',
  start: startWith(openPk),
  usable: pkUsable,
  describe: pkState,
};

// --- the bill detail list ---------------------------------------------------

const openDetail = () => openScreen('billList', { token: 'demo' });

async function detailState(page) {
  await waitForDrawn(page);
  const all = await lines(page);
  const line = all.find(l => l.startsWith('本月') && l !== '本月') ?? '(none)';
  return `month line "${line}", ${await listState(page)}, ${
    all.filter(l => /kg$/.test(l)).length
  } weights`;
}

async function detailUsable(page, { timeout = 10000 } = {}) {
  await waitForText(page, /^本月共\d+次投递，总重量/, { timeout });
  await waitForText(page, /^\d{4}-\d{2}-\d{2}/, { timeout });
}

const detailRows = async (page, { timeout }) =>
  waitForText(page, /^\d{4}-\d{2}-\d{2}/, { timeout });

const DETAIL = {
  screen: 'bill detail',
  start: startWith(openDetail),
  usable: detailUsable,
  describe: detailState,
};

// --- the praise post and a later ranking page --------------------------------

// The first row of demo's ranking that demo has not praised.
const praiseTarget = page =>
  rows(page)
    .filter({
      has: page.locator('[aria-label$="点赞"][aria-pressed="false"]'),
    })
    .first();

async function startPraise(inject) {
  const page = await openBill();
  await rows(page).first().waitFor();
  const target = praiseTarget(page);
  page.praised = await target.getAttribute('data-testid');
  await inject();
  await pressHeart(page);
  return page;
}

const heartOf = page =>
  moduleArea(page).locator(
    `[data-testid="${page.praised}"] [aria-label$="点赞"]`,
  );

const pressHeart = page => heartOf(page).click();

// Not recorded: the heart does not claim the praise (the handlers told why).
const praiseRefused = async (page, { timeout }) => {
  await page.waitForFunction(
    testId =>
      document
        .querySelector(`[data-testid="${testId}"] [aria-label$="点赞"]`)
        ?.getAttribute('aria-pressed') === 'false',
    page.praised,
    { timeout },
  );
  // And stays so once the post is answered and drawn.
  await waitForAllAnswered();
  await waitForDrawn(page);
  assert.equal(
    await heartOf(page).getAttribute('aria-pressed'),
    'false',
    'heart shows a praise that did not happen',
  );
};

const praiseDone = async (page, { timeout = 10000 } = {}) => {
  await seen(page, /棒极了/, timeout);
  assert.equal(await heartOf(page).getAttribute('aria-pressed'), 'true');
};

async function praiseState(page) {
  const selected = await heartOf(page)
    .getAttribute('aria-pressed', { timeout: 1000 })
    .catch(() => '(gone)');
  return `heart ${selected === 'true' ? 'praised' : 'not praised'}`;
}

const PRAISE_TABLE = {
  screen: 'environmental bill',
  title: 'praise post',
  path: PRAISE,
  method: 'POST',
  start: startPraise,
  recover: pressHeart,
  usable: praiseDone,
  describe: praiseState,
  cases: billCases({
    failed: praiseRefused,
    retry: pressHeart,
    delayed: praiseDone,
    // The login is asked for and the praise taken back, to send again.
    login: async (page, options) => {
      await hostLoginShown(page, options);
      await praiseRefused(page, options);
    },
    afterLogin: pressHeart,
    // Back on the bill, the heart is pressed again.
    back: async page => {
      await backToScreen('环保账单')(page);
      await rows(page).first().waitFor();
      await pressHeart(page);
    },
    more: [
      {
        // A praise given earlier today counts: the heart stays, the handlers
        // tell the server's words.
        kind: 'unknownCode',
        label: 'code 1201',
        shot: 'code1201',
        fault: { code: 1201, message: '今天已经为Ta点过赞了' },
        expect: async (page, { timeout }) => {
          await seen(page, '今天已经为Ta点过赞了', timeout);
          await waitForAllAnswered();
          await waitForDrawn(page);
          assert.equal(
            await heartOf(page).getAttribute('aria-pressed'),
            'true',
          );
        },
        recover: () => {},
        usable: async page =>
          assert.equal(
            await heartOf(page).getAttribute('aria-pressed'),
            'true',
          ),
      },
    ],
    answers: [
      { kind: 'missingFields', answer: { code: 200 } },
      { kind: 'nulls', answer: { code: 200, data: null } },
    ].map(a => ({ expect: praiseDone, recover: () => {}, ...a })),
  }),
};

// The own place 75 of 'bill-rank75' lies on page 2: scrolling down asks for it.
async function toLaterPage(page) {
  await waitForText(page, '第75名');
  await rows(page).nth(49).waitFor({ state: 'attached' });
  await rows(page).nth(49).scrollIntoViewIfNeeded();
}

// After the login the list starts again from page 1: the 50th row found may
// be the old list's, gone once the new page arrives, and the new list draws
// its rows down to the 50th only as it is scrolled. So the last row drawn is
// scrolled to until the 50th is there to scroll to.
async function toRow50AfterRestart(page) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await rows(page).last().scrollIntoViewIfNeeded({ timeout: 3000 });
      await rows(page).nth(49).scrollIntoViewIfNeeded({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt === 5) {
        throw error;
      }
    }
  }
}

async function startLaterPage(inject) {
  const page = await openBill('bill-rank75');
  await waitForText(page, '第75名');
  await rows(page).nth(49).waitFor({ state: 'attached' });
  await inject();
  await rows(page).nth(49).scrollIntoViewIfNeeded();
  return page;
}

// Page 1 stays, the footer says page 2 failed and offers it again.
const laterPageFailed = async (page, { timeout }) => {
  await listFailed(page, { timeout });
  assert.equal(await rows(page).count(), 50, 'page 1 kept');
};

// An empty page 2 ends the ranking after page 1.
const laterPageEmpty = async (page, { timeout }) => {
  await seen(page, '—— 已经到最后了 ——', timeout, moduleArea(page));
  assert.equal(await rows(page).count(), 50, 'page 1 kept');
};

const laterPageShown = async (page, { timeout = 10000 } = {}) => {
  await rows(page).nth(50).waitFor({ state: 'attached', timeout });
};

const LATER_PAGE = {
  screen: 'environmental bill',
  title: 'ranking page 2',
  path: RANK,
  method: 'POST',
  start: startLaterPage,
  recover: pressListRetry,
  usable: laterPageShown,
  describe: listState,
  cases: billCases({
    failed: laterPageFailed,
    retry: pressListRetry,
    delayed: laterPageShown,
    afterLogin: toRow50AfterRestart,
    back: async page => {
      await backToScreen('环保账单')(page);
      await rows(page).nth(49).scrollIntoViewIfNeeded();
    },
    answers: [
      { kind: 'missingFields', answer: { code: 200 } },
      { kind: 'nulls', answer: NULL_RANKING },
    ].map(a => ({
      expect: laterPageEmpty,
      recover: async page => {
        await reopen(page);
        await toLaterPage(page);
      },
      ...a,
    })),
  }),
};

// --- the tables ---------------------------------------------------------------

const praiseOverlayOpen = async page => {
  await moduleArea(page).getByTestId('bill-card-praise').click();
  await seen(page, '被点赞记录', 5000);
};

const backToBill = backToScreen('环保账单');

// An answer that says "nothing" is read as nothing: the empty view `text`.
const saysNothing =
  text =>
  async (page, { timeout }) =>
    seen(page, text, timeout, moduleArea(page));

const recordsFailed = async (page, { timeout }) => {
  await page
    .getByRole('button', { name: '加载失败，点击重试' })
    .first()
    .waitFor({ timeout });
  await noClaims(page);
};

// The bill's host call: the host's toast that says the praise went through.
const TOAST = { module: 'Toast', method: 'show' };

const openPraiseReady = async breakIt => {
  const page = await openBill();
  await rows(page).first().waitFor();
  page.praised = await praiseTarget(page).getAttribute('data-testid');
  await breakIt(page);
  return page;
};

// The toast failed: the praise is still shown as given.
const praisedWithoutToast = async (page, { timeout = 10000 } = {}) => {
  await waitForCall(page, TOAST, { timeout });
  await page.waitForFunction(
    testId =>
      document
        .querySelector(`[data-testid="${testId}"] [aria-label$="点赞"]`)
        ?.getAttribute('aria-pressed') === 'true',
    page.praised,
    { timeout },
  );
};

const HOST_TOAST = {
  screen: 'environmental bill',
  title: 'toast',
  call: TOAST,
  open: openPraiseReady,
  act: pressHeart,
  cases: hostCases({ failed: praisedWithoutToast }),
  recover: () => {},
  usable: praisedWithoutToast,
  describe: praiseState,
};

// An answer read as it came: what it shows stays until the screen is
// opened anew.
const reopened = (kind, answer, expect) => ({
  kind,
  answer,
  expect,
  recover: reopen,
});

// The login sheet or the account status screen over the bill, once the
// records' answer is in: the overlay is then not opened under it.
async function overlayCovered(page) {
  await waitForAnswers(PRAISE_RECORDS, 1, { timeout: DELAY_MS + 5000 });
  // A report that opens the account status screen waits for that screen's
  // code to arrive: the page's fetches are over before the look.
  await page.waitForLoadState('networkidle');
  await waitForDrawn(page);
  const login = page.getByRole('dialog', { name: '宿主登录' });
  const status = moduleArea(page).getByText('账号状态');
  return (await login.isVisible()) || (await status.isVisible());
}

const retryAnywhere = page =>
  page.getByRole('button', { name: '加载失败，点击重试' }).first().click();

const pressFirstRetry = page =>
  moduleArea(page)
    .getByRole('button', { name: /加载失败，点击重试$/ })
    .first()
    .click();

export const TABLES = {
  billPraise: PRAISE_TABLE,
  billRankingPage2: LATER_PAGE,
  billSummary: {
    ...BILL,
    title: 'lifetime bill',
    path: SUMMARY,
    cases: billCases({
      failed: billFailed,
      retry: pressListRetry,
      delayed: billUsable,
      back: backToBill,
      // Not sent: unknown, with no retry for an answer that came.
      answers: [
        reopened('missingFields', { code: 200 }, billUnknown),
        reopened(
          'nulls',
          {
            code: 200,
            data: {
              co2: null,
              date: null,
              orderCount: null,
              placeCount: null,
              weight: null,
              todayPraisedTime: null,
              totalPraisedTime: null,
            },
          },
          billUnknown,
        ),
      ],
    }),
  },
  billCommunities: {
    ...BILL,
    title: 'communities of the month',
    path: COMMUNITIES,
    cases: billCases({
      failed: listFailed,
      retry: pressListRetry,
      delayed: billUsable,
      back: backToBill,
      // No communities this month: the empty view of the current month.
      answers: [
        reopened(
          'missingFields',
          { code: 200 },
          saysNothing('空空如也，快去投递吧~'),
        ),
        reopened(
          'nulls',
          { code: 200, data: [{ month: null, communityInfos: null }] },
          saysNothing('空空如也，快去投递吧~'),
        ),
      ],
    }),
  },
  billRanking: {
    ...BILL,
    title: 'ranking page 1',
    path: RANK,
    cases: billCases({
      failed: listFailed,
      retry: pressListRetry,
      delayed: rowsShown,
      back: backToBill,
      answers: [
        reopened(
          'missingFields',
          { code: 200 },
          saysNothing('本月还未投递哦～'),
        ),
        reopened('nulls', NULL_RANKING, saysNothing('本月还未投递哦～')),
      ],
    }),
  },
  billCommunitySummary: {
    ...COMMUNITY,
    title: 'community summary',
    path: COMMUNITY_SUMMARY,
    cases: billCases({
      failed: async (page, { timeout }) =>
        moduleArea(page)
          .getByRole('button', { name: '小区信息加载失败，点击重试' })
          .waitFor({ timeout }),
      retry: pressFirstRetry,
      delayed: communityUsable,
      back: backToScreen('小区排行榜'),
      answers: [
        reopened('missingFields', { code: 200 }, rowsShown),
        reopened(
          'nulls',
          {
            code: 200,
            data: {
              communityName: null,
              areaName: null,
              subDistrictName: null,
              startOperateTime: null,
            },
          },
          rowsShown,
        ),
      ],
    }),
  },
  billCommunityRanking: {
    ...COMMUNITY,
    title: 'ranking page 1',
    path: RANK,
    cases: billCases({
      failed: listFailed,
      retry: pressListRetry,
      delayed: rowsShown,
      back: backToScreen('小区排行榜'),
      answers: [
        reopened('missingFields', { code: 200 }, saysNothing('本月无排名哦～')),
        reopened('nulls', NULL_RANKING, saysNothing('本月无排名哦～')),
      ],
    }),
  },
  billPraiseRecords: {
    ...BILL,
    title: 'praise records',
    path: PRAISE_RECORDS,
    start: async inject => {
      await inject();
      const page = await openBill();
      if (!(await overlayCovered(page))) {
        await praiseOverlayOpen(page);
      }
      return page;
    },
    cases: billCases({
      failed: recordsFailed,
      retry: retryAnywhere,
      delayed: (page, { timeout }) =>
        seen(page, '—— 只展示最近10条记录 ——', timeout),
      // The overlay is not opened under the host's login sheet.
      login: hostLoginShown,
      back: backToBill,
      answers: [
        reopened('missingFields', { code: 200 }, (page, { timeout }) =>
          seen(page, '还没有人给你点赞哦～', timeout),
        ),
        reopened(
          'nulls',
          { code: 200, data: [{ praisingUser: null, praiseTime: null }] },
          (page, { timeout }) => seen(page, '赞了我', timeout),
        ),
      ],
    })
      // Showing the overlay asks again for records that failed: the fault
      // outlasts that too.
      .map(c =>
        ['delay', 'nulls', 'missingFields'].includes(c.kind)
          ? c
          : { count: 2, ...c },
      ),
    // The records in the overlay, opened first where a row left it closed.
    usable: async (page, { timeout = 10000 } = {}) => {
      if (!(await page.getByText('被点赞记录').first().isVisible())) {
        await praiseOverlayOpen(page);
      }
      await seen(page, '—— 只展示最近10条记录 ——', timeout);
    },
  },
  billPkData: {
    ...PK,
    title: 'comparison data',
    path: PK_DATA,
    cases: billCases({
      failed: pkFailed,
      retry: pkRetry,
      delayed: pkUsable,
      back: backToScreen('环保账单'),
      answers: [
        reopened('missingFields', { code: 200 }, pkEmpty),
        reopened(
          'nulls',
          {
            code: 200,
            data: {
              praise: null,
              userBillSummary: null,
              userInfo: null,
              myUserInfo: null,
              monthOrderInfoVO: null,
            },
          },
          pkEmpty,
        ),
      ],
    }),
  },
  billDetailMonth: {
    ...DETAIL,
    title: 'month summary',
    path: MONTH_INFO,
    cases: billCases({
      failed: async (page, { timeout }) => {
        await moduleArea(page)
          .getByRole('button', { name: '本月统计加载失败，点击重试' })
          .waitFor({ timeout });
        assert.equal(
          await moduleArea(page).getByText('本月共0次投递').count(),
          0,
          'claims no deliveries',
        );
      },
      retry: pressFirstRetry,
      delayed: detailUsable,
      back: backToScreen('账单明细'),
      // Nothing sent: no count claimed.
      answers: [
        reopened(
          'missingFields',
          { code: 200 },
          saysNothing('本月共--次投递，总重量--'),
        ),
        reopened(
          'nulls',
          { code: 200, data: { orderCount: null, weight: null } },
          saysNothing('本月共--次投递，总重量--'),
        ),
      ],
    }),
  },
  billDetailList: {
    ...DETAIL,
    title: 'delivery list page 1',
    path: ORDER_LIST,
    cases: billCases({
      failed: listFailed,
      retry: pressListRetry,
      delayed: detailRows,
      back: backToScreen('账单明细'),
      answers: [
        reopened('missingFields', { code: 200 }, saysNothing('暂无明细')),
        // The delivery is listed, its unknown weight as such.
        reopened(
          'nulls',
          {
            code: 200,
            data: [
              null,
              {
                orderCode: null,
                communityName: null,
                createTime: null,
                weight: null,
              },
            ],
          },
          (page, { timeout }) =>
            seen(page, UNKNOWN_FIGURE, timeout, moduleArea(page)),
        ),
      ],
    }),
  },
  hostToast: HOST_TOAST,
};
