// Decimal arithmetic on a number's shortest text, so that 1.15 stays 1.15 and not its binary neighbour.

/** The integer and fraction digits of a non-negative finite number's shortest text, exponent resolved. */
export function decimalDigits(abs: number): { int: string; frac: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!m) return { int: '0', frac: '' };
  const all = m[1]! + (m[2] ?? '');
  const point = m[1]!.length + Number(m[3] ?? 0);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + all };
  if (point >= all.length) return { int: all + '0'.repeat(point - all.length), frac: '' };
  return { int: all.slice(0, point), frac: all.slice(point) };
}

/** The number whose digits are `digits` with the last `places` of them after the point. */
export function digitsToNumber(digits: bigint, places: number): number {
  const s = digits.toString().padStart(places + 1, '0');
  return Number(places ? `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}` : s);
}
