// What a screen reader and a finger meet on every screen: axe's WCAG A and
// AA rules (colour contrast is a known gap, docs/accessibility.md) and the
// touch area of every pressable.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { suiteBrowser } from './helpers.mjs';
import {
  SCREENS,
  axeResults,
  pressables,
  settle,
} from './accessibilityScreens.mjs';

const TOUCH_MIN = 44;
const KNOWN_GAPS = new Set(['color-contrast']);

describe('axe on every screen', () => {
  const browser = suiteBrowser();
  const table = [];
  after(() => {
    console.log('\naxe violations (screen × rule × nodes):');
    console.table(table);
  });

  for (const [screen, open] of SCREENS) {
    it(`${screen}: no violation other than colour contrast`, async () => {
      const page = await open(browser);
      await settle(page);
      const { violations, incomplete } = await axeResults(page);
      for (const rule of violations) {
        table.push({ screen, rule: rule.id, nodes: rule.nodes.length });
      }
      if (violations.length === 0) {
        table.push({ screen, rule: '-', nodes: 0 });
      }
      const failing = violations.filter(rule => !KNOWN_GAPS.has(rule.id));
      assert.deepEqual(
        failing.map(rule => ({
          id: rule.id,
          nodes: rule.nodes.map(node => node.html),
        })),
        [],
      );
      // A contrast axe cannot decide means something covers the module.
      assert.deepEqual(
        incomplete
          .filter(rule => rule.id === 'color-contrast')
          .flatMap(rule => rule.nodes.map(node => node.html)),
        [],
      );
      assert.deepEqual(page.pageErrors, []);
      await page.close();
    });
  }
});

describe('touch areas of every pressable', () => {
  const browser = suiteBrowser();
  const small = [];
  let counted = 0;
  after(() => {
    console.log(
      `\npressables: ${counted}, under ${TOUCH_MIN}×${TOUCH_MIN}: ${small.length}`,
    );
    console.table(small);
  });

  for (const [screen, open] of SCREENS) {
    it(`${screen}: every touch area is at least ${TOUCH_MIN}×${TOUCH_MIN}`, async () => {
      const page = await open(browser);
      await settle(page);
      const rows = await pressables(page);
      counted += rows.length;
      const under = rows.filter(
        row => row.touchWidth < TOUCH_MIN || row.touchHeight < TOUCH_MIN,
      );
      small.push(...under.map(row => ({ screen, ...row })));
      assert.deepEqual(under, []);
      await page.close();
    });
  }
});
