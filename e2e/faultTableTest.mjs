// Declares the test of one fault table: the walk, the printed table, and no
// row with a problem. A table with `call` walks a host call's faults, any
// other a request's. `kinds` walks the rows of those kinds only, for a table
// too slow for one file: its files split it by kind.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { printFaultTable, walkFaults } from './faultTable.mjs';
import { walkHostFaults } from './hostFaultTable.mjs';
import { launchBrowser, resetBackend } from './helpers.mjs';

// A request table's two halves: the failures, then the refusals and the odd
// answers.
export const FAILURE_KINDS = [
  'http500',
  'nonJson502',
  'delay',
  'drop',
  'code401',
];
export const ANSWER_KINDS = [
  'code1001',
  'code1002',
  'code1007',
  'unknownCode',
  'missingFields',
  'nulls',
];

export function faultTableTest(whole, { kinds } = {}) {
  const table = kinds
    ? {
        ...whole,
        title: `${whole.title} (${kinds.join(', ')})`,
        cases: whole.cases.filter(c => kinds.includes(c.kind)),
      }
    : whole;
  const of = table.call
    ? `the host's ${table.title}`
    : `its ${table.title} request`;
  before(async () => {
    globalThis.browser = await launchBrowser();
  });
  after(() => globalThis.browser?.close());
  it(`the ${table.screen} screen through faults of ${of}`, async () => {
    let rows;
    if (table.call) {
      rows = await walkHostFaults(table);
    } else {
      await resetBackend();
      const path =
        typeof table.path === 'function' ? await table.path() : table.path;
      rows = await walkFaults({ ...table, path });
    }
    printFaultTable(`${table.screen} screen, ${of.replace(/^its /, '')}`, rows);
    assert.deepEqual(
      rows.filter(r => r.problems.length),
      [],
    );
  });
}
