// Every screen of the module as a resident meets it, for the accessibility
// tests: each alias on the seed's main tokens, and the screens with their
// dialog or overlay open. `open(browser)` gives a page showing the screen.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import {
  moduleArea,
  openAccount,
  openModule,
  scanMachine,
  suiteBrowser,
  waitForText,
} from './helpers.mjs';

const require = createRequire(import.meta.url);
const AXE_SCRIPT = require.resolve('axe-core');

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The module draws into #quor-root; react-native-web opens its modals in
// boxes at the end of the page.
const MODULE_PARTS = ['#quor-root', 'body > div'];

const launched =
  (alias, params, ...texts) =>
  async browser => {
    const page = await openModule(browser, { alias, params });
    for (const text of texts) {
      await waitForText(page, text, { within: page.locator('body') });
    }
    return page;
  };

const withdrawal = async browser => {
  const page = await openAccount(browser, 'demo-bound');
  await moduleArea(page)
    .getByRole('button', { name: '提现', exact: true })
    .click();
  await waitForText(page, '确认提现');
  return page;
};

export const POINTS_ORDERS_AND_TEST = [
  ['test', launched('test', { token: 'demo' }, 'content')],
  [
    'pointAccount, explanation',
    launched('pointAccount', { token: 'demo' }, '我知道了'),
  ],
  [
    'pointAccount',
    async browser => {
      const page = await openAccount(browser);
      await waitForText(page, '123.45');
      return page;
    },
  ],
  ['pointWithdraw', launched('pointWithdraw', { token: 'demo' }, '确认提现')],
  ['pointWithdraw, bound', withdrawal],
  [
    'pointWithdrawResult',
    async browser => {
      const page = await withdrawal(browser);
      await page.getByPlaceholder('请输入提现金额').fill('1.5');
      await moduleArea(page).getByRole('button', { name: '确认提现' }).click();
      await waitForText(page, '提现成功');
      return page;
    },
  ],
  [
    'pointWithdrawMethod',
    launched('pointWithdrawMethod', { token: 'demo' }, '微信钱包'),
  ],
  [
    'accountException',
    launched('accountException', { token: 'demo-frozen', code: '1007' }),
  ],
  [
    'orderList',
    launched('orderList', { token: 'demo', current: '0' }, '取消订单'),
  ],
  [
    'orderList, cancel dialog',
    async browser => {
      const page = await launched(
        'orderList',
        { token: 'demo' },
        '取消订单',
      )(browser);
      await moduleArea(page)
        .getByRole('button', { name: '取消订单' })
        .first()
        .click();
      await waitForText(page, '确定取消该订单吗？');
      return page;
    },
  ],
  [
    'orderWaiting',
    async browser => {
      const page = await scanMachine(browser, 'M0011');
      await waitForText(page, '箱门已打开，请规范投递');
      await page.waitForSelector('[data-testid="delivery-banners"] img');
      return page;
    },
  ],
  ['orderSuccess', launched('orderSuccess', { token: 'demo', points: '230' })],
  [
    'orderSuccess, overweight',
    launched(
      'orderSuccess',
      {
        token: 'demo-overweight',
        points: '180',
        'tips[0]': '您近期已多次大幅超额，达到商户标准，',
      },
      '查看详情',
    ),
  ],
];

