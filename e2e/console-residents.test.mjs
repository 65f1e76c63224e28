// The console stays clean for the seed's main residents and on the steps that
// only a press reaches.
import { describe, it } from 'node:test';
import {
  BILL_RESIDENTS,
  RESIDENTS,
  pressedVisits,
  tour,
} from './consoleTour.mjs';
import { route, suiteBrowser } from './helpers.mjs';

describe('the console for every resident', () => {
  const browser = suiteBrowser();

  it('stays clean for every resident and after the presses', async () => {
    await tour(browser, [
      ...RESIDENTS.flatMap(token => [
        [route('pointAccount', { token })],
        [route('pointWithdraw', { token })],
        [route('orderList', { token })],
      ]),
      ...BILL_RESIDENTS.map(token => [route('billIndex', { token })]),
      ...(await pressedVisits(browser)),
    ]);
  });
});
