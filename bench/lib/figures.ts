/** Small helpers the benchmarks share: order statistics, growth exponents and table printing. */

export function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  // An even count gives the upper middle value, not a mean: index 2 of four.
  return s[s.length >> 1]!;
}

export function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  // No interpolation: 300 samples at 0.95 give index 285, and the cap keeps q = 1 on the last
  // sample.
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

/** The least-squares slope of log(y) on log(n): 1 for linear growth, 2 for quadratic. */
export function growthExponent(ns: number[], ys: number[]): number {
  const xs = ns.map(Math.log);
  // The floor keeps a zero time from becoming -Infinity, which would spoil the slope.
  const ls = ys.map((y) => Math.log(Math.max(y, 1e-9)));
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ls.reduce((a, b) => a + b, 0) / ls.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i]! - mx) * (ls[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  // With a single size, or equal ones, den is 0 and no slope exists.
  return den === 0 ? 0 : num / den;
}

export function row(cells: Array<string | number>, widths: number[]): string {
  return cells
    .map((c, i) => {
      const s = typeof c === 'number' ? fmt(c) : c;
      return i === 0 ? s.padEnd(widths[i]!) : s.padStart(widths[i]!);
    })
    .join('  ');
}

/**
 * Decimals shrink as the magnitude grows: 0.25 gives 0.2500, 16.667 gives 16.67, 123.4 gives 123.
 */
export function fmt(x: number): string {
  if (Number.isInteger(x)) return String(x);
  if (Math.abs(x) >= 100) return x.toFixed(0);
  if (Math.abs(x) >= 1) return x.toFixed(2);
  return x.toFixed(4);
}
