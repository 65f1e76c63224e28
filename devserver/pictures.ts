/* eslint-disable no-bitwise -- the picture hash works on bits */
import { createCanvas, encodePng, type Canvas, type Rgba } from './png';
import {
  capsule,
  circle,
  fill,
  linear,
  outline,
  polygon,
  roundRect,
  union,
  withAlpha,
  type Shape,
} from './shapes';
import {
  arrowDown,
  bin,
  bottle,
  box,
  bulb,
  calendar,
  can,
  chevron,
  clock,
  compress,
  cross,
  gear,
  heart,
  idCard,
  machineFront,
  megaphone,
  noEntry,
  person,
  podium,
  shirt,
  star,
  tick,
  triangle,
} from './pictograms';

// Each picture the module asks for is painted from its file name, at a size
// that fits where the screen shows it, with shapes that say what it stands
// for. Nothing is lettered: the screens put their own texts beside them.

const WHITE: Rgba = [255, 255, 255, 255];
const DARK: Rgba = [45, 45, 50, 255];
const GREY: Rgba = [129, 129, 139, 255];
const PALE: Rgba = [197, 203, 226, 255];
const GREEN: Rgba = [25, 190, 110, 255];
const RED: Rgba = [255, 77, 79, 255];
const ORANGE: Rgba = [255, 150, 0, 255];
const BLUE: Rgba = [35, 190, 255, 255];
const SLATE: Rgba = [104, 120, 150, 255];
const LIME: Rgba = [220, 255, 50, 255];
const PINK: Rgba = [255, 82, 130, 255];
/**
 * Avatars, ranking rows and plain tiles pick from this list by remainder, so adding, removing or
 * moving an entry recolours them.
 */
const PALETTE: Rgba[] = [
  BLUE,
  GREEN,
  ORANGE,
  PINK,
  [120, 90, 255, 255],
  [0, 170, 170, 255],
  [240, 110, 60, 255],
  SLATE,
];

/**
 * Mixes one UTF-16 code unit at a time into a 32-bit number. Math.imul keeps the low 32 bits
 * exact, where a plain product could pass 2^53 and lose them to rounding.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  }
  // The steps above leave a signed number. The unsigned shift makes it zero or more, so that plain
  // can use its remainder as an index.
  return h >>> 0;
}

const full = (c: Canvas) => roundRect(0, 0, c.width, c.height);
const pill = (c: Canvas) => roundRect(0, 0, c.width, c.height, c.height / 2);

// A shape with a soft shadow under it.
function stamp(c: Canvas, shape: Shape, colour: Rgba) {
  const [x0, , x1, y1] = shape.box;
  // The shadow starts 2 above the shape's lower edge and is 6 high, so 4 of it shows below. It is
  // painted first because the shape has to cover its upper part.
  fill(c, roundRect(x0 + 4, y1 - 2, x1 - x0 - 8, 6, 3), withAlpha(DARK, 40));
  fill(c, shape, colour);
}

// Station states: a pill in the state's colour with its pictogram; the wide
// ones carry a level gauge after it.
const STATION_STATES: Record<
  string,
  {
    colour: Rgba;
    mark: (x: number, y: number, s: number) => Shape[];
    level?: number;
  }
> = {
  running: { colour: GREEN, mark: (x, y, s) => [tick(x, y, s)] },
  fulled: {
    colour: RED,
    mark: (x, y, s) => {
      const b = bin(x, y, s, 1);
      return [b.frame, b.level];
    },
  },
  maintenance: { colour: SLATE, mark: (x, y, s) => [gear(x, y, s)] },
  openingSoon: { colour: BLUE, mark: (x, y, s) => [clock(x, y, s)], level: 0 },
  fulling: {
    colour: ORANGE,
    mark: (x, y, s) => {
      const b = bin(x, y, s, 0.7);
      return [b.frame, b.level];
    },
    level: 3,
  },
};

function stationBadge(c: Canvas, state: string) {
  const look = STATION_STATES[state] ?? STATION_STATES.maintenance;
  const h = c.height;
  fill(c, pill(c), look.colour);
  // Compared with undefined, not tested for truth: openingSoon has level 0 and must still get the
  // wide layout.
  const wide = look.level !== undefined;
  const markX = wide ? h * 0.75 : c.width / 2;
  look.mark(markX, h / 2, h * 0.72).forEach(s => fill(c, s, WHITE));
  if (wide) {
    // Four segments: lit up to the level, dots while not yet open.
    for (let i = 0; i < 4; i += 1) {
      // At height 60 the segments start at 87, 108.6, 130.2 and 151.8 and are 14.4 wide, so the
      // last ends at 166.2, inside the 180-wide pill.
      const x = h * 1.45 + i * h * 0.36;
      // Level 3 lights segments 0 to 2 and leaves the fourth faint. With level 0 nothing is lit,
      // so the colour choice below tests the level again to keep the dots fully white.
      const lit = i < (look.level ?? 0);
      fill(
        c,
        look.level
          ? roundRect(x, h * 0.3, h * 0.24, h * 0.4, h * 0.06)
          : circle(x + h * 0.12, h / 2, h * 0.1),
        lit || !look.level ? WHITE : withAlpha(WHITE, 90),
      );
    }
  }
}

// Machines: the dark cabinet with its door in the colour of what it does.
const MACHINE_STATES: Record<
  string,
  { colour: Rgba; mark: (x: number, y: number, s: number) => Shape }
> = {
  ketou: { colour: GREEN, mark: arrowDown },
  buketou: { colour: GREY, mark: noEntry },
  yasuo: { colour: BLUE, mark: compress },
};

/**
 * Paints the cabinet, screen and door, then marks the door. A state whose lookup gives undefined
 * gets an orange screen and the gauge.
 */
