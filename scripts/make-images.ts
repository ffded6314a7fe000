/**
 * Draws the app's own pictures (icons and backgrounds of the image registry) and writes them
 * as PNG files to src/assets/images. Run with `npx tsx scripts/make-images.ts`; the output is
 * committed, so the app never depends on this script at run time.
 *
 * Shapes are signed distance functions; a pixel's coverage is taken from its distance to the
 * shape's edge, which gives smooth edges without supersampling.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; `render` scales alpha to a byte
 * only when it stores the pixel.
 */
type Rgba = readonly [number, number, number, number];
/**
 * Signed distance to a shape's edge in design units: negative inside, zero on the edge, positive
 * outside. The size matters as well as the sign, because `render` turns it into edge smoothing.
 */
type Dist = (x: number, y: number) => number;
/**
 * Gives the colour at a point in the same design coordinates as the shape, so a gradient is laid
 * out over the picture and not over the shape it fills.
 */
type Paint = (x: number, y: number) => Rgba;

/**
 * Built from the script's own folder, so the working directory doesn't change where the pictures
 * go.
 */
const OUT = join(__dirname, '..', 'src', 'assets', 'images');

/**
 * `hex` can be called above its definition because function declarations are hoisted; the shape
 * helpers written as `const` arrows can't.
 */
const MAIN = hex('#FD5737');
const DEEP = hex('#F94E34');
const WARM = hex('#FF8A5B');
const GOLD = hex('#FFB43C');
const WHITE = hex('#FFFFFF');
const GREY = hex('#555555');
const BLUE = hex('#3D8BFD');
const GREEN = hex('#2DB87D');
const PURPLE = hex('#8C6CF2');

/**
 * Expects `#` and six digits, read as one 24-bit number and split by shifts: `#FD5737` gives 253,
 * 87, 55. A three-digit colour would come out wrong, since `#FFF` reads as 0, 15, 255.
 */
function hex(text: string, alpha = 1): Rgba {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Replaces the alpha and doesn't multiply it. The result is a new tuple, so the shared colour
 * constants stay as they are.
 */
function withAlpha(c: Rgba, a: number): Rgba {
  return [c[0], c[1], c[2], a];
}

// Shapes ---------------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Dist =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * `r` is the radius of the stroke's middle line, with half of `w` on either side: radius 16 and
 * width 3.2 cover 14.4 to 17.6.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Dist =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

/**
 * Takes the top left corner and the size. `r` should not exceed half the shorter side; at exactly
 * half, the short ends become semicircles.
 */
function roundRect(x0: number, y0: number, w: number, h: number, r: number): Dist {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    // `Math.abs` folds the four corners into one, and `qx`, `qy` are measured from the centre of
    // that corner's arc.
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    // The first term measures points beyond the arc's centre, the second points further in. For
    // `roundRect(0, 0, 60, 24, 12)` at its centre (30, 12), `qx` is -18 and `qy` is 0, so the
    // result is -12: twelve units inside the nearest edge.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/**
 * A straight stroke of width `w` with round ends, which reach `w / 2` beyond the two points.
 */
function segment(x1: number, y1: number, x2: number, y2: number, w: number): Dist {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // For two equal points the `|| 1` avoids a division by zero, and the stroke becomes a dot of
  // diameter `w`.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // `t` is the nearest place along the line, held to 0..1 so that points past an end are
    // measured to that end. From (17, 16) to (31, 16), the point (34, 16) gives 1.21, cut to 1; it
    // lies 3 from the end, so 1.4 outside a 3.2 wide stroke.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) - w / 2;
  };
}

/**
 * The round ends of neighbouring strokes overlap and so form the joints. The line isn't closed by
 * itself: repeat the first point at the end for that. Fewer than two points draw nothing.
 */
function polyline(points: readonly (readonly [number, number])[], w: number): Dist {
  const parts: Dist[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) {
      parts.push(segment(a[0], a[1], b[0], b[1], w));
    }
  }
  return union(...parts);
}

/**
 * A filled shape, closed from the last point back to the first without repeating it. The nearest
 * edge gives the distance, and an even-odd count of crossings gives the sign.
 */
