// The preview's page in a wide and in a narrow window: the panel beside the
// phone frame, or below it, and never a page wider than the window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  moduleArea,
  previewAddress,
  route,
  screenshot,
  suiteBrowser,
  waitForText,
} from './helpers.mjs';

const boxOf = async (page, selector) => page.locator(selector).boundingBox();

describe('the preview page', () => {
  const browser = suiteBrowser();

  for (const [width, height, place] of [
    [1100, 820, 'beside'],
    [390, 844, 'below'],
  ]) {
    it(`puts the panel ${place} the phone in a window ${width} px wide`, async () => {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.goto(
        previewAddress({ route: route('orderList', { token: 'demo' }) }),
      );
      await page.locator('select[aria-label="示例"]').waitFor();
      await moduleArea(page)
        .getByRole('button', { name: '取消订单' })
        .first()
        .click();
      await waitForText(page, '确定取消该订单吗？');
      // Past the dialog's fade.
      await page.waitForTimeout(600);
      await screenshot(page, `preview-${width}`, { fullPage: true });

      const pageWidth = await page.evaluate(
        () => document.documentElement.scrollWidth,
      );
      assert.ok(pageWidth <= width, `the page is ${pageWidth} px wide`);
      const phone = await boxOf(page, '.phone');
      const panel = await boxOf(page, '#panel');
      if (place === 'beside') {
        assert.ok(panel.x >= phone.x + phone.width, 'the panel is beside');
        assert.equal(panel.y, phone.y);
      } else {
        assert.ok(panel.y >= phone.y + phone.height, 'the panel is below');
        assert.ok(panel.x + panel.width <= width);
      }
      // The module's dialogs still open over the phone's screen.
      const screen = await boxOf(page, '.screen');
      const dialog = await page
        .getByText('确定取消该订单吗？', { exact: true })
        .boundingBox();
      assert.ok(
        dialog.x >= screen.x &&
          dialog.x + dialog.width <= screen.x + screen.width &&
          dialog.y >= screen.y &&
          dialog.y + dialog.height <= screen.y + screen.height,
        `the dialog ${JSON.stringify(dialog)} lies on the screen ${JSON.stringify(screen)}`,
      );
      await page.close();
    });
  }

  // A phone's system font has the Chinese glyphs; a desktop Latin stack
  // sends each of them through the system's font fallback at layout.
  it("draws the module's text in a Chinese font, not by fallback", async () => {
    const page = await browser.newPage();
    await page.goto(
      previewAddress({ route: route('orderList', { token: 'demo' }) }),
    );
    const label = moduleArea(page).getByText('已完成').first();
    await label.waitFor();
    const family = await label.evaluate(e => getComputedStyle(e).fontFamily);
    const chinese = family.indexOf('WenQuanYi Micro Hei');
    assert.ok(
      chinese >= 0 && chinese < family.indexOf('sans-serif'),
      `the text's fonts: ${family}`,
    );
    await page.close();
  });
});
