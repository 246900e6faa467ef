/**
 * The city's two road networks. Their structure (loops, one-way lines, links and their order) is the
 * city's; the points are laid by us along the streets of `CITY_STREETS`, the table the background draws
 * its roads from: each loop and line is a run of corners at street crossings, its points spread along
 * the streets between them, on the right-hand lane. Points 0 and 1 of the lower network and point 0 of
 * the higher one are the city's own, off the map.
 */

/** A run of points from `start` to `end`. */
export interface RoadSpan {
  readonly start: number;
  readonly end: number;
}

/** A road network: points by number, loops, one-way lines, and links (one-way ways between two points). */
export interface RoadGraph {
  readonly points: ReadonlyArray<{ readonly x: number; readonly y: number }>;
  readonly carround: readonly RoadSpan[];
  readonly carline: readonly RoadSpan[];
  readonly carlink: readonly RoadSpan[];
}

/** A corner on a street's centre line; `at` pins a point number to it, `exact` keeps it off the lanes. */
type Corner = readonly [x: number, y: number, at?: number, exact?: true];

/** A loop or a one-way line: its first and last point numbers and its corners from the first point on. */
interface Route {
  readonly first: number;
  readonly last: number;
  readonly closed: boolean;
  readonly corners: readonly Corner[];
}

/** How far a lane runs right of a street's centre line. */
const LANE = 40;
/** A car stands on its wheels: its point sits this much below the lane, so its body covers the road. */
const DROP = 35;

type Dir = readonly [number, number];
const dirOf = (a: Corner, b: Corner): Dir => {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  return [dx / len, dy / len];
};
/** The right-hand side of a way heading along `d`, y upward. */
const right = (d: Dir): Dir => [d[1], -d[0]];

/** The lane point at a corner: where the right-hand lanes of the way in and the way out meet. */
function laneCorner(c: Corner, din: Dir, dout: Dir): { x: number; y: number } {
  if (c[3]) return { x: c[0], y: c[1] };
  const a = right(din);
  const b = right(dout);
  const dot = a[0] * b[0] + a[1] * b[1];
  // A turn back (only ever off the map) keeps the way in's lane.
  const k = dot < -0.99 ? [a[0], a[1]] : [(a[0] + b[0]) / (1 + dot), (a[1] + b[1]) / (1 + dot)];
  return { x: c[0] + LANE * k[0]!, y: c[1] + LANE * k[1]! - DROP };
}

/** Point numbers for every corner: pinned ones as given, the others spread by distance between them. */
function cornerNumbers(r: Route, corners: readonly Corner[], lengths: readonly number[]): number[] {
  const at = corners.map((c) => c[2] ?? -1);
  at[0] = r.first;
  at[at.length - 1] = r.closed ? r.last + 1 : r.last;
  let i = 0;
  while (i < at.length - 1) {
    let j = i + 1;
    while (at[j]! < 0) j++;
    if (at[j]! - at[i]! < j - i) throw new Error(`road route ${r.first}: too few points to ${at[j]}`);
    const span = lengths.slice(i, j).reduce((s, l) => s + l, 0) || 1;
    let done = 0;
    for (let k = i + 1; k < j; k++) {
      done += lengths[k - 1]!;
      const want = Math.round(at[i]! + (done / span) * (at[j]! - at[i]!));
      at[k] = Math.max(at[k - 1]! + 1, Math.min(want, at[j]! - (j - k)));
    }
    i = j;
  }
  return at;
}

/** The points of one route, written into `out` by number. */
function layRoute(r: Route, out: Array<{ x: number; y: number }>): void {
  const corners = r.closed ? [...r.corners, r.corners[0]!] : r.corners;
  const lengths = corners.slice(1).map((c, k) => Math.hypot(c[0] - corners[k]![0], c[1] - corners[k]![1]));
  const at = cornerNumbers(r, corners, lengths);
  const last = corners.length - 1;
  for (let k = 0; k < last; k++) {
    const a = corners[k]!;
    const b = corners[k + 1]!;
    const d = dirOf(a, b);
    const din = k > 0 ? dirOf(corners[k - 1]!, a) : r.closed ? dirOf(corners[last - 1]!, a) : d;
    out[at[k]!] = laneCorner(a, din, d);
    const side = right(d);
    const steps = at[k + 1]! - at[k]!;
    for (let s = 1; s < steps; s++) {
      const t = s / steps;
      out[at[k]! + s] = {
        x: a[0] + (b[0] - a[0]) * t + LANE * side[0],
        y: a[1] + (b[1] - a[1]) * t + LANE * side[1] - DROP,
      };
    }
  }
  if (!r.closed) {
    const a = corners[last]!;
    const d = dirOf(corners[last - 1]!, a);
    out[at[last]!] = laneCorner(a, d, d);
  }
}

function graph(routes: readonly Route[], carlink: ReadonlyArray<readonly [number, number]>): RoadGraph {
  const points: Array<{ x: number; y: number }> = [];
  for (const r of routes) layRoute(r, points);
  const span = (r: Route) => Object.freeze({ start: r.first, end: r.last });
  return Object.freeze({
    points: Object.freeze(points.map((p) => Object.freeze({ x: p.x, y: p.y }))),
    carround: Object.freeze(routes.filter((r) => r.closed).map(span)),
    carline: Object.freeze(routes.filter((r) => !r.closed).map(span)),
    carlink: Object.freeze(carlink.map(([start, end]) => Object.freeze({ start, end }))),
  });
}

const loop = (first: number, last: number, corners: readonly Corner[]): Route => ({
  first,
  last,
  closed: true,
  corners,
});
const line = (first: number, last: number, corners: readonly Corner[]): Route => ({
  first,
  last,
  closed: false,
  corners,
});