function polygon(points: readonly (readonly [number, number])[]): Dist {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // `j` trails `i` by one and starts at the last point, which brings in the closing edge.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const pi = points[i];
      const pj = points[j];
      if (!pi || !pj) {
        continue;
      }
      const [xi, yi] = pi;
      const [xj, yj] = pj;
      // With width 0, `segment` returns the plain distance to the edge.
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      // Flips for each edge crossed by a ray going right from the point. Comparing with `>` on
      // both ends counts a shared corner once and rules out horizontal edges, so the division
      // never meets `yj - yi` of zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
    return inside ? -d : d;
  };
}

/** A ring limited to the angles from a0 to a1 (radians, clockwise from the right). */
function arc(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Dist {
  // The end points of the middle line, kept for the round ends. As y grows downwards, angles from
  // π to 2π form the upper half: the bag's handle runs from (17, 16) over (24, 9) to (31, 16).
  const x0 = cx + r * Math.cos(a0);
  const y0 = cy + r * Math.sin(a0);
  const x1 = cx + r * Math.cos(a1);
  const y1 = cy + r * Math.sin(a1);
  return (x, y) => {
    // `atan2` answers within -π..π, so the angle is raised by whole turns until it reaches `a0`.
    // Straight above the centre, -π/2 becomes 3π/2 when `a0` is π. It is never lowered, so `a0`
    // must be at least -π, and `a1` must not be below `a0`.
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += Math.PI * 2;
    if (a <= a1) {
      return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    }
    // Outside the angles, the nearer end point counts, which rounds off both ends.
    return Math.min(Math.hypot(x - x0, y - y0), Math.hypot(x - x1, y - y1)) - w / 2;
  };
}

/**
 * Ten corners, 36° apart, alternate between the outer and the inner radius. The first angle, -π/2,
 * points up, so `star(24, 25, 18, 8)` begins at (24, 7).
 */
function star(cx: number, cy: number, r: number, inner: number): Dist {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
}

/**
 * A point belongs to the union if it is inside at least one shape, hence the minimum. With no
 * shapes the result is `Infinity`, which `render` treats as uncovered.
 */
const union =
  (...ds: Dist[]): Dist =>
  (x, y) =>
    Math.min(...ds.map((d) => d(x, y)));

/**
 * Keeps what is inside `a` and outside `b`; negating `b` swaps its inside and outside. Taking a
 * smaller rectangle out of a larger one leaves a frame.
 */
const subtract =
  (a: Dist, b: Dist): Dist =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

// Canvas ---------------------------------------------------------------------------------------

interface Layer {
  shape: Dist;
  paint: Paint;
}

/**
 * Ignores the position, so one colour fills the whole shape.
 */
const solid =
  (c: Rgba): Paint =>
  () =>
    c;

/**
 * The colour changes along the line from the first point to the second and stays constant across
 * it. Beyond either point the end colour continues. Alpha is blended along with the colour
 * channels.
 */
function linear(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Equal end points would divide by zero; with 1 instead, `t` is 0 and the paint is plain `from`.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return [
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
      from[2] + (to[2] - from[2]) * t,
      from[3] + (to[3] - from[3]) * t,
    ];
  };
}

/**
 * Far enough inside at any point to give full coverage, so a layer with this shape fills the
 * canvas to its edges without smoothing.
 */
const everywhere: Dist = () => -1e9;

/**
 * Renders layers drawn in a design box of `unitW` × `unitH` onto a picture `scale` times as
 * large (scale 3 gives sharp icons on dense screens).
 */
function render(name: string, unitW: number, unitH: number, scale: number, layers: Layer[]): void {
  // A PNG needs whole pixels, so a fractional product of size and scale is rounded.
  const w = Math.round(unitW * scale);
  const h = Math.round(unitH * scale);
  const png = new PNG({ width: w, height: h });
  for (let py = 0; py < h; py += 1) {
    for (let px = 0; px < w; px += 1) {
      // Samples at the pixel's centre and goes back to design units: at scale 3 the first pixel is
      // read at 0.167.
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        // Multiplying by `scale` turns the distance into pixels, so the soft edge is one pixel
        // wide at any scale. An edge through the pixel's centre gives 0.5; a point 0.1 units
        // inside at scale 3 gives 0.5 + 0.3 = 0.8.
        const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * scale));
        if (coverage <= 0) {
          continue;
        }
        const c = layer.paint(x, y);
        // Lays this layer over the result so far, so later layers end up on top. The colours are
        // not premultiplied by alpha, hence the division by `outA` below.
        const sa = c[3] * coverage;
        const outA = sa + a * (1 - sa);
        // If both alphas are zero there is no colour to work out, and dividing would give `NaN`.
        if (outA > 0) {
          // Half-covered white over opaque `MAIN` gives red (255 × 0.5 + 253 × 0.5) / 1 = 254.
          r = (c[0] * sa + r * a * (1 - sa)) / outA;
          g = (c[1] * sa + g * a * (1 - sa)) / outA;
          b = (c[2] * sa + b * a * (1 - sa)) / outA;
        }
        a = outA;
      }
      // Pixels are stored row by row, four bytes each.
      const i = (py * w + px) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  // Colour type 6 is RGBA, which keeps the transparent parts. An existing picture of the same name
  // is overwritten, and the folder must already be there.
  writeFileSync(join(OUT, `${name}.png`), PNG.sync.write(png, { colorType: 6 }));
}

