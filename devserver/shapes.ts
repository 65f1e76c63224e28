/*
 * Builds flat shapes as distance functions and paints them into an RGBA pixel buffer. Constructors
 * return a distance function with a bounding box, and combinators wrap the functions of other
 * shapes, so no distance is worked out until fill samples it. fill visits just the pixels around
 * the box, turns each distance into coverage and blends the paint over what is already there, so
 * later calls land on top. A box must therefore enclose its whole shape, or fill cuts off what
 * lies outside.
 */
import type { Canvas, Rgba } from './png';

// Shapes as signed distances in pixels (negative inside), so that one sample
// per pixel gives smooth edges.

type Box = [number, number, number, number];
/**
 * The box holds left, top, right and bottom edges, not a width and height.
 */
export type Shape = { d: (x: number, y: number) => number; box: Box };
export type Point = [number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);

const clamp = (v: number, lo: number, hi: number) =>
  Math.min(hi, Math.max(lo, v));

export const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius = 0,
): Shape {
  // Half the shorter side is the limit: a 10 by 4 box with radius 5 gets r = 2, which makes its
  // ends fully round.
  const r = Math.min(radius, w / 2, h / 2);
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      // Offsets are taken from a core rectangle shrunk by r. In a 10 by 10 box with r = 2 the
      // centre gives qx = qy = -3, so the result is 0 - 3 - 2 = -5, the distance to the nearest
      // side.
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return (
        Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) +
        Math.min(Math.max(qx, qy), 0) -
        r
      );
    },
    box: [x, y, x + w, y + h],
  };
}

// A line segment with round ends, `width` thick.
export function capsule(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const ex = b[0] - ax;
  const ey = b[1] - ay;
  // When both ends coincide, the 1 avoids 0 / 0; t is then 0 and the capsule becomes a disc.
  const length2 = ex * ex + ey * ey || 1;
  const r = width / 2;
  return {
    d: (x, y) => {
      const t = clamp(((x - ax) * ex + (y - ay) * ey) / length2, 0, 1);
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
    },
    box: [
      Math.min(ax, b[0]) - r,
      Math.min(ay, b[1]) - r,
      Math.max(ax, b[0]) + r,
      Math.max(ay, b[1]) + r,
    ],
  };
}

export const polyline = (points: Point[], width: number): Shape =>
  union(...points.slice(1).map((p, i) => capsule(points[i], p, width)));

// Any simple polygon, convex or not.
export function polygon(points: Point[]): Shape {
  const xs = points.map(p => p[0]);
  const ys = points.map(p => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      // j trails i and starts at the last point, so the ring closes without repeating the first
      // point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [vx, vy] = points[i];
        const [ux, uy] = points[j];
        const ex = ux - vx;
        const ey = uy - vy;
        const wx = x - vx;
        const wy = y - vy;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        best = Math.min(best, Math.hypot(wx - ex * t, wy - ey * t));
        // Each edge crossed to the right of the sample flips the flag. Comparing with > on both
        // ends counts a vertex shared by two edges once, not twice.
        if (vy > y !== uy > y && x < vx + ((y - vy) * ex) / (ey || 1e-9)) {
          inside = !inside;
        }
      }
      return inside ? -best : best;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * With no shapes the distance is Infinity and the box is inverted, so fill draws nothing.
 */
export const union = (...shapes: Shape[]): Shape => ({
  d: (x, y) => {
    let best = Infinity;
    for (const s of shapes) {
      best = Math.min(best, s.d(x, y));
    }
    return best;
  },
  box: [
    Math.min(...shapes.map(s => s.box[0])),
    Math.min(...shapes.map(s => s.box[1])),
    Math.max(...shapes.map(s => s.box[2])),
    Math.max(...shapes.map(s => s.box[3])),
  ],
});

export const subtract = (a: Shape, b: Shape): Shape => ({
  // Negating b swaps its inside and outside, so the larger value is negative just where a holds
  // and b does not.
  d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)),
  box: a.box,
});

export const intersect = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ],
});

// The edge of a shape as a line `width` thick.
export const outline = (s: Shape, width: number): Shape => ({
  d: (x, y) => Math.abs(s.d(x, y)) - width / 2,
  box: [s.box[0] - width, s.box[1] - width, s.box[2] + width, s.box[3] + width],
});

// Colours along the line from `from` to `to`, in 256 steps made once.
export function linear(from: Point, to: Point, start: Rgba, end: Rgba) {
  // Dividing by 255 makes entries 0 and 255 exactly the start and end colours, alpha included.
  const steps = Array.from(
    { length: 256 },
    (_, k) =>
      start.map((v, i) => Math.round(v + ((end[i] - v) * k) / 255)) as Rgba,
  );
  const ex = to[0] - from[0];
  const ey = to[1] - from[1];
  const length2 = ex * ex + ey * ey || 1;
  // Points beyond either end take that end's colour. The returned array is the shared table entry,
  // so callers must not change it.
  return (x: number, y: number): Rgba =>
    steps[
      Math.round(
        clamp(((x - from[0]) * ex + (y - from[1]) * ey) / length2, 0, 1) * 255,
      )
    ];
}

export const withAlpha = ([r, g, b]: Rgba, a: number): Rgba => [r, g, b, a];

// Source-over compositing, so that shapes on a transparent canvas keep
// their own colour at the edges.
export function fill(c: Canvas, s: Shape, paint: Paint) {
  // The extra pixel on each side keeps the soft edge, and clipping to the canvas keeps the index
  // within the buffer.
  const x0 = Math.max(0, Math.floor(s.box[0] - 1));
  const y0 = Math.max(0, Math.floor(s.box[1] - 1));
  const x1 = Math.min(c.width, Math.ceil(s.box[2] + 1));
  const y1 = Math.min(c.height, Math.ceil(s.box[3] + 1));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      // Sampled at the pixel centre: distance -0.5 gives full coverage, 0 gives half and 0.5 gives
      // none.
      const coverage = clamp(0.5 - s.d(x + 0.5, y + 0.5), 0, 1);
      if (coverage <= 0) {
        continue;
      }
      const [r, g, b, a] = typeof paint === 'function' ? paint(x, y) : paint;
      const alpha = (a / 255) * coverage;
      const i = (y * c.width + x) * 4;
      const below = c.pixels[i + 3] / 255;
      // Opaque paint at half coverage over an empty pixel gives out = 0.5. Dividing by out
      // restores the full source colour, and only the stored alpha drops, to 128.
      const out = alpha + below * (1 - alpha);
      const mix = (src: number, dst: number) =>
        out ? Math.round((src * alpha + dst * below * (1 - alpha)) / out) : 0;
      c.pixels[i] = mix(r, c.pixels[i]);
      c.pixels[i + 1] = mix(g, c.pixels[i + 1]);
      c.pixels[i + 2] = mix(b, c.pixels[i + 2]);
      c.pixels[i + 3] = Math.round(out * 255);
    }
  }
}
