// What the module weighs in its host: the release android bundle of index.js
// against a blank app built with the same toolchain, raw and gzipped, its
// assets, the packages with the largest share (from the source map), and the
// bundle against its budget (scripts/size/budget.mjs), which fails the run.
// Run: npm run size
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { checkBudget, measure } from './size/budget.mjs';

const outDir = '.cache/size';

function build(label, entry) {
  const dir = join(outDir, label);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const bundle = join(dir, 'index.android.bundle');
  const map = `${bundle}.map`;
  const assets = join(dir, 'assets');
  const result = spawnSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      map,
      '--assets-dest',
      assets,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) {
    console.error(`${label}: bundle FAILED`);
    process.exit(1);
  }
  const code = readFileSync(bundle);
  return {
    code,
    ...measure(code),
    map: JSON.parse(readFileSync(map, 'utf8')),
    assets: filesUnder(assets),
  };
}

function filesUnder(dir) {
  let count = 0;
  let bytes = 0;
  const walk = at => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        walk(path);
      } else {
        count += 1;
        bytes += statSync(path).size;
      }
    }
  };
  try {
    walk(dir);
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  return { count, bytes };
}

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Decodes one segment of base64 VLQ numbers (the format is bit fields).
/* eslint-disable no-bitwise */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
/* eslint-enable no-bitwise */

// The package a source file belongs to: the last node_modules folder in its
// path decides; the module's own files and Metro's prelude count apart.
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1];
    return first.startsWith('@') ? `${first}/${parts[at + 2]}` : first;
  }
  return source.startsWith('/') ? '(own files)' : `(${source})`;
}

// Bytes of generated code per package. Metro writes each module on a line of
// its own, so a line belongs to the file its first mapped segment names; a
// line with none (asset records, some re-export lists) counts as unmapped.
function bytesByPackage(code, map) {
  const lines = code.toString('utf8').split('\n');
  const mapped = map.mappings.split(';');
  const shares = new Map();
  let source = 0;
  lines.forEach((line, index) => {
    let owner = '(unmapped)';
    for (const segment of (mapped[index] ?? '').split(',')) {
      const values = segment ? decodeSegment(segment) : [];
      if (values.length > 1) {
        // Source indexes are relative to the previous segment's, across lines.
        source += values[1];
        if (owner === '(unmapped)') {
          owner = packageOf(map.sources[source]);
        }
      }
    }
    const bytes = Buffer.byteLength(line) + 1;
    shares.set(owner, (shares.get(owner) ?? 0) + bytes);
  });
  return [...shares.entries()].sort((a, b) => b[1] - a[1]);
}

const kb = bytes => `${(bytes / 1024).toFixed(1)} KB`;
const n = bytes => bytes.toLocaleString('en-US');

const blank = build('blank', 'scripts/size/blank-app.js');
const module = build('module', 'index.js');

console.log('release android bundle      raw            gzipped');
for (const [label, b] of [
  ['module (index.js)', module],
  ['blank app', blank],
]) {
  console.log(
    `${label.padEnd(22)} ${n(b.raw).padStart(12)} B ${n(b.gzip).padStart(12)} B`,
  );
}
console.log(
  `ratio                  ${(module.raw / blank.raw).toFixed(2).padStart(12)}x ${(module.gzip / blank.gzip).toFixed(2).padStart(12)}x`,
);
console.log(
  `assets: module ${module.assets.count} files, ${n(module.assets.bytes)} B; blank ${blank.assets.count} files, ${n(blank.assets.bytes)} B`,
);
console.log(
  '\nten largest packages of the module bundle (and their bytes in the blank app)',
);
const blankShares = new Map(bytesByPackage(blank.code, blank.map));
for (const [name, bytes] of bytesByPackage(module.code, module.map).slice(
  0,
  10,
)) {
  const inBlank = blankShares.get(name) ?? 0;
  console.log(
    `${name.padEnd(36)} ${n(bytes).padStart(10)} B ${kb(bytes).padStart(10)} ${((100 * bytes) / module.raw).toFixed(1).padStart(5)} %   blank ${n(inBlank).padStart(9)} B`,
  );
}

const verdict = checkBudget(module);
console.log(`\n${verdict.lines.join('\n')}`);
process.exit(verdict.over ? 1 : 0);
