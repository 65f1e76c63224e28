/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Reading a request's definition tells what its failure does: every request
// of the request sets names its failure policy.
const POLICY = /\.(handled|raised|reportedThenRaised|polled)\(\)/;

const requestSets = [
  'src/store/commonApi.ts',
  ...readdirSync('src/pages').map(family =>
    join('src/pages', family, 'api.ts'),
  ),
];

function requestsOf(source: string): string[] {
  // From each client's builder to its execute.
  return [
    ...source.matchAll(/\bclient2?\s*\.\s*(get|post|put|delete|request)\(/g),
  ].map(match => {
    const rest = source.slice(match.index);
    return rest.slice(0, rest.indexOf('.execute') + 1);
  });
}

describe.each(requestSets)('%s', file => {
  const requests = requestsOf(readFileSync(file, 'utf8'));

  it('has requests, and each names its failure policy', () => {
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter(request => !POLICY.test(request))).toEqual([]);
  });
});
