// The property tests (every test file that uses fast-check) with 10,000
// cases each, or FUZZ_RUNS when it is set. Not part of `npm test`, which runs
// fast-check's default number. Further arguments go to jest.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return testFiles(path);
    }
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = testFiles('src').filter(file =>
  readFileSync(file, 'utf8').includes("from 'fast-check'"),
);
const runs = process.env.FUZZ_RUNS || '10000';
console.log(`${files.length} property test files, ${runs} runs each:`);
files.forEach(file => console.log(`  ${file}`));

const started = Date.now();
const result = spawnSync(
  'npx',
  ['jest', '--ci', '--testTimeout=1800000', ...process.argv.slice(2), ...files],
  { stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: runs } },
);
console.log(`fuzz: ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(result.status ?? 1);
