// Reading node's TAP report of one test file: the totals of its closing
// lines and each test's time, for the run's summary.

// "# pass N", "# fail N", "# cancelled N".
export function tapTotals(text) {
  const count = name =>
    Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

const SUBTEST = /^( *)# Subtest: (.*)$/;
const RESULT = /^( *)(?:not )?ok \d+ - /;
const DURATION = /^ *duration_ms: ([\d.]+)$/;
const SUITE = /^ *type: 'suite'$/;

// Every test (not suite) as `{ name: "file › suite › test", ms }`.
export function testTimes(text, file) {
  const lines = text.split('\n');
  const names = [];
  const tests = [];
  for (let i = 0; i < lines.length; i += 1) {
    const subtest = lines[i].match(SUBTEST);
    if (subtest) {
      const level = subtest[1].length / 4;
      names.length = level;
      names[level] = subtest[2];
      continue;
    }
    const result = lines[i].match(RESULT);
    if (!result) {
      continue;
    }
    const level = result[1].length / 4;
    let ms;
    let suite = false;
    // The result's YAML block, up to its closing "...".
    for (let j = i + 1; j < lines.length && lines[j].trim() !== '...'; j += 1) {
      ms ??= Number(lines[j].match(DURATION)?.[1] ?? NaN) || undefined;
      suite ||= SUITE.test(lines[j]);
    }
    if (!suite && ms !== undefined) {
      tests.push({
        name: [file, ...names.slice(0, level + 1)].join(' › '),
        ms,
      });
    }
  }
  return tests;
}