function machineIcon(c: Canvas, state: string) {
  const w = c.width;
  const m = machineFront(w / 2, c.height / 2, c.height * 0.98);
  fill(c, m.body, DARK);
  const look = MACHINE_STATES[state];
  fill(c, m.screen, look ? withAlpha(look.colour, 255) : ORANGE);
  fill(c, m.door, WHITE);
  const [x0, y0, x1, y1] = m.door.box;
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  if (look) {
    fill(c, look.mark(cx, cy, (x1 - x0) * 0.8), look.colour);
    return;
  }
  // About to be full: a gauge mostly lit.
  for (let i = 0; i < 4; i += 1) {
    // The bars stack upward from the door's lower edge. For a door 96 high the step is 20 and a
    // bar 16 tall: the first spans 30 to 14 above the lower edge, and the fourth begins 6 below
    // the upper one.
    fill(
      c,
      roundRect(
        x0 + 8,
        y1 - 10 - (i + 1) * ((y1 - y0 - 16) / 4),
        x1 - x0 - 16,
        (y1 - y0 - 16) / 4 - 4,
        3,
      ),
      i < 3 ? ORANGE : PALE,
    );
  }
}

const MATERIALS: Record<
  string,
  { colour: Rgba; mark: (x: number, y: number, s: number) => Shape }
> = {
  cardboard: { colour: [200, 140, 80, 255], mark: box },
  metal: { colour: [120, 135, 160, 255], mark: can },
  plastic: { colour: [40, 150, 255, 255], mark: bottle },
  fabric: { colour: [225, 100, 170, 255], mark: shirt },
};

