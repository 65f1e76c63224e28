/*
 * Builds icons by joining, cutting and clipping the primitives of ./shapes. Offsets and sizes are
 * fractions of the side s, measured from the centre with y growing downwards, so one set of
 * numbers serves every size; star takes a radius instead. Functions with separately usable parts,
 * such as bin and machineFront, return an object of shapes, the others a single shape. Some icons
 * are built from others: compress uses triangle and idCard uses person, so a change to either of
 * those shows in both places.
 */
import {
  capsule,
  circle,
  intersect,
  outline,
  polygon,
  polyline,
  roundRect,
  subtract,
  union,
  type Point,
  type Shape,
} from './shapes';

// Small pictograms without any lettering, each fitted into a square of side
// `s` centred on (x, y).

export const tick = (x: number, y: number, s: number) =>
  polyline(
    [
      [x - 0.32 * s, y + 0.02 * s],
      [x - 0.1 * s, y + 0.24 * s],
      [x + 0.34 * s, y - 0.22 * s],
    ],
    0.13 * s,
  );

/**
 * The width is an absolute length, not a fraction of s: for s = 50 the default is 5, and a caller
 * wanting thicker bars passes the final value.
 */
export const cross = (x: number, y: number, s: number, width = 0.1 * s) =>
  union(
    capsule([x - 0.3 * s, y - 0.3 * s], [x + 0.3 * s, y + 0.3 * s], width),
    capsule([x + 0.3 * s, y - 0.3 * s], [x - 0.3 * s, y + 0.3 * s], width),
  );

export type Direction = 'up' | 'down' | 'left' | 'right';
/**
 * Maps an offset drawn for an icon pointing right to the wanted direction: (0.38, 0) becomes
 * (-0.38, 0) for left, (0, 0.38) for down and (0, -0.38) for up. Left and down are mirror images,
 * not rotations, which goes unnoticed only while the icon is symmetric about its axis.
 */
const turn = (dir: Direction, dx: number, dy: number): Point =>
  dir === 'right'
    ? [dx, dy]
    : dir === 'left'
      ? [-dx, dy]
      : dir === 'down'
        ? [dy, dx]
        : [dy, -dx];

/**
 * Drawn pointing right, with the tip at 0.17 ahead of two ends at -0.15; turn does the rest.
 */
export function chevron(x: number, y: number, s: number, dir: Direction) {
  const p = (dx: number, dy: number): Point => {
    const [tx, ty] = turn(dir, dx, dy);
    return [x + tx * s, y + ty * s];
  };
  return polyline([p(-0.15, -0.32), p(0.17, 0), p(-0.15, 0.32)], 0.14 * s);
}

export function triangle(x: number, y: number, s: number, dir: Direction) {
  const p = (dx: number, dy: number): Point => {
    const [tx, ty] = turn(dir, dx, dy);
    return [x + tx * s, y + ty * s];
  };
  return polygon([p(0.38, 0), p(-0.3, -0.38), p(-0.3, 0.38)]);
}

// An arrow with a shaft, pointing down: "put it in".
export const arrowDown = (x: number, y: number, s: number) =>
  union(
    capsule([x, y - 0.38 * s], [x, y + 0.05 * s], 0.16 * s),
    polygon([
      [x - 0.3 * s, y],
      [x + 0.3 * s, y],
      [x, y + 0.38 * s],
    ]),
  );

/**
 * The bar ends about 0.34 s from the centre (0.24 times the root of 2), close enough to the
 * circle's radius of 0.36 s to run into the ring.
 */
export const noEntry = (x: number, y: number, s: number) =>
  union(
    outline(circle(x, y, 0.36 * s), 0.11 * s),
    capsule(
      [x - 0.24 * s, y + 0.24 * s],
      [x + 0.24 * s, y - 0.24 * s],
      0.11 * s,
    ),
  );

// Two wedges pressing on a bar.
export const compress = (x: number, y: number, s: number) =>
  union(
    capsule([x - 0.34 * s, y], [x + 0.34 * s, y], 0.1 * s),
    triangle(x, y - 0.24 * s, 0.5 * s, 'down'),
    triangle(x, y + 0.24 * s, 0.5 * s, 'up'),
  );

// A bin as an outline and the part of it filled to `level` (0 to 1).
export function bin(x: number, y: number, s: number, level: number) {
  const body = roundRect(
    x - 0.28 * s,
    y - 0.26 * s,
    0.56 * s,
    0.66 * s,
    0.07 * s,
  );
  const lid = capsule(
    [x - 0.38 * s, y - 0.36 * s],
    [x + 0.38 * s, y - 0.36 * s],
    0.09 * s,
  );
  // The hollow of the bin, used twice: cut out of the body for the frame, and as the mould for the
  // filling.
  const inner = roundRect(
    x - 0.18 * s,
    y - 0.16 * s,
    0.36 * s,
    0.46 * s,
    0.03 * s,
  );
  // The floor of the hollow is at y + 0.3 s and its height is 0.46 s. With y = 50, s = 100 and
  // level 0.5 the surface lies at 50 + 30 - 23 = 57; level 1 reaches the hollow's top at 34.
  const top = y + 0.3 * s - 0.46 * s * level;
  // The rectangle is far wider than the bin, so only its top edge shapes the filling; intersect
  // trims the rest to the hollow.
  return {
    frame: union(subtract(body, inner), lid),
    level: intersect(inner, roundRect(x - s, top, 2 * s, s)),
  };
}

