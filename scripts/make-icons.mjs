// Makes the kit's icon pictures (1x, 2x, 3x PNG) from the MIT-licensed
// @tabler/icons SVG set, and copies the OFL number fonts under the family
// names the screens use. Run after changing the table: node scripts/make-icons.mjs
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

// kit name -> [style, set name, colour]
export const ICONS = {
  question: ['outline', 'help-circle', DARK],
  'question-fill': ['filled', 'help-circle', DARK],
  'arrow-left': ['outline', 'chevron-left', DARK],
  'arrow-right': ['outline', 'chevron-right', DARK],
  'arrow-up': ['outline', 'chevron-up', DARK],
  'arrow-down': ['outline', 'chevron-down', DARK],
  'arrow-left-fill-circle': ['filled', 'circle-chevron-left', DARK],
  'checked-fill-circle': ['filled', 'circle-check', GREEN],
  checked: ['outline', 'check', DARK],
  'close-fill-circle': ['filled', 'circle-x', GREY],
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
  money: ['outline', 'coin-yuan', DARK],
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

// 1x is 36 px, the largest icon size, so no size is drawn from an upscaled picture.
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
for (const [name, [style, file, colour]] of Object.entries(ICONS)) {
  const svg = readFileSync(join(iconDir, style, `${file}.svg`), 'utf8').replace(
    /currentColor/g,
    colour,
  );
  for (const [suffix, scale] of SCALES) {
    writeFileSync(
      join(imagesOut, `${name}${suffix}.png`),
      render(svg, BASE * scale),
    );
  }
}

const fontDir = join(modules, '@expo-google-fonts/barlow');
mkdirSync(fontsOut, { recursive: true });
copyFileSync(
  join(fontDir, '500Medium/Barlow_500Medium.ttf'),
  join(fontsOut, 'din-medium.ttf'),
);
copyFileSync(
  join(fontDir, '400Regular/Barlow_400Regular.ttf'),
  join(fontsOut, 'din-regular.ttf'),
);
copyFileSync(join(fontDir, 'LICENSE_FONT'), join(fontsOut, 'OFL.txt'));

console.log(`${Object.keys(ICONS).length} icons and 2 fonts written`);