/**
 * The streets among the buildings. The first loop and the second run the ring round the centre in
 * opposite ways and meet at its four crossings (west, south-east, north-east, and the plaza's north
 * crossing); the first loop leaves each crossing for a petal (off the map's bottom-left corner, the
 * east edge twice, and three blocks of the plaza round one crossing). The third loop rounds the block
 * east of the ring's east side; the lines lead to it from the ring's west and south sides and back to
 * the east and north sides, a few through the streets beyond the map's east and top edges.
 */
export const lowerRoadGraph: RoadGraph = graph(
  [
    loop(0, 302, [
      [-5955.674242897151, -3480.492446314203, 0, true],
      [-5768.162155263187, -3375.2630920866286, 1, true],
      // Close to point 1, as the city's own first points are to each other.
      [-5640, -3375, 2],
      [-3200, -3375, 6],
      [-3200, -1200],
      [-650, -1200, 22],
      [-650, -1805],
      [1700, -1805],
      [1700, -1347],
      [3200, -1347],
      [3200, -1200, 47],
      [3200, -100],
      [5900, -100],
      [5900, -1200],
      [3200, -1200, 90],
      [3200, 2340, 110],
      [3200, 3400],
      [5900, 3400],
      [5900, 2340],
      [3200, 2340, 156],
      [1640, 2340],
      [1640, 2246],
      [-200, 2246],
      [-200, 880, 175],
      [740, 880],
      [740, 200],
      [-200, 200, 186],
      [-650, 200],
      [-650, -480],
      [-200, -480],
      [-200, 200, 207],
      [-200, 880],
      [-650, 880],
      [-650, 200],
      [-200, 200, 226],
      [740, 200],
      [740, -480],
      [-200, -480],
      [-200, 200, 249],
      [-650, 200],
      [-650, 880],
      [-200, 880, 260],
      [-200, 200],
      [-200, -480],
      [-650, -480],
      [-650, -1200, 281],
      [-1630, -1200],
      [-1630, -3400, 295],
    ]),
    loop(303, 389, [
      [-650, -1200, 303],
      [-650, -480],
      [-200, -480, 315],
      [-200, 200],
      [-200, 880, 324],
      [-200, 2246, 332],
      [1640, 2246],
      [1640, 2340],
      [2500, 2340, 341],
      [3200, 2340, 343],
      [3200, 1200, 350],
      [3200, -400, 360],
      [3200, -1200, 363],
      [3200, -1347],
      [2300, -1347, 372],
      [1700, -1347],
      [1700, -1805, 381],
      [730, -1805, 384],
      [-650, -1805],
    ]),
    loop(390, 424, [
      [3200, -100, 390],
      [3200, 1200, 398],
      [4640, 1200, 407],
      [4640, -100, 417],
    ]),
    line(425, 430, [
      [964, -480, 425],
      [964, -1805],
      [1700, -1805],
      [1700, -1347],
      [2800, -1347],
      [2800, 1200, 430],
    ]),
    line(431, 434, [
      [1700, -1805, 431],
      [1700, -1347],
      [2800, -1347],
      [2800, 1200, 434],
    ]),
    line(435, 438, [
      [1700, -1600, 435],
      [1700, -1347],
      [2800, -1347],
      [2800, -700, 438],
    ]),
    line(439, 445, [
      [5900, -700, 439],
      [5900, 3400, 443],
      [-200, 3400],
      [-200, 2600, 445],
    ]),
    line(446, 449, [
      [2800, -100, 446],
      [2800, 1200],
      [3200, 1200],
      [3200, 2340, 449],
    ]),
    line(450, 453, [
      [2850, 1200, 450],
      [3120, 1200, 453],
    ]),
    line(454, 461, [
      [2800, -100, 454],
      [2800, 1200, 456],
      [3200, 1200, 457],
      [3200, 0, 461],
    ]),
    line(462, 467, [
      [2800, -1347, 462],
      [2800, 1200, 466],
      [3050, 1200, 467],
    ]),
    line(468, 469, [
      [4640, -1200, 468],
      [5900, -1200, 469],
    ]),
    line(470, 471, [
      [4640, -1200, 470],
      [5900, -1200, 471],
    ]),
  ],
  [
    [315, 425],
    [430, 407],
    [372, 462],
    [381, 435],
    [438, 465],
    [384, 431],
    [434, 399],
    [409, 468],
    [469, 439],
    [413, 470],
    [471, 443],
    [417, 446],
    [390, 454],
    [456, 450],
    [453, 350],
    [461, 360],
    [449, 341],
    [445, 332],
    [467, 398],
    [23, 303],
    [281, 22],
    [90, 363],
    [364, 47],
    [303, 281],
    [47, 90],
    [110, 156],
    [156, 343],
    [344, 110],
    [175, 260],
    [260, 324],
    [325, 175],
    [186, 207],
    [207, 226],
    [226, 249],
    [249, 186],
  ],
);

/**
 * The streets of the top object layer: three loops, each leaving the map and coming back, on lanes the
 * lower cars do not drive: round the west quarter's blocks, out of the bottom edge, out of the
 * north-east corner.
 */
export const higherRoadGraph: RoadGraph = graph(
  [
    loop(0, 57, [
      [-5998.674242897151, -634.5075536857973, 0, true],
      [-5998.674242897151, -1200],
      [-4608, -1200],
      [-4608, -100],
      [-3200, -100],
      [-3200, 1245],
      [-5998.674242897151, 1245],
    ]),
    loop(58, 101, [
      [-1630, -3400, 58],
      [-1630, -1200],
      [-3200, -1200],
      [-3200, -3400],
    ]),
    loop(102, 151, [
      [3200, 3400, 102],
      [3200, 2340],
      [5900, 2340],
      [5900, 3400],
    ]),
  ],
  [],
);
