/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * An absolute path, since the script runs with the temporary repository as its working directory.
 */
const SCRIPT = resolve(__dirname, 'check-conflict-markers.mjs');
// Built, so that this file holds no marker itself.
const [START, DIVIDER, END] = ['<', '=', '>'].map(c => c.repeat(7));

// The check run in a fresh repository holding `files`, all tracked.
function check(files: Record<string, string | Buffer>) {
  const dir = mkdtempSync(join(tmpdir(), 'markers-'));
  try {
    execFileSync('git', ['init', '-q'], { cwd: dir });
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dir, name), text);
    }
    // The script lists files with git ls-files, which reads the index: adding them is enough,
    // without a commit.
    execFileSync('git', ['add', '.'], { cwd: dir });
    // spawnSync returns a non-zero exit status where execFileSync would throw, so a refusal comes
    // back as a result to compare.
    const run = spawnSync(process.execPath, [SCRIPT], {
      cwd: dir,
      encoding: 'utf8',
    });
    return { code: run.status, said: run.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const conflict = [
  '# Notes',
  `${START} HEAD`,
  'ours',
  DIVIDER,
  'theirs',
  `${END} main`,
  '',
].join('\n');

describe('the conflict marker check', () => {
  // Each row gives a name, the files, the exit code and the places stderr must name. The picture's
  // third byte is NUL, so the script skips it although a whole conflict follows.
  it.each([
    [
      'a conflict in a Markdown file',
      { 'README.md': conflict },
      1,
      ['README.md:2:', 'README.md:4:', 'README.md:6:'],
    ],
    [
      'a conflict with Windows line ends',
      { 'a.ts': conflict.replace(/\n/g, '\r\n') },
      1,
      ['a.ts:2:'],
    ],
    [
      'a lone start marker',
      { 'a.json': `{\n${START} HEAD\n}\n` },
      1,
      ['a.json:2:'],
    ],
    [
      'a Markdown heading underlined with "="',
      { 'b.md': `Title\n${DIVIDER}\n\ntext\n` },
      0,
      [],
    ],
    [
      'markers that do not start a line',
      { 'c.ts': `// "${START} " and "${END} "\n` },
      0,
      [],
    ],
    [
      'a binary file',
      { 'd.png': Buffer.from([0x89, 0x50, 0, 0x0a, ...Buffer.from(conflict)]) },
      0,
      [],
    ],
  ])('%s', (_name, files, code, named) => {
    const { code: exit, said } = check(files);
    expect(exit).toBe(code);
    for (const place of named) {
      expect(said).toContain(place);
    }
  });
});