function material(c: Canvas, name: string) {
  const look = MATERIALS[name] ?? MATERIALS.metal;
  const w = c.width;
  fill(c, roundRect(0, 0, w, c.height, w * 0.18), withAlpha(look.colour, 40));
  // Sized and placed by the width alone, so the disc stays near the top of a tall canvas: at 120
  // by 174 its centre is (60, 69.6) and its radius 50.4. The bar below is measured up from the
  // bottom edge.
  fill(c, circle(w / 2, w * 0.58, w * 0.42), look.colour);
  fill(c, look.mark(w / 2, w * 0.58, w * 0.62), WHITE);
  fill(
    c,
    roundRect(w * 0.2, c.height - w * 0.26, w * 0.6, w * 0.1, w * 0.05),
    look.colour,
  );
}

const MEDALS: Rgba[] = [
  [255, 190, 20, 255],
  [170, 182, 200, 255],
  [214, 130, 70, 255],
];

/**
 * The place counts from 1 and has to be 1, 2 or 3, because it indexes lists of three; another
 * value would find no star positions and throw. The rank pattern in PAINTERS lets through just
 * those digits.
 */
function medal(c: Canvas, place: number) {
  const s = c.width;
  const colour = MEDALS[place - 1];
  // The ribbon tails reach down to 0.42 of the width while the disc begins at 0.26, so they are
  // painted before it and their lower ends vanish behind it.
  fill(
    c,
    polygon([
      [s * 0.28, 0],
      [s * 0.46, 0],
      [s * 0.56, s * 0.42],
      [s * 0.38, s * 0.42],
    ]),
    RED,
  );
  fill(
    c,
    polygon([
      [s * 0.54, 0],
      [s * 0.72, 0],
      [s * 0.62, s * 0.42],
      [s * 0.44, s * 0.42],
    ]),
    BLUE,
  );
  fill(c, circle(s / 2, s * 0.62, s * 0.36), colour);
  fill(
    c,
    outline(circle(s / 2, s * 0.62, s * 0.27), s * 0.04),
    withAlpha(WHITE, 170),
  );
  // One star per place, so that the three read apart without colour too.
  const r = [s * 0.17, s * 0.1, s * 0.075][place - 1];
  // Offsets are fractions of the width. At 120, third place has stars centred at 42, 60 and 78,
  // and second place at 46.8 and 73.2.
  const xs = [[0], [-0.11, 0.11], [-0.15, 0, 0.15]][place - 1];
  xs.forEach(dx => fill(c, star(s / 2 + dx * s, s * 0.63, r), WHITE));
}

/**
 * Expects a square canvas, because the width serves for both directions and as the row length in
 * the loop below. Avatar 9 takes palette entry 1, the same as avatar 1.
 */
function avatar(c: Canvas, n: number) {
  const s = c.width;
  const colour = PALETTE[n % PALETTE.length];
  fill(
    c,
    circle(s / 2, s / 2, s / 2),
    linear([0, 0], [s, s], colour, withAlpha(colour, 200)),
  );
  fill(c, { ...person(s / 2, s * 0.56, s * 0.8), box: [0, 0, s, s] }, WHITE);
  // Anything outside the disc is cut away again.
  const pixels = c.pixels;
  for (let y = 0; y < s; y += 1) {
    for (let x = 0; x < s; x += 1) {
      // Distance is taken from the pixel's centre, hence the added 0.5. At width 120 the corner
      // pixel lies about 84 from the middle, beyond the radius of 60, so its alpha byte is
      // cleared.
      if (Math.hypot(x + 0.5 - s / 2, y + 0.5 - s / 2) > s / 2) {
        pixels[(y * s + x) * 4 + 3] = 0;
      }
    }
  }
}

