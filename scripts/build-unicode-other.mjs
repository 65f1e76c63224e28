// Builds src/pages/station/otherCharacters.ts: the code points of the Basic
// Multilingual Plane whose general category in the Unicode 6.2 database is one
// of the Other categories (control, format, surrogate, private use,
// unassigned). Resident names shown in the delivery banner lose them.
// Run after `npm pack @unicode/unicode-6.2.0` and unpacking it:
//   node scripts/build-unicode-other.mjs path/to/package
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const dataDir = resolve(
  process.argv[2] ?? 'node_modules/@unicode/unicode-6.2.0',
);
const out = join(process.cwd(), 'src/pages/station/otherCharacters.ts');

const { default: ranges } = await import(
  pathToFileURL(join(dataDir, 'General_Category/Other/ranges.mjs')).href
);
const hex = n => n.toString(16).toUpperCase().padStart(4, '0');
// Ranges end exclusive; only the plane's own code points are kept.
const bmp = ranges
  .filter(r => r.begin <= 0xffff)
  .map(r => [r.begin, Math.min(r.end, 0x10000) - 1]);
const cls = bmp
  .map(([a, b]) => (a === b ? `\\u${hex(a)}` : `\\u${hex(a)}-\\u${hex(b)}`))
  .join('');
const lines = cls
  .match(/.{1,72}(?=\\u|$)/g)
  .map(part => `  '${part.replace(/\\/g, '\\\\')}' +`);
lines[lines.length - 1] = lines[lines.length - 1].replace(/ \+$/, '');
const text = `// Made by scripts/build-unicode-other.mjs from the Unicode 6.2 character
// database; do not edit. The Other categories (Cc, Cf, Cs, Co, Cn) of the
// Basic Multilingual Plane, as one character class.
const OTHER_BMP =
${lines.join('\n')};

export const OTHER_CHARACTERS = new RegExp(\`[\${OTHER_BMP}]\`, 'g');
`;
writeFileSync(out, text);
console.log(`${out}: ${bmp.length} ranges`);