export function gear(x: number, y: number, s: number) {
  // Eight teeth, 45 degrees apart. They start at 0.22 s, inside the hub's radius of 0.27 s, so no
  // gap opens between tooth and hub.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return capsule(
      [x + Math.cos(a) * 0.22 * s, y + Math.sin(a) * 0.22 * s],
      [x + Math.cos(a) * 0.38 * s, y + Math.sin(a) * 0.38 * s],
      0.13 * s,
    );
  });
  return subtract(
    union(circle(x, y, 0.27 * s), ...teeth),
    circle(x, y, 0.1 * s),
  );
}

export const clock = (x: number, y: number, s: number) =>
  union(
    outline(circle(x, y, 0.36 * s), 0.1 * s),
    capsule([x, y], [x, y - 0.22 * s], 0.09 * s),
    capsule([x, y], [x + 0.16 * s, y + 0.06 * s], 0.09 * s),
  );

export function heart(x: number, y: number, s: number) {
  // 72 points, 5 degrees apart, on the well-known parametric heart curve. hx runs from -16 to 16,
  // so dividing by 34 makes the heart about 0.94 s wide.
  const points: Point[] = Array.from({ length: 72 }, (_, i) => {
    const t = (i / 72) * 2 * Math.PI;
    const hx = 16 * Math.sin(t) ** 3;
    const hy =
      13 * Math.cos(t) -
      5 * Math.cos(2 * t) -
      2 * Math.cos(3 * t) -
      Math.cos(4 * t);
    // The curve has y growing upwards, hence the minus. Its lowest point, hy = -17, lands at y +
    // 0.47 s after the small shift up.
    return [x + (hx / 34) * s, y - (hy / 34) * s - 0.03 * s];
  });
  return polygon(points);
}

export function star(x: number, y: number, r: number) {
  // Ten corners, 36 degrees apart, alternate between r and 0.45 r. Starting at -90 degrees puts
  // the first tip straight up.
  const points: Point[] = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 ? r * 0.45 : r;
    return [x + Math.cos(a) * radius, y + Math.sin(a) * radius];
  });
  return polygon(points);
}

/**
 * The shoulders are a large circle clipped to a band from 0.1 s to 0.4 s below the centre. The
 * head ends at 0.03 s, which leaves a gap between the two.
 */
export const person = (x: number, y: number, s: number) =>
  union(
    circle(x, y - 0.14 * s, 0.17 * s),
    intersect(
      circle(x, y + 0.42 * s, 0.34 * s),
      roundRect(x - s, y + 0.1 * s, 2 * s, 0.3 * s),
    ),
  );

/**
 * The fold line and the strip of tape are cut out, so the background shows through them.
 */
export const box = (x: number, y: number, s: number) =>
  subtract(
    union(
      roundRect(x - 0.36 * s, y - 0.18 * s, 0.72 * s, 0.52 * s, 0.04 * s),
      polygon([
        [x - 0.4 * s, y - 0.18 * s],
        [x - 0.3 * s, y - 0.36 * s],
        [x + 0.3 * s, y - 0.36 * s],
        [x + 0.4 * s, y - 0.18 * s],
      ]),
    ),
    union(
      capsule(
        [x - 0.4 * s, y - 0.16 * s],
        [x + 0.4 * s, y - 0.16 * s],
        0.05 * s,
      ),
      roundRect(x - 0.06 * s, y - 0.36 * s, 0.12 * s, 0.3 * s),
    ),
  );

/**
 * Both grooves run the full width and split the can into three separate pieces.
 */
export const can = (x: number, y: number, s: number) =>
  subtract(
    roundRect(x - 0.24 * s, y - 0.38 * s, 0.48 * s, 0.76 * s, 0.08 * s),
    union(
      capsule(
        [x - 0.24 * s, y - 0.24 * s],
        [x + 0.24 * s, y - 0.24 * s],
        0.05 * s,
      ),
      capsule(
        [x - 0.24 * s, y + 0.24 * s],
        [x + 0.24 * s, y + 0.24 * s],
        0.05 * s,
      ),
    ),
  );

/**
 * The shoulders end at y - 0.26 s and the cap at y - 0.28 s; that thin gap sets the cap apart.
 */
export const bottle = (x: number, y: number, s: number) =>
  union(
    roundRect(x - 0.2 * s, y - 0.12 * s, 0.4 * s, 0.52 * s, 0.1 * s),
    polygon([
      [x - 0.2 * s, y - 0.04 * s],
      [x - 0.09 * s, y - 0.26 * s],
      [x + 0.09 * s, y - 0.26 * s],
      [x + 0.2 * s, y - 0.04 * s],
    ]),
    roundRect(x - 0.1 * s, y - 0.4 * s, 0.2 * s, 0.12 * s, 0.03 * s),
  );