// Three steps at the machine: bag in hand, into the door, done.
function instructionBanner(c: Canvas, step: number) {
  const { width: w, height: h } = c;
  fill(
    c,
    roundRect(0, 0, w, h, 24),
    linear([0, 0], [w, h], [235, 250, 255, 255], [225, 255, 200, 255]),
  );
  const marks = [
    (x: number, y: number, s: number) => bin(x, y, s, 0.5).frame,
    (x: number, y: number, s: number) => arrowDown(x, y, s),
    (x: number, y: number, s: number) => tick(x, y, s),
  ];
  marks.forEach((mark, i) => {
    const x = w * (0.2 + i * 0.3);
    // Steps count from 1 and wrap: step 4 highlights the first mark again. Step 0 gives -1, which
    // matches no index, so nothing is highlighted.
    const current = i === (step - 1) % 3;
    fill(c, circle(x, h / 2, h * 0.3), current ? DARK : WHITE);
    fill(c, mark(x, h / 2, h * 0.36), current ? LIME : BLUE);
    if (i < 2) {
      fill(c, chevron(x + w * 0.15, h / 2, h * 0.16, 'right'), GREY);
    }
  });
}

/**
 * Paints from back to front: sky, sun, ground, wall, roof, machines. The order matters because
 * later fills cover earlier ones. The number enters just through its remainder by 3, so stations 1
 * and 4 look the same.
 */
function stationPhoto(c: Canvas, n: number) {
  const { width: w, height: h } = c;
  fill(
    c,
    full(c),
    linear([0, 0], [0, h * 0.7], [150, 215, 255, 255], [225, 245, 255, 255]),
  );
  fill(
    c,
    circle(w * (0.15 + 0.1 * (n % 3)), h * 0.18, h * 0.08),
    [255, 230, 120, 255],
  );
  fill(c, roundRect(0, h * 0.7, w, h * 0.3), [170, 210, 140, 255]);
  fill(
    c,
    roundRect(w * 0.2, h * 0.28, w * 0.6, h * 0.45, 8),
    [245, 245, 240, 255],
  );
  fill(
    c,
    polygon([
      [w * 0.15, h * 0.3],
      [w / 2, h * 0.12],
      [w * 0.85, h * 0.3],
    ]),
    [90, 160, 90, 255],
  );
  for (let i = 0; i < 3; i += 1) {
    const m = machineFront(w * (0.33 + i * 0.17), h * 0.55, h * 0.3);
    fill(c, m.body, DARK);
    fill(c, m.screen, BLUE);
    // One of the three doors is grey, and the number decides which: the second for station 1, the
    // third for station 3.
    fill(c, m.door, [GREEN, GREEN, GREY][(i + n) % 3]);
  }
}

function decoratedBackground(c: Canvas, from: Rgba, to: Rgba) {
  const { width: w, height: h } = c;
  fill(c, full(c), linear([0, 0], [0, h], from, to));
  fill(c, circle(w * 0.85, h * 0.08, w * 0.3), withAlpha(WHITE, 30));
  fill(c, circle(w * 0.1, h * 0.3, w * 0.18), withAlpha(WHITE, 22));
  fill(c, star(w * 0.7, h * 0.2, w * 0.03), withAlpha(WHITE, 120));
}

// Pale line drawings for empty states.
function emptyState(
  c: Canvas,
  mark: (x: number, y: number, s: number) => Shape,
) {
  const { width: w, height: h } = c;
  // The shorter side sets the size so that the disc fits: at 360 by 300 its radius is 126 and it
  // spans 30 to 282 in height.
  const s = Math.min(w, h);
  fill(c, circle(w / 2, h * 0.52, s * 0.42), [240, 243, 250, 255]);
  fill(
    c,
    roundRect(w * 0.25, h * 0.86, w * 0.5, h * 0.05, h * 0.025),
    withAlpha(PALE, 120),
  );
  fill(c, mark(w / 2, h * 0.5, s * 0.56), PALE);
}