/**
 * Accepts a plain colour or a paint; a colour is a tuple, so `typeof` tells them apart.
 */
const fill = (shape: Dist, c: Rgba | Paint): Layer => ({
  shape,
  paint: typeof c === 'function' ? c : solid(c),
});

// Glyphs, drawn in a 48 × 48 box --------------------------------------------------------------

const S = 3.2; // stroke width of the glyphs

/**
 * Shapes only; the colour is chosen where a glyph is drawn. The table is built when the module
 * loads, so helpers defined as `const` must stand above it. Many outlines subtract a rectangle
 * inset by a literal 3.2, so changing `S` alone doesn't change their thickness.
 */
const glyphs: Record<string, Dist> = {
  house: union(
    polyline(
      [
        [7, 23],
        [24, 8],
        [41, 23],
      ],
      S,
    ),
    polyline(
      [
        [12, 20],
        [12, 40],
        [36, 40],
        [36, 20],
      ],
      S,
    ),
    roundRect(20, 28, 8, 12, 1.5),
  ),
  bag: union(
    subtract(roundRect(9, 16, 30, 25, 4), roundRect(12.2, 19.2, 23.6, 18.6, 2)),
    arc(24, 16, 7, S, Math.PI, Math.PI * 2),
    circle(18, 24, 1.8),
    circle(30, 24, 1.8),
  ),
  document: union(
    subtract(roundRect(10, 6, 28, 36, 4), roundRect(13.2, 9.2, 21.6, 29.6, 2)),
    segment(17, 16, 31, 16, S),
    segment(17, 23, 31, 23, S),
    segment(17, 30, 26, 30, S),
  ),
  person: union(ring(24, 16, 7, S), arc(24, 42, 14, S, Math.PI, Math.PI * 2)),
  personFilled: union(
    circle(24, 16, 8.5),
    subtract(circle(24, 44, 16), roundRect(0, 44, 48, 10, 0)),
  ),
  clock: union(
    ring(24, 24, 16, S),
    polyline(
      [
        [24, 14],
        [24, 24],
        [31, 28],
      ],
      S,
    ),
  ),
  star: star(24, 25, 18, 8),
  shop: union(
    polyline(
      [
        [8, 18],
        [12, 9],
        [36, 9],
        [40, 18],
        [8, 18],
      ],
      S,
    ),
    polyline(
      [
        [11, 21],
        [11, 40],
        [37, 40],
        [37, 21],
      ],
      S,
    ),
    roundRect(19, 28, 10, 12, 1.5),
  ),
  pin: union(
    subtract(
      union(
        circle(24, 19, 12),
        polygon([
          [13.5, 24],
          [34.5, 24],
          [24, 42],
        ]),
      ),
      circle(24, 19, 5),
    ),
  ),
  phone: union(
    arc(31, 17, 17, 6.5, Math.PI * 0.5, Math.PI),
    roundRect(8, 9, 12, 10, 3),
    roundRect(27, 29, 10, 12, 3),
  ),
  bank: union(
    polygon([
      [24, 6],
      [42, 15],
      [6, 15],
    ]),
    roundRect(9, 18, 4, 16, 1),
    roundRect(18, 18, 4, 16, 1),
    roundRect(27, 18, 4, 16, 1),
    roundRect(36, 18, 4, 16, 1),
    roundRect(6, 37, 36, 4, 1),
  ),
  card: union(
    subtract(roundRect(6, 12, 36, 25, 4), roundRect(9.2, 15.2, 29.6, 18.6, 2)),
    roundRect(6, 18, 36, 4, 0),
    segment(12, 29, 20, 29, S),
  ),
  lock: union(
    roundRect(11, 21, 26, 20, 4),
    arc(24, 21, 8, S, Math.PI, Math.PI * 2),
    segment(16, 21, 16, 17, S),
    segment(32, 21, 32, 17, S),
  ),
  key: union(
    ring(16, 24, 7, S),
    segment(23, 24, 41, 24, S),
    segment(35, 24, 35, 31, S),
    segment(40, 24, 40, 29, S),
  ),
  shield: subtract(
    polygon([
      [24, 5],
      [40, 11],
      [38, 29],
      [24, 43],
      [10, 29],
      [8, 11],
    ]),
    polyline(
      [
        [16, 24],
        [22, 30],
        [32, 18],
      ],
      S,
    ),
  ),
  mobile: union(
    subtract(roundRect(13, 5, 22, 38, 4), roundRect(16.2, 9, 15.6, 26, 1)),
    circle(24, 39, 1.8),
  ),
  up: union(
    segment(24, 10, 24, 38, S),
    polyline(
      [
        [14, 20],
        [24, 10],
        [34, 20],
      ],
      S,
    ),
  ),
  down: union(
    segment(24, 10, 24, 38, S),
    polyline(
      [
        [14, 28],
        [24, 38],
        [34, 28],
      ],
      S,
    ),
  ),
  list: union(
    circle(11, 14, 2.4),
    circle(11, 24, 2.4),
    circle(11, 34, 2.4),
    segment(18, 14, 38, 14, S),
    segment(18, 24, 38, 24, S),
    segment(18, 34, 38, 34, S),
  ),
  cart: union(
    polyline(
      [
        [5, 9],
        [11, 9],
        [16, 31],
        [37, 31],
        [41, 15],
        [13, 15],
      ],
      S,
    ),
    circle(18, 38, 3),
    circle(35, 38, 3),
  ),
  gift: union(
    subtract(roundRect(8, 18, 32, 22, 3), roundRect(11.2, 21.2, 25.6, 15.6, 1)),
    roundRect(6, 14, 36, 6, 2),
    roundRect(22.4, 14, 3.2, 26, 0),
    ring(19, 10, 4, S),
    ring(29, 10, 4, S),
  ),
  message: union(
    subtract(roundRect(6, 9, 36, 26, 5), roundRect(9.2, 12.2, 29.6, 19.6, 3)),
    polygon([
      [14, 33],
      [22, 33],
      [13, 42],
    ]),
  ),
  check: union(
    ring(24, 24, 16, S),
    polyline(
      [
        [16, 24],
        [22, 30],
        [32, 19],
      ],
      S,
    ),
  ),
  gear: subtract(
    union(
      circle(24, 24, 12),
      ...[0, 1, 2, 3, 4, 5].map((i) => {
        // Six teeth, 60° apart, are thick strokes from the centre reaching 16 + 3 = 19 units. The
        // hole is cut after the union, otherwise the strokes would fill it.
        const a = (i * Math.PI) / 3;
        return segment(24, 24, 24 + 16 * Math.cos(a), 24 + 16 * Math.sin(a), 6);
      }),
    ),
    circle(24, 24, 5),
  ),
  pen: union(
    polygon([
      [30, 8],
      [40, 18],
      [18, 40],
      [8, 40],
      [8, 30],
    ]),
  ),
  history: union(
    arc(24, 24, 15, S, -Math.PI * 0.9, Math.PI * 0.9 + Math.PI * 0.2),
    polyline(
      [
        [24, 15],
        [24, 24],
        [30, 28],
      ],
      S,
    ),
    polygon([
      [5, 14],
      [14, 14],
      [9, 22],
    ]),
  ),
  truck: union(
    subtract(roundRect(4, 13, 25, 20, 2), roundRect(7.2, 16.2, 18.6, 13.6, 1)),
    polyline(
      [
        [29, 18],
        [37, 18],
        [43, 25],
        [43, 33],
        [29, 33],
      ],
      S,
    ),
    circle(13, 36, 4),
    circle(35, 36, 4),
  ),
  box: union(
    polyline(
      [
        [24, 6],
        [41, 14],
        [41, 34],
        [24, 42],
        [7, 34],
        [7, 14],
        [24, 6],
      ],
      S,
    ),
    polyline(
      [
        [7, 14],
        [24, 22],
        [41, 14],
      ],
      S,
    ),
    segment(24, 22, 24, 42, S),
  ),
  qq: union(
    subtract(
      union(circle(24, 20, 12), roundRect(12, 20, 24, 14, 8)),
      union(circle(19, 18, 2.2), circle(29, 18, 2.2)),
    ),
    polygon([
      [12, 30],
      [8, 38],
      [18, 34],
    ]),
    polygon([
      [36, 30],
      [40, 38],
      [30, 34],
    ]),
  ),
  camera: union(
    subtract(roundRect(5, 14, 38, 26, 5), ring(24, 27, 8, 3.2)),
    roundRect(16, 9, 16, 7, 2),
  ),
  power: union(
    arc(24, 26, 14, S, -Math.PI / 2 + 0.6, Math.PI * 1.5 - 0.6),
    segment(24, 8, 24, 24, S),
  ),
  // Two round lobes and a triangle, joined by the minimum as in `union`. At y = 22 the lobes reach
  // about 8.5 and 39.5, so the triangle's corners at 8.6 and 39.4 continue their outline almost
  // without a step.
  heart: (x, y) => {
    const d1 = circle(17, 19, 9)(x, y);
    const d2 = circle(31, 19, 9)(x, y);
    const d3 = polygon([
      [8.6, 22],
      [39.4, 22],
      [24, 40],
    ])(x, y);
    return Math.min(d1, d2, d3);
  },
  coin: union(
    ring(24, 24, 16, S),
    polyline(
      [
        [17, 13],
        [24, 22],
        [31, 13],
      ],
      S,
    ),
    segment(24, 22, 24, 35, S),
    segment(18, 25, 30, 25, S),
    segment(18, 30, 30, 30, S),
  ),
  users: union(
    ring(18, 17, 6, S),
    arc(18, 40, 12, S, Math.PI, Math.PI * 2),
    arc(32, 17, 6, S, -Math.PI / 2, Math.PI / 2),
    arc(32, 40, 12, S, Math.PI * 1.5, Math.PI * 2),
  ),
};