/**
 * Corners are listed in order around the outline, starting left of the neck. The circle centred
 * just above the collar scoops out the neckline.
 */
export const shirt = (x: number, y: number, s: number) =>
  subtract(
    polygon(
      (
        [
          [-0.14, -0.34],
          [-0.42, -0.2],
          [-0.32, 0],
          [-0.22, -0.06],
          [-0.22, 0.36],
          [0.22, 0.36],
          [0.22, -0.06],
          [0.32, 0],
          [0.42, -0.2],
          [0.14, -0.34],
        ] as Point[]
      ).map(([px, py]): Point => [x + px * s, y + py * s]),
    ),
    circle(x, y - 0.36 * s, 0.12 * s),
  );

/**
 * Clipping the ring to what lies right of x + 0.3 s leaves one arc, a sound wave clear of the
 * horn, which ends at 0.18 s.
 */
export const megaphone = (x: number, y: number, s: number) =>
  union(
    polygon([
      [x - 0.36 * s, y - 0.12 * s],
      [x - 0.14 * s, y - 0.12 * s],
      [x + 0.18 * s, y - 0.34 * s],
      [x + 0.18 * s, y + 0.34 * s],
      [x - 0.14 * s, y + 0.12 * s],
      [x - 0.36 * s, y + 0.12 * s],
    ]),
    intersect(
      outline(circle(x + 0.16 * s, y, 0.26 * s), 0.08 * s),
      roundRect(x + 0.3 * s, y - s, s, 2 * s),
    ),
  );

export const bulb = (x: number, y: number, s: number) =>
  union(
    circle(x, y - 0.08 * s, 0.28 * s),
    roundRect(x - 0.13 * s, y + 0.14 * s, 0.26 * s, 0.22 * s, 0.05 * s),
  );

// A card with a portrait on the left and lines on the right.
export const idCard = (x: number, y: number, s: number) =>
  subtract(
    roundRect(x - 0.46 * s, y - 0.32 * s, 0.92 * s, 0.64 * s, 0.1 * s),
    union(
      person(x - 0.2 * s, y + 0.01 * s, 0.42 * s),
      capsule(
        [x + 0.04 * s, y - 0.12 * s],
        [x + 0.32 * s, y - 0.12 * s],
        0.08 * s,
      ),
      capsule(
        [x + 0.04 * s, y + 0.02 * s],
        [x + 0.32 * s, y + 0.02 * s],
        0.08 * s,
      ),
      capsule(
        [x + 0.04 * s, y + 0.16 * s],
        [x + 0.22 * s, y + 0.16 * s],
        0.08 * s,
      ),
    ),
  );

// A ranking podium: places 2, 1 and 3 from left to right.
export const podium = (x: number, y: number, s: number): Shape =>
  union(
    roundRect(x - 0.45 * s, y - 0.05 * s, 0.3 * s, 0.4 * s, 0.03 * s),
    roundRect(x - 0.15 * s, y - 0.25 * s, 0.3 * s, 0.6 * s, 0.03 * s),
    roundRect(x + 0.15 * s, y + 0.05 * s, 0.3 * s, 0.3 * s, 0.03 * s),
  );

/**
 * Twelve day cells are cut from the sheet, 0.15 s apart across and 0.13 s down. The two binding
 * rings are joined on afterwards and rise above the top edge.
 */
export const calendar = (x: number, y: number, s: number) =>
  union(
    subtract(
      roundRect(x - 0.38 * s, y - 0.3 * s, 0.76 * s, 0.66 * s, 0.08 * s),
      union(
        ...[0, 1, 2].flatMap(row =>
          [0, 1, 2, 3].map(col =>
            roundRect(
              x - 0.28 * s + col * 0.15 * s,
              y - 0.08 * s + row * 0.13 * s,
              0.09 * s,
              0.08 * s,
              0.02 * s,
            ),
          ),
        ),
      ),
    ),
    capsule(
      [x - 0.18 * s, y - 0.4 * s],
      [x - 0.18 * s, y - 0.24 * s],
      0.08 * s,
    ),
    capsule(
      [x + 0.18 * s, y - 0.4 * s],
      [x + 0.18 * s, y - 0.24 * s],
      0.08 * s,
    ),
  );

// A recycling machine seen from the front: body, screen and door.
export const machineFront = (x: number, y: number, s: number) => ({
  body: roundRect(x - 0.3 * s, y - 0.45 * s, 0.6 * s, 0.9 * s, 0.06 * s),
  screen: roundRect(x - 0.2 * s, y - 0.36 * s, 0.4 * s, 0.2 * s, 0.03 * s),
  door: roundRect(x - 0.2 * s, y - 0.06 * s, 0.4 * s, 0.36 * s, 0.03 * s),
});