export const STATIONS_AND_BILLS = [
  [
    'machineStation, announcement',
    launched(
      'machineStation',
      { token: 'demo', pointCode: 'P001' },
      '- 运营公告 -',
    ),
  ],
  [
    'machineStation',
    async browser => {
      const page = await launched(
        'machineStation',
        { token: 'demo', pointCode: 'P001' },
        '- 运营公告 -',
      )(browser);
      await moduleArea(page).getByRole('button', { name: '关闭公告' }).click();
      await page.getByText('- 运营公告 -').waitFor({ state: 'hidden' });
      return page;
    },
  ],
  [
    'machineStation, closed',
    launched('machineStation', { token: 'demo', pointCode: 'P007' }),
  ],
  ['billIndex', launched('billIndex', { token: 'demo' }, '绿色小王')],
  [
    'billIndex, praise records',
    async browser => {
      const page = await launched(
        'billIndex',
        { token: 'demo' },
        '绿色小王',
      )(browser);
      await moduleArea(page).getByTestId('bill-card-praise').click();
      await waitForText(page, '—— 只展示最近10条记录 ——', {
        within: page.locator('body'),
      });
      return page;
    },
  ],
  [
    'billIndex, guide',
    async browser => {
      const page = await launched(
        'billIndex',
        { token: 'demo' },
        '绿色小王',
      )(browser);
      await moduleArea(page).getByText('账单\n攻略').click();
      await waitForText(page, '账单攻略', { within: page.locator('body') });
      return page;
    },
  ],
  [
    'communityBill',
    launched(
      'communityBill',
      { token: 'demo', communityCode: 'C001' },
      '绿色小王',
    ),
  ],
  ['billList', launched('billList', { token: 'demo' }, '账单明细')],
  ['billRankingList', launched('billRankingList', { token: 'demo' })],
  [
    'pk',
    launched('pk', { token: 'demo', userCode: 'U00012' }, /为Ta点赞|赞过/),
  ],
];

const TOUCH_MIN = 44;
// Colour contrast is a known gap (docs/accessibility.md): counted, not failed.
const KNOWN_GAPS = new Set(['color-contrast']);

// For each screen: axe finds no violation but the known gaps, and every
// pressable gives the finger at least 44 by 44. The tables of both are
// printed at the end.
export function checkScreens(screens) {
  const browser = suiteBrowser();
  const rules = [];
  const small = [];
  const contrast = [];
  let pressableCount = 0;
  after(() => {
    console.log('\naxe violations (screen × rule × nodes):');
    console.table(rules);
    console.log('\ntext colour pairs under 4.5:1:');
    console.table(contrast);
    console.log(
      `\npressables: ${pressableCount}, under ${TOUCH_MIN}×${TOUCH_MIN}: ${small.length}`,
    );
    if (small.length > 0) {
      console.table(small);
    }
  });

  for (const [screen, open] of screens) {
    describe(screen, () => {
      let page;
      before(async () => {
        page = await open(browser);
        await settle(page);
      });
      after(() => page?.close());

      it('nothing of the host covers the module', async () => {
        assert.equal(await coveredBy(page), null);
      });

      it('axe finds no violation other than colour contrast', async () => {
        const violations = await axeViolations(page);
        for (const rule of violations) {
          rules.push({ screen, rule: rule.id, nodes: rule.nodes.length });
          if (rule.id === 'color-contrast') {
            contrast.push(...rule.nodes.map(node => ({ screen, node })));
          }
        }
        if (violations.length === 0) {
          rules.push({ screen, rule: '-', nodes: 0 });
        }
        assert.deepEqual(
          violations
            .filter(rule => !KNOWN_GAPS.has(rule.id))
            .map(rule => ({ id: rule.id, nodes: rule.nodes })),
          [],
        );
        assert.deepEqual(page.pageErrors, []);
      });

      it(`every touch area is at least ${TOUCH_MIN}×${TOUCH_MIN}`, async () => {
        const rows = await pressables(page);
        pressableCount += rows.length;
        const under = rows.filter(
          row => row.touchWidth < TOUCH_MIN || row.touchHeight < TOUCH_MIN,
        );
        small.push(...under.map(row => ({ screen, ...row })));
        assert.deepEqual(under, []);
      });
    });
  }
}

// The host simulator's own element drawn over the middle of the module's
// screen, if any: axe reads contrast (and a reader hit-tests) through
// whatever lies on top.
function coveredBy(page) {
  return page.evaluate(() => {
    const box = document.getElementById('quor-root').getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const host = document.getElementById('host-overlay');
    // Boxes, not hit-testing: a layer that lets presses through still
    // stands in front of the module for axe.
    const over = [host, ...host.querySelectorAll('*')].find(el => {
      const r = el.getBoundingClientRect();
      return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
    });
    return over ? over.className || over.id : null;
  });
}

// Lets animations of an opened dialog end before anything is measured.
export const settle = page => page.waitForTimeout(400);

