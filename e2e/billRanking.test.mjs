import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  clearRequests,
  launchBrowser,
  loadScenario,
  moduleArea,
  openModule,
  receivedRequests,
  resetBackend,
  screenshot,
  waitForRequests,
  waitForText,
} from './helpers.mjs';

const RANK = '/rank_activities/rank/user_ranks_by_community';

describe('community ranking, bill detail list and comparison', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());
  beforeEach(async () => {
    await resetBackend();
    await clearRequests();
  });

  it('shows the community ranking', async () => {
    const page = await openModule(browser, {
      alias: 'communityBill',
      params: { token: 'demo', communityCode: 'C001' },
    });
    await waitForText(page, '翠苑一区');
    await page.locator('[data-testid^="rank-row-"]').first().waitFor();
    await screenshot(page, 'bill-community');
    await page.close();
  });

  it('shows the detail list', async () => {
    await loadScenario('many-deliveries');
    const page = await openModule(browser, {
      alias: 'billList',
      params: { token: 'demo' },
    });
    await waitForText(page, '本月共25次投递，总重量55.00kg');
    await screenshot(page, 'bill-detail');
    await page.close();
  });

  it('shows the comparison', async () => {
    const page = await openModule(browser, {
      alias: 'pk',
      params: { token: 'demo', userCode: 'U00005' },
    });
    await waitForText(page, '为Ta点赞');
    await screenshot(page, 'bill-pk');
    await page.close();
  });

  it('shows the ranking picture', async () => {
    const page = await openModule(browser, {
      alias: 'billRankingList',
      params: { token: 'demo' },
    });
    await page.waitForTimeout(1500);
    await screenshot(page, 'bill-ranking-picture');
    await page.close();
  });
});
