// A console tour, first half: every sample route of the preview's panel and
// every alias; e2e/consoleResidents.test.mjs walks the seed's residents and
// the steps that only a press reaches.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ALIASES, panelSamples, tour } from './consoleTour.mjs';
import { route, suiteBrowser } from './helpers.mjs';

describe('the console stays clean', () => {
  const browser = suiteBrowser();

  it("on every sample route of the preview's panel", async () => {
    const samples = await panelSamples(browser);
    const aliasesOf = new Set(
      samples.map(s => s.match(/^quor:\/\/([^?]+)/)?.[1]),
    );
    assert.deepEqual(
      ALIASES.filter(alias => !aliasesOf.has(alias)),
      [],
      'every alias has a sample route',
    );
    await tour(
      browser,
      samples.map(sample => [sample]),
    );
  });

  it('on every alias', () =>
    tour(
      browser,
      ALIASES.map(alias => [route(alias, { token: 'demo' })]),
    ));
});