function rankingPicture(c: Canvas) {
  const { width: w, height: h } = c;
  decoratedBackground(c, BLUE, [120, 220, 160, 255]);
  fill(c, podium(w / 2, h * 0.1, w * 0.4), withAlpha(WHITE, 200));
  // The rows start at 0.2 of the height and step by 0.038, so the last card ends at 0.952. The
  // bars shrink from 0.55 of the width to 0.17; from row index 28 on their width would be
  // negative.
  for (let row = 0; row < 20; row += 1) {
    const y = h * 0.2 + row * (h * 0.038);
    fill(
      c,
      roundRect(w * 0.06, y, w * 0.88, h * 0.03, 6),
      withAlpha(WHITE, 235),
    );
    fill(
      c,
      circle(w * 0.12, y + h * 0.015, h * 0.011),
      row < 3 ? MEDALS[row] : PALE,
    );
    fill(
      c,
      circle(w * 0.22, y + h * 0.015, h * 0.011),
      PALETTE[row % PALETTE.length],
    );
    fill(
      c,
      roundRect(w * 0.3, y + h * 0.01, w * (0.55 - row * 0.02), h * 0.01, 5),
      withAlpha(BLUE, 160),
    );
  }
}

type Painter = {
  /**
   * Must have neither the g nor the y flag: pictureFor runs test and then exec on the same
   * expression, and with such a flag exec would go on from where test stopped.
   */
  test: RegExp;
  width: number;
  height: number;
  paint: (c: Canvas, match: RegExpExecArray, path: string) => void;
};

/**
 * The first entry that matches wins, so narrower patterns have to stand before wider ones: the two
 * gauge states before the general station pattern, rank-empty3 before rank-empty, and the bare bg
 * last, since it would also match environment-bg and recent-deliver-info-bg.
 */
