// Refuses unresolved merge conflicts: a line that starts a conflict
// ("<<<<<<< "), divides it ("=======" between the two) or ends it
// (">>>>>>> "), in any tracked text file. Part of the lint step.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const START = /^<{7}(?: |$)/;
const BASE = /^\|{7}(?: |$)/;
const DIVIDER = /^={7}$/;
const END = /^>{7}(?: |$)/;

// Line numbers of the markers in one text. A divider alone is a Markdown
// heading underline, so it counts only inside a started conflict.
function markerLines(text) {
  const found = [];
  let inConflict = false;
  text.split(/\r?\n/).forEach((line, index) => {
    if (START.test(line)) {
      inConflict = true;
    } else if (END.test(line)) {
      inConflict = false;
    } else if (!BASE.test(line) && !(inConflict && DIVIDER.test(line))) {
      return;
    }
    found.push(index + 1);
  });
  return found;
}

const tracked = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' })
  .split('\0')
  .filter(path => path && existsSync(path));

let count = 0;
for (const path of tracked) {
  const bytes = readFileSync(path);
  // Pictures, fonts and other binary files hold a NUL byte early on.
  if (bytes.subarray(0, 8000).includes(0)) {
    continue;
  }
  for (const line of markerLines(bytes.toString('utf8'))) {
    console.error(`${path}:${line}: merge conflict marker`);
    count += 1;
  }
}
if (count > 0) {
  console.error(`${count} merge conflict marker(s): resolve the conflict`);
  process.exit(1);
}