/**
 * A misspelt name stops the script instead of producing an empty picture; files written before
 * that point remain.
 */
function glyph(name: string): Dist {
  const g = glyphs[name];
  if (!g) {
    throw new Error(`no glyph ${name}`);
  }
  return g;
}

/** A glyph scaled and moved into a box of `size` at (x, y). */
function place(g: Dist, x: number, y: number, size: number): Dist {
  // Glyphs are designed in a 48 unit box, so `k` is the enlargement; strokes scale along with it.
  const k = size / 48;
  // The point is mapped back into the glyph's box, and the distance is multiplied by `k` to return
  // to the target's units. Without that, edges would be too sharp or too soft. At size 26, a 3.2
  // stroke becomes about 1.7 wide.
  return (px, py) => g((px - x) / k, (py - y) / k) * k;
}

// Pictures -------------------------------------------------------------------------------------

/** A single-colour glyph; the tab bar tints it. */
function plainIcon(name: string, g: string, color: Rgba = GREY): void {
  render(name, 48, 48, 3, [fill(glyph(g), color)]);
}

/** A white glyph on a round coloured badge. */
function badgeIcon(name: string, g: string, from: Rgba, to: Rgba): void {
  // The badge comes first so that the glyph lies on it. Offset 11 plus half of 26 is 24, the
  // middle. Radius 23 leaves one unit free for the smooth edge.
  render(name, 48, 48, 3, [
    fill(circle(24, 24, 23), linear(0, 0, 48, 48, from, to)),
    fill(place(glyph(g), 11, 11, 26), WHITE),
  ]);
}