const PAINTERS: Painter[] = [
  {
    test: /icons\/check\.png$/,
    width: 240,
    height: 240,
    paint: c => {
      fill(c, circle(120, 120, 118), GREEN);
      fill(c, tick(120, 120, 150), WHITE);
    },
  },
  {
    test: /icon-id\.png$/,
    width: 96,
    height: 96,
    paint: c => fill(c, idCard(48, 48, 96), BLUE),
  },
  {
    test: /machine-station-status-(openingSoon|fulling)2?\.png$/,
    width: 180,
    height: 60,
    paint: (c, m) => stationBadge(c, m[1]),
  },
  {
    test: /machine-station-status-(\w+?)2?\.png$/,
    width: 114,
    height: 60,
    // The lazy group leaves a final 2 to the optional digit after it, so running2.png gives
    // running. A greedy group would take the 2 as well, and the state would not be found.
    paint: (c, m) => stationBadge(c, m[1]),
  },
  {
    test: /machine-status-(\w+?)2?\.png$/,
    width: 120,
    height: 168,
    paint: (c, m) => machineIcon(c, m[1]),
  },
  {
    test: /resource-(\w+)\.png$/,
    width: 120,
    height: 174,
    paint: (c, m) => material(c, m[1]),
  },
  {
    test: /rank-([123])\.png$/,
    width: 120,
    height: 120,
    paint: (c, m) => medal(c, Number(m[1])),
  },
  {
    test: /fav-(active|white)\.png$|fav\.png$/,
    width: 90,
    height: 90,
    // For fav.png the second alternative matches and m[1] is undefined, which leads to the grey
    // outline.
    paint: (c, m) => {
      const shape = heart(45, 47, 80);
      if (m[1] === 'active') {
        fill(c, shape, PINK);
      } else if (m[1] === 'white') {
        fill(c, shape, WHITE);
      } else {
        fill(c, outline(shape, 7), GREY);
      }
    },
  },
  {
    test: /bill\/(up|down)\.png$/,
    width: 60,
    height: 60,
    paint: (c, m) =>
      fill(
        c,
        triangle(30, 30, 52, m[1] === 'up' ? 'up' : 'down'),
        m[1] === 'up' ? RED : GREEN,
      ),
  },
  {
    test: /(down-arrow|right-arrow-green|right-arrow|point\/arrow-right|bill\/arrow)\.png$/,
    width: 48,
    height: 48,
    // The captured name keeps its folder where the pattern has one, so bill/arrow is compared with
    // the slash. It gives a dark chevron pointing down, and down-arrow a white one.
    paint: (c, m) => {
      const dir =
        m[1] === 'down-arrow' || m[1] === 'bill/arrow' ? 'down' : 'right';
      const colour =
        m[1] === 'right-arrow-green'
          ? GREEN
          : m[1] === 'right-arrow'
            ? GREY
            : m[1] === 'bill/arrow'
              ? DARK
              : WHITE;
      fill(c, chevron(24, 24, 40, dir), colour);
    },
  },
  {
    test: /close\.png$/,
    width: 90,
    height: 90,
    paint: c => {
      fill(c, outline(circle(45, 45, 40), 5), WHITE);
      fill(c, cross(45, 45, 50, 6), WHITE);
    },
  },
  {
    test: /announcement-icon/,
    width: 60,
    height: 60,
    paint: c => fill(c, megaphone(30, 30, 54), ORANGE),
  },
  {
    test: /more-icon/,
    width: 60,
    height: 60,
    paint: c => {
      fill(c, circle(30, 30, 29), PALE);
      [-13, 0, 13].forEach(dx => fill(c, circle(30 + dx, 30, 5), WHITE));
    },
  },
  {
    test: /avatars\/(\d+)/,
    width: 120,
    height: 120,
    paint: (c, m) => avatar(c, Number(m[1])),
  },
  {
    test: /banners\/(?:[^/]*\D)?(\d{1,6})\.png$/,
    width: 686,
    height: 300,
    // What stands before the number must end in a non-digit, so step12.png gives 12 and not 2. A
    // number of more than six digits does not match here.
    paint: (c, m) => instructionBanner(c, Number(m[1])),
  },
  {
    test: /stations\/(?:[^/]*\D)?(\d{1,6})\.png$/,
    width: 400,
    height: 300,
    paint: (c, m) => stationPhoto(c, Number(m[1])),
  },
  {
    test: /recent-deliver-info-bg/,
    width: 690,
    height: 128,
    paint: c => {
      fill(
        c,
        roundRect(0, 0, 690, 128, 20),
        linear([0, 0], [690, 0], DARK, [30, 90, 140, 255]),
      );
      fill(c, circle(640, 10, 70), withAlpha(LIME, 30));
      fill(c, circle(560, 128, 40), withAlpha(BLUE, 50));
    },
  },
  {
    test: /recent-deliver-info-empty/,
    width: 690,
    height: 70,
    paint: c => {
      fill(
        c,
        roundRect(0, 0, 690, 70, 35),
        linear([0, 0], [690, 0], LIME, [120, 230, 120, 255]),
      );
      // Centres are 34 apart with radius 24, so a disc overlaps its left neighbour by 14. Disc and
      // figure are painted in pairs to keep that stacking right.
      [0, 1, 2].forEach(i => {
        fill(c, circle(50 + i * 34, 35, 24), WHITE);
        fill(c, person(50 + i * 34, 37, 36), PALETTE[i]);
      });
      fill(c, circle(168, 35, 24), DARK);
      fill(
        c,
        union(
          capsule([156, 35], [180, 35], 6),
          capsule([168, 23], [168, 47], 6),
        ),
        LIME,
      );
      fill(c, chevron(650, 35, 30, 'right'), DARK);
    },
  },
  {
    test: /delivery-advice-header/,
    width: 198,
    height: 40,
    paint: c => {
      fill(c, pill(c), LIME);
      fill(c, bulb(24, 20, 30), DARK);
      [0, 1, 2].forEach(i => fill(c, circle(150 + i * 14, 20, 4), DARK));
    },
  },
  {
    // The bill's band between the month card and the ranking: a dashed tear line.
    test: /bill\/divider/,
    width: 345,
    height: 24,
    paint: c => {
      fill(c, roundRect(0, 0, c.width, c.height, 6), withAlpha(WHITE, 150));
      // A dash is 8 long with a gap of 6. At width 345 the first starts at 16 and the last at 324,
      // ending at 332.
      for (let x = 16; x < c.width - 16; x += 14) {
        fill(c, roundRect(x, 11, 8, 2, 1), PALE);
      }
    },
  },
  {
    test: /no-rank-top/,
    width: 300,
    height: 200,
    paint: c => {
      fill(c, podium(150, 110, 220), withAlpha(PALE, 200));
      fill(c, star(150, 36, 26), withAlpha(PALE, 200));
    },
  },
  {
    test: /praise-empty/,
    width: 360,
    height: 300,
    paint: c => emptyState(c, (x, y, s) => outline(heart(x, y, s), s * 0.08)),
  },
  {
    test: /rank-empty3/,
    width: 360,
    height: 300,
    paint: c => emptyState(c, calendar),
  },
  {
    test: /rank-empty/,
    width: 360,
    height: 300,
    paint: c => emptyState(c, podium),
  },
  {
    test: /environment-bg/,
    width: 210,
    height: 210,
    paint: c => {
      fill(c, roundRect(0, 0, 210, 210, 16), [225, 245, 235, 255]);
      const m = machineFront(105, 112, 150);
      // The cabinet and its shadow go down first; screen, door and arrow lie on top and would be
      // covered if painted before it.
      stamp(c, m.body, DARK);
      fill(c, m.screen, BLUE);
      fill(c, m.door, GREEN);
      fill(c, arrowDown(105, 132, 44), WHITE);
    },
  },
  {
    test: /share-cover/,
    width: 500,
    height: 400,
    paint: c => {
      decoratedBackground(c, [40, 200, 130, 255], [35, 170, 230, 255]);
      const m = machineFront(250, 220, 260);
      stamp(c, m.body, DARK);
      fill(c, m.screen, LIME);
      fill(c, m.door, WHITE);
      fill(c, arrowDown(250, 252, 70), GREEN);
    },
  },
  {
    test: /rank-list-/,
    width: 375,
    height: 900,
    paint: rankingPicture,
  },
  {
    test: /bg/,
    width: 375,
    height: 500,
    paint: c => decoratedBackground(c, BLUE, [150, 235, 200, 255]),
  },
];