// axe's WCAG 2.0 and 2.1 A and AA rules over the module's own parts.
export async function axeViolations(page) {
  await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(
    async ({ parts, tags }) => {
      const include = parts.filter(s => document.querySelector(s));
      const result = await window.axe.run(
        { include },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      );
      return result.violations.map(rule => ({
        id: rule.id,
        nodes: rule.nodes.map(node => {
          const contrast = node.any.find(c => c.id === 'color-contrast')?.data;
          return contrast
            ? `${node.html.slice(0, 120)} ${contrast.fgColor} on ${contrast.bgColor} ${contrast.contrastRatio}:1`
            : node.html.slice(0, 160);
        }),
      }));
    },
    { parts: MODULE_PARTS, tags: WCAG_A_AA },
  );
}

// Every control a finger can press in the module's parts: its name, its
// drawn box and the hitSlop the kit pressable states (none when another
// control drew it).
export function pressables(page) {
  return page.evaluate(parts => {
    const roles = /^(button|link|switch|checkbox|tab|radio|menuitem)$/;
    const found = parts.flatMap(s => [...document.querySelectorAll(s)]);
    const inModule = found.flatMap(part => [...part.querySelectorAll('*')]);
    const isPressable = el =>
      roles.test(el.getAttribute('role') ?? '') ||
      el.tabIndex >= 0 ||
      (getComputedStyle(el).cursor === 'pointer' &&
        getComputedStyle(el.parentElement).cursor !== 'pointer');
    return inModule
      .filter(el => el.tagName !== 'INPUT' && isPressable(el))
      .map(el => {
        const box = el.getBoundingClientRect();
        const slop = (el.dataset.hitSlop ?? '0 0 0 0').split(' ').map(Number);
        const [top, right, bottom, left] = slop;
        return {
          name: (el.getAttribute('aria-label') ?? el.innerText)
            .replace(/\s+/g, ' ')
            .slice(0, 30),
          width: Math.round(box.width),
          height: Math.round(box.height),
          hitSlop: el.dataset.hitSlop ?? null,
          touchWidth: Math.round(box.width + left + right),
          touchHeight: Math.round(box.height + top + bottom),
          shown: box.width > 0 && box.height > 0,
        };
      })
      .filter(row => row.shown);
  }, MODULE_PARTS);
}

// What a screen reader meets in the module, in order: Chromium's own
// accessibility tree under #quor-root, each node that says something as
// "role name" (texts as their words).
export async function readingOrder(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '#quor-root',
    });
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map(n => [n.nodeId, n]));
    const start = nodes.find(n => n.backendDOMNodeId === node.backendNodeId);
    const said = [];
    const walk = n => {
      const role = n.role?.value;
      const name = (n.name?.value ?? '').replace(/\s+/g, ' ').trim();
      const silent =
        n.ignored ||
        ['generic', 'none', 'InlineTextBox', 'LineBreak'].includes(role);
      if (!silent && name) {
        said.push(role === 'StaticText' ? name : `${role} ${name}`);
      }
      // A control's name already holds what is inside it.
      const named =
        !silent && name && role !== 'StaticText' && role !== 'group';
      if (!named) {
        for (const id of n.childIds ?? []) {
          walk(byId.get(id));
        }
      }
    };
    walk(start);
    return said;
  } finally {
    await cdp.detach();
  }
}

// The controls Tab reaches from the top of the page, in order, as
// "role name", until focus leaves the module or comes round again.
export async function tabOrder(page, { limit = 40 } = {}) {
  await page.evaluate(() => document.activeElement?.blur());
  const reached = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(parts => {
      const el = document.activeElement;
      const inModule = parts.some(s =>
        [...document.querySelectorAll(s)].some(part => part.contains(el)),
      );
      if (!el || !inModule) {
        return null;
      }
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        el.innerText;
      return `${role} ${name.replace(/\s+/g, ' ').trim()}`;
    }, MODULE_PARTS);
    if (focused === null) {
      if (reached.length > 0) {
        break;
      }
      continue;
    }
    if (reached[0] === focused && reached.length > 1) {
      break;
    }
    reached.push(focused);
  }
  return reached;
}
