// The release android bundle's budget (budget.json, raw and gzipped bytes):
// a bundle more than 2 % above it fails `npm run size` and the test command,
// so that growth is decided (by raising the budget) rather than drifting.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const ALLOWED_GROWTH = 0.02;
const budget = JSON.parse(
  readFileSync(new URL('./budget.json', import.meta.url), 'utf8'),
);

// The bundle as a host ships it: without the source-map comment that only a
// build with a source map has.
export function measure(code) {
  const text = code
    .toString('utf8')
    .replace(/\n\/\/# sourceMappingURL=\S*\n?$/, '');
  const bytes = Buffer.from(text);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

// One line per measure, and whether any is over.
export function checkBudget(size) {
  const n = bytes => bytes.toLocaleString('en-US');
  const rows = ['raw', 'gzip'].map(kind => {
    const limit = Math.floor(budget[kind] * (1 + ALLOWED_GROWTH));
    const change = ((100 * (size[kind] - budget[kind])) / budget[kind]).toFixed(
      1,
    );
    const over = size[kind] > limit;
    return {
      over,
      line: `budget ${kind.padEnd(4)} ${n(size[kind])} B against ${n(budget[kind])} B (${change} %, at most ${n(limit)} B)${over ? '  OVER: raise scripts/size/budget.json if the growth is wanted' : ''}`,
    };
  });
  return { over: rows.some(row => row.over), lines: rows.map(row => row.line) };
}