/** A coloured glyph without a background. */
function lineIcon(name: string, g: string, color: Rgba): void {
  // Draws just as `plainIcon` does, but the colour has no default.
  render(name, 48, 48, 3, [fill(glyph(g), color)]);
}

function background(
  name: string,
  w: number,
  h: number,
  from: Rgba,
  to: Rgba,
  extra: Layer[] = [],
): void {
  // At scale 1, a design unit is one pixel. The two faint discs are sized by the height and run
  // over the border, where the canvas cuts them off: at 375 × 140 the first has its centre at
  // (318.75, 14) and radius 77. `extra` goes on top of them.
  render(name, w, h, 1, [
    fill(everywhere, linear(0, 0, w, h, from, to)),
    fill(circle(w * 0.85, h * 0.1, h * 0.55), withAlpha(WHITE, 0.08)),
    fill(circle(w * 0.1, h * 1.05, h * 0.6), withAlpha(WHITE, 0.07)),
    ...extra,
  ]);
}

function logo(name: string, color: Rgba, accent: Rgba): void {
  // Scale 4 makes this 192 pixels square, larger than the 144 of the icons.
  render(name, 48, 48, 4, [
    fill(ring(24, 24, 20, 3), color),
    fill(
      polygon([
        [12, 32],
        [20, 16],
        [24, 24],
        [28, 16],
        [36, 32],
      ]),
      color,
    ),
    fill(circle(24, 12, 3), accent),
  ]);
}

