// The console stays clean on every sample route of the panel and every alias.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ALIASES, panelSamples, tour } from './consoleTour.mjs';
import { route, suiteBrowser } from './helpers.mjs';

describe('the console on every route', () => {
  const browser = suiteBrowser();

  it('stays clean on every sample route and every alias', async () => {
    const samples = await panelSamples(browser);
    const aliasesOf = new Set(
      samples.map(s => s.match(/^quor:\/\/([^?]+)/)?.[1]),
    );
    // Compared with an empty list, not by length, so a failure names the aliases without a sample.
    assert.deepEqual(
      ALIASES.filter(alias => !aliasesOf.has(alias)),
      [],
      'every alias has a sample route',
    );
    await tour(browser, [
      ...samples.map(sample => [sample]),
      ...ALIASES.map(alias => [route(alias, { token: 'demo' })]),
    ]);
  });
});
