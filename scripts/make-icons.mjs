// Makes the kit's icon pictures (1x, 2x, 3x PNG) from the MIT-licensed
// @tabler/icons SVG set, and copies the OFL number fonts renamed to the
// family names the screens use. Run after changing the table: node scripts/make-icons.mjs
import { mkdirSync, readFileSync, writeFileSync, copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

// Run from the project root.
const root = process.cwd();
const modules = join(root, 'node_modules');
const iconDir = join(modules, '@tabler/icons/icons');
const imagesOut = join(root, 'src/assets/images');
const fontsOut = join(root, 'src/assets/fonts');

const DARK = '#2D2D32';
const BLUE = '#23BEFF';
const GREEN = '#62AD48';
const GREY = '#CCCCCC';

// kit name -> [style, set name, colour, 1x size when a screen draws the icon
// larger than BASE (device units)]
export const ICONS = {
  question: ['outline', 'help-circle', DARK],
  'question-fill': ['filled', 'help-circle', DARK],
  'arrow-left': ['outline', 'chevron-left', DARK],
  'arrow-right': ['outline', 'chevron-right', DARK],
  'arrow-up': ['outline', 'chevron-up', DARK],
  'arrow-down': ['outline', 'chevron-down', DARK],
  // The station screen's back control.
  'arrow-left-fill-circle': ['filled', 'circle-chevron-left', DARK, 53],
  'checked-fill-circle': ['filled', 'circle-check', GREEN],
  checked: ['outline', 'check', DARK],
  // The failed withdrawal's result.
  'close-fill-circle': ['filled', 'circle-x', GREY, 80],
  close: ['outline', 'x', DARK],
  info: ['outline', 'info-circle', DARK],
  info2: ['filled', 'info-circle', BLUE],
  message: ['outline', 'message', DARK],
  'person-color': ['filled', 'user', BLUE],
  'person-fill-circle': ['outline', 'user-circle', DARK],
  'phone-circle-color': ['filled', 'phone-call', BLUE],
  service: ['outline', 'headset', DARK],
  service2: ['outline', 'headphones', DARK],
  wechat: ['outline', 'brand-wechat', GREEN],
  navigation: ['filled', 'navigation', BLUE],
  // The delivery result: 80 design pixels, up to 92 on a 430-wide phone.
  money: ['outline', 'coin-yuan', DARK, 92],
  'end-delivery': ['outline', 'package-off', DARK],
  'bent-arrow-right': ['outline', 'corner-up-right', DARK],
  scan: ['outline', 'scan', DARK],
  fav: ['outline', 'heart', DARK],
  location: ['outline', 'map-pin', DARK],
  'close-circle': ['outline', 'circle-x', DARK],
  'close-circle-fill': ['filled', 'circle-x', DARK],
  withdraw_success: ['filled', 'circle-check', GREEN],
  share: ['outline', 'share', DARK],
  back: ['outline', 'arrow-left', DARK],
};

// 1x is 36 px, the kit's largest icon size, or the largest size a screen
// draws the icon at: no size is drawn from an upscaled picture at any of the
// three densities (the web build takes the 3x one).
const BASE = 36;
const SCALES = [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
];

function render(svgText, width) {
  return new Resvg(svgText, { fitTo: { mode: 'width', value: width } })
    .render()
    .asPng();
}

mkdirSync(imagesOut, { recursive: true });
for (const [name, [style, file, colour, size = BASE]] of Object.entries(
  ICONS,
)) {
  const svg = readFileSync(join(iconDir, style, `${file}.svg`), 'utf8').replace(
    /currentColor/g,
    colour,
  );
  for (const [suffix, scale] of SCALES) {
    writeFileSync(
      join(imagesOut, `${name}${suffix}.png`),
      render(svg, size * scale),
    );
  }
}

// Gives a TrueType font a new family name, so that every platform finds it
// under the name the screens use (iOS looks fonts up by the name inside).
/* eslint-disable no-bitwise -- font checksums are unsigned 32-bit sums */
function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) {
    sum = (sum + padded.readUInt32BE(i)) >>> 0;
  }
  return sum;
}

function nameTable(old, family) {
  const count = old.readUInt16BE(2);
  const storage = old.readUInt16BE(4);
  const replaced = { 1: family, 2: 'Regular', 3: family, 4: family, 6: family };
  const records = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const [platform, encoding, language, nameId, length, offset] = [
      0, 2, 4, 6, 8, 10,
    ].map(o => old.readUInt16BE(at + o));
    // Typographic family names would still say the old family.
    if (nameId === 16 || nameId === 17) continue;
    let text = old.subarray(storage + offset, storage + offset + length);
    if (replaced[nameId] !== undefined) {
      const value = replaced[nameId];
      text =
        platform === 1
          ? Buffer.from(value, 'latin1')
          : Buffer.from(value, 'utf16le').swap16();
    }
    records.push({ platform, encoding, language, nameId, text });
  }
  const head = Buffer.alloc(6 + records.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  records.forEach((r, i) => {
    const at = 6 + i * 12;
    [
      r.platform,
      r.encoding,
      r.language,
      r.nameId,
      r.text.length,
      offset,
    ].forEach((v, j) => head.writeUInt16BE(v, at + j * 2));
    offset += r.text.length;
  });
  return Buffer.concat([head, ...records.map(r => r.text)]);
}

function renameFont(font, family) {
  const numTables = font.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    let data = Buffer.from(font.subarray(offset, offset + length));
    if (tag === 'name') data = nameTable(data, family);
    if (tag === 'head') data.writeUInt32BE(0, 8);
    tables.push({ tag, data });
  }
  const header = Buffer.from(font.subarray(0, 12 + numTables * 16));
  let offset = header.length;
  const parts = [header];
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(checksum(t.data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    const pad = Buffer.alloc((4 - (t.data.length % 4)) % 4);
    parts.push(t.data, pad);
    offset += t.data.length + pad.length;
  });
  const out = Buffer.concat(parts);
  const headAt = header.readUInt32BE(
    12 + tables.findIndex(t => t.tag === 'head') * 16 + 8,
  );
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}
/* eslint-enable no-bitwise */

const fontDir = join(modules, '@expo-google-fonts/barlow');
mkdirSync(fontsOut, { recursive: true });
for (const [family, file] of [
  ['din-medium', '500Medium/Barlow_500Medium.ttf'],
  ['din-regular', '400Regular/Barlow_400Regular.ttf'],
]) {
  const font = renameFont(readFileSync(join(fontDir, file)), family);
  writeFileSync(join(fontsOut, `${family}.ttf`), font);
}
copyFileSync(join(fontDir, 'LICENSE_FONT'), join(fontsOut, 'OFL.txt'));

console.log(`${Object.keys(ICONS).length} icons and 2 fonts written`);