function main(): void {
  // `render` doesn't create the folder, so this comes before the first picture. With `recursive`,
  // an existing folder is no error.
  mkdirSync(OUT, { recursive: true });

  // Tab bar and general icons.
  plainIcon('home', 'house');
  // The first name is the file's, the second the glyph's; they often differ.
  plainIcon('ebuy', 'bag');
  plainIcon('news', 'document');
  plainIcon('user', 'person');
  plainIcon('mine', 'personFilled');

  // Backgrounds.
  background('topBG', 375, 140, MAIN, WARM);
  background('topBG1', 375, 140, DEEP, GOLD);
  background('topBG2', 375, 100, WARM, MAIN);
  background('userTopBG', 375, 125, MAIN, WARM);
  background('banner', 375, 150, DEEP, GOLD, [
    fill(place(glyph('gift'), 250, 30, 90), withAlpha(WHITE, 0.85)),
  ]);
  background('loginBG', 375, 667, hex('#FFF4EF'), hex('#FFFFFF'));
  // The discs lie partly outside the box, so they are cut off at its left edge; the picture after
  // this one does the same on the right.
  render('loginBGLeft', 120, 160, 2, [
    fill(circle(10, 40, 70), withAlpha(MAIN, 0.16)),
    fill(circle(40, 130, 35), withAlpha(WARM, 0.18)),
  ]);
  render('loginBGRight', 120, 160, 2, [
    fill(circle(110, 50, 60), withAlpha(GOLD, 0.2)),
    fill(circle(70, 140, 30), withAlpha(MAIN, 0.14)),
  ]);
  background('goodsDetailTopBG', 375, 250, MAIN, WARM);
  // Subtracting the inner rectangle leaves a band 6 units wide; the middle stays transparent.
  render('goodsDetailTopFrame', 120, 120, 2, [
    fill(
      subtract(roundRect(2, 2, 116, 116, 14), roundRect(8, 8, 104, 104, 10)),
      withAlpha(WHITE, 0.9),
    ),
  ]);
  background('deliveryOfDocumentBG', 375, 120, MAIN, GOLD);

  // Small marks.
  render('cxq', 60, 24, 3, [
    fill(roundRect(0, 0, 60, 24, 12), linear(0, 0, 60, 0, DEEP, GOLD)),
    fill(place(glyph('clock'), 4, 2, 20), WHITE),
    fill(segment(30, 12, 50, 12, 3), WHITE),
  ]);
  lineIcon('clock', 'clock', MAIN);
  lineIcon('star', 'star', GOLD);
  lineIcon('market', 'shop', MAIN);
  lineIcon('address', 'pin', MAIN);
  lineIcon('phone', 'phone', MAIN);
  render('homeLeftIcon', 12, 24, 4, [
    fill(roundRect(3, 2, 6, 20, 3), linear(0, 0, 0, 24, MAIN, GOLD)),
  ]);
  lineIcon('exit', 'power', WHITE);

  // Personal centre menus.
  badgeIcon('user_top_menu1', 'bank', MAIN, WARM);
  badgeIcon('user_top_menu2', 'card', BLUE, hex('#6FB0FF'));
  badgeIcon('user_top_menu3', 'lock', GOLD, hex('#FFD27A'));
  badgeIcon('user_top_menu4', 'coin', GREEN, hex('#6AD9A6'));
  badgeIcon('user_top_menu5', 'up', PURPLE, hex('#B7A3FF'));
  badgeIcon('user_top_menu6', 'down', DEEP, GOLD);
  badgeIcon('user_top_menu8', 'message', MAIN, WARM);
  badgeIcon('user_top_menu9', 'check', GREEN, hex('#6AD9A6'));
  badgeIcon('user_top_menu10', 'gear', BLUE, hex('#6FB0FF'));
  lineIcon('user_bottom_menu1', 'box', MAIN);
  lineIcon('user_bottom_menu2', 'history', BLUE);
  lineIcon('user_bottom_menu3', 'gift', DEEP);
  lineIcon('user_bottom_menu4', 'truck', GREEN);
  lineIcon('user_bottom_menu5', 'shop', PURPLE);
  lineIcon('user_bottom_menu6', 'lock', GOLD);
  lineIcon('user_bottom_menu7', 'pen', BLUE);
  lineIcon('user_bottom_menu8', 'pin', MAIN);
  lineIcon('user_bottom_menu9', 'coin', GOLD);
  lineIcon('user_bottom_menu10', 'users', GREEN);
  lineIcon('user_bottom_menu11', 'list', PURPLE);

  // News tab.
  badgeIcon('news_icon_store', 'shop', MAIN, WARM);
  badgeIcon('news_icon_bank', 'bank', BLUE, hex('#6FB0FF'));
  badgeIcon('news_icon_purchase', 'cart', GREEN, hex('#6AD9A6'));
  badgeIcon('news_icon_phone', 'phone', GOLD, hex('#FFD27A'));
  badgeIcon('news_icon_qq', 'qq', PURPLE, hex('#B7A3FF'));

  // Brand and login.
  logo('logo', MAIN, GOLD);
  // With both colours white, the dot differs from the rest only by its position.
  logo('logoWhite', WHITE, WHITE);
  lineIcon('loginCode', 'shield', hex('#999999'));
  lineIcon('loginPwd', 'lock', hex('#999999'));
  lineIcon('loginUser', 'person', hex('#999999'));
  lineIcon('forgetLock', 'key', MAIN);
  lineIcon('forgetMobile', 'mobile', MAIN);

  // Account opening.
  render('caProgressGB', 375, 60, 1, [fill(roundRect(40, 27, 295, 6, 3), hex('#F1D9D2'))]);
  // The bar is centred: (375 - 295) / 2 = 40 across, and 27 + 3 is half of the height. Around it
  // the picture is transparent.
  render('caProgressCircle1', 24, 24, 3, [
    fill(circle(12, 12, 11), MAIN),
    fill(circle(12, 12, 4.5), WHITE),
  ]);
  // Has the same geometry as `caProgressCircle1`, so one can replace the other without a shift.
  render('caProgressCircle2', 24, 24, 3, [
    fill(circle(12, 12, 11), hex('#E3E3E3')),
    fill(circle(12, 12, 4.5), WHITE),
  ]);
  // From bottom to top: the ground, a border 2 units wide, and the camera. At size 48 the glyph
  // keeps its scale, and (56, 26) puts its box in the middle of 160 × 100.
  render('caCamera1', 160, 100, 2, [
    fill(roundRect(1, 1, 158, 98, 8), hex('#FFF1EC')),
    fill(subtract(roundRect(1, 1, 158, 98, 8), roundRect(3, 3, 154, 94, 7)), withAlpha(MAIN, 0.5)),
    fill(place(glyph('camera'), 56, 26, 48), MAIN),
  ]);
  render('caCamera2', 160, 100, 2, [
    fill(roundRect(1, 1, 158, 98, 8), hex('#F4F4F4')),
    fill(subtract(roundRect(1, 1, 158, 98, 8), roundRect(3, 3, 154, 94, 7)), hex('#CCCCCC')),
    fill(place(glyph('camera'), 56, 26, 48), hex('#AAAAAA')),
  ]);
  // The tick is drawn in the 48 unit box and placed at half size, so its width of 5 comes out as
  // 2.5.
  render('caCheck', 24, 24, 3, [
    fill(circle(12, 12, 11), MAIN),
    fill(
      place(
        polyline(
          [
            [14, 25],
            [21, 32],
            [34, 17],
          ],
          5,
        ),
        0,
        0,
        24,
      ),
      WHITE,
    ),
  ]);

  // Goods.
  lineIcon('goodsDetailCollect', 'heart', MAIN);
  badgeIcon('goodsSummaryGoodsIcon', 'box', MAIN, GOLD);
}

// Stays at the end, because `main` uses `const` values that can't be read until their definitions
// have run.
main();
