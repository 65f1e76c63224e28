// A console tour, second half: the seed's residents and the steps that only
// a press reaches (e2e/console.test.mjs walks the samples and the aliases).
import { describe, it } from 'node:test';
import {
  BILL_RESIDENTS,
  RESIDENTS,
  pressedVisits,
  tour,
} from './consoleTour.mjs';
import { route, suiteBrowser } from './helpers.mjs';

describe('the console stays clean', () => {
  const browser = suiteBrowser();

  it("on the seed residents' account, withdrawal and order list", () =>
    tour(
      browser,
      RESIDENTS.flatMap(token => [
        [route('pointAccount', { token })],
        [route('pointWithdraw', { token })],
        [route('orderList', { token })],
      ]),
    ));

  it("on the bill residents' bills and the steps only a press reaches", async () =>
    tour(browser, [
      ...BILL_RESIDENTS.map(token => [route('billIndex', { token })]),
      ...(await pressedVisits(browser)),
    ]));
});
