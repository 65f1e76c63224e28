/* eslint-disable no-bitwise -- checksums, hashes and the seeded random generator work on bits */
import {
  createCanvas,
  encodePng,
  fillCircle,
  fillRoundRect,
  type Canvas,
  type Rgba,
} from './png';

// Each picture the module asks for is painted from its file name: a size that
// fits where the screen shows it, and a colour and shape that tell it apart.

const PALETTE: Rgba[] = [
  [35, 190, 255, 255],
  [220, 255, 50, 255],
  [255, 53, 77, 255],
  [247, 181, 0, 255],
  [0, 200, 0, 255],
  [129, 129, 139, 255],
  [45, 45, 50, 255],
  [120, 90, 255, 255],
];
const WHITE: Rgba = [255, 255, 255, 255];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  }
  return h >>> 0;
}

type Painter = {
  test: RegExp;
  width: number;
  height: number;
  paint: (c: Canvas, colour: Rgba) => void;
};

const badge = (c: Canvas, colour: Rgba) =>
  fillRoundRect(c, 0, 0, c.width, c.height, c.height / 2, colour);
const disc = (c: Canvas, colour: Rgba) => {
  fillCircle(c, c.width / 2, c.height / 2, c.width / 2, colour);
  fillCircle(c, c.width / 2, c.height / 2, c.width / 4, [255, 255, 255, 160]);
};
const panel = (c: Canvas, colour: Rgba) => {
  fillRoundRect(
    c,
    0,
    0,
    c.width,
    c.height,
    Math.min(c.width, c.height) / 8,
    colour,
  );
  fillRoundRect(
    c,
    c.width / 8,
    c.height / 3,
    (c.width * 3) / 4,
    c.height / 6,
    c.height / 12,
    [255, 255, 255, 140],
  );
};
const backdrop = (c: Canvas, colour: Rgba) => {
  for (let band = 0; band < 6; band += 1) {
    const alpha = 255 - band * 30;
    fillRoundRect(
      c,
      0,
      (band * c.height) / 6,
      c.width,
      Math.ceil(c.height / 6),
      0,
      [colour[0], colour[1], colour[2], alpha],
    );
  }
};
const machine = (c: Canvas, colour: Rgba) => {
  fillRoundRect(c, 0, 0, c.width, c.height, c.width / 8, [45, 45, 50, 255]);
  fillRoundRect(
    c,
    c.width / 6,
    c.height / 8,
    (c.width * 2) / 3,
    c.height / 3,
    c.width / 12,
    colour,
  );
  fillRoundRect(
    c,
    c.width / 6,
    (c.height * 3) / 5,
    (c.width * 2) / 3,
    c.height / 4,
    c.width / 12,
    WHITE,
  );
};

const PAINTERS: Painter[] = [
  {
    test: /machine-station-status-(openingSoon|fulling)/,
    width: 180,
    height: 60,
    paint: badge,
  },
  { test: /machine-station-status-/, width: 114, height: 60, paint: badge },
  { test: /machine-status-/, width: 120, height: 168, paint: machine },
  { test: /resource-/, width: 120, height: 174, paint: panel },
  { test: /avatars\//, width: 120, height: 120, paint: disc },
  {
    test: /rank-[123]\.png|check\.png|icon-id|close\.png|fav|arrow|up\.png|down\.png|more-icon|announcement-icon/,
    width: 90,
    height: 90,
    paint: disc,
  },
  { test: /banners\//, width: 686, height: 300, paint: panel },
  { test: /recent-deliver-info-bg/, width: 690, height: 128, paint: backdrop },
  {
    test: /recent-deliver-info-empty/,
    width: 690,
    height: 70,
    paint: backdrop,
  },
  { test: /delivery-advice-header/, width: 198, height: 40, paint: badge },
  {
    test: /bg|cover|rank-list|stations\//,
    width: 750,
    height: 666,
    paint: backdrop,
  },
  { test: /empty/, width: 360, height: 300, paint: panel },
];
const DEFAULT: Painter = { test: /./, width: 120, height: 120, paint: panel };

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

export function pictureFor(path: string): Buffer {
  const known = cache.get(path);
  if (known) {
    return known;
  }
  const painter = PAINTERS.find(p => p.test.test(path)) ?? DEFAULT;
  const canvas = createCanvas(painter.width, painter.height);
  painter.paint(canvas, PALETTE[hash(path) % PALETTE.length]);
  const png = encodePng(canvas);
  if (cache.size >= CACHE_LIMIT) {
    cache.delete(cache.keys().next().value as string);
  }
  cache.set(path, png);
  return png;
}