function plain(c: Canvas, path: string) {
  const colour = PALETTE[hash(path) % PALETTE.length];
  fill(
    c,
    roundRect(0, 0, c.width, c.height, c.width / 8),
    withAlpha(colour, 60),
  );
  fill(c, circle(c.width / 2, c.height / 2, c.width / 4), colour);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 300;

// Longer names get the plain tile unmatched and uncached: no pattern then
// runs on, and no cache entry holds, a name of many kilobytes.
export const NAME_LIMIT = 512;

/**
 * Looks in the cache, then paints with the first matching entry or the plain tile, and stores the
 * result. Repeated calls can hand out the same Buffer, so a caller must not change its bytes.
 */
export function pictureFor(path: string): Buffer {
  if (path.length > NAME_LIMIT) {
    const canvas = createCanvas(120, 120);
    plain(canvas, path);
    return encodePng(canvas);
  }
  const known = cache.get(path);
  if (known) {
    return known;
  }
  let canvas = createCanvas(120, 120);
  const painter = PAINTERS.find(p => p.test.test(path));
  // test gave just yes or no, so exec runs the pattern again to get the groups the painter reads.
  const match = painter?.test.exec(path);
  if (painter && match) {
    canvas = createCanvas(painter.width, painter.height);
    painter.paint(canvas, match, path);
  } else {
    plain(canvas, path);
  }
  const png = encodePng(canvas);
  if (cache.size >= CACHE_LIMIT) {
    // A Map lists its keys in insertion order, so this drops the entry stored longest ago. A hit
    // does not move an entry, so a much-used picture can go too; the next request paints it again.
    cache.delete(cache.keys().next().value as string);
  }
  cache.set(path, png);
  return png;
}
