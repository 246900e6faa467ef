/** Whole cents of an amount in yuan, read from its decimal text (0.29 → 29); null when it is none. */
export function centsOf(amount: unknown): number | null {
  const t =
    typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : String(amount ?? '').trim();
  const m = /^(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return null;
  const frac = m[2] ?? '';
  const cents = Number(m[1]) * 100 + (frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 100));
  return Number.isSafeInteger(cents) ? cents : null;
}

/**
 * The payment web page of a deposit: the base with `uid` and `quantity` (in cents) as encoded query
 * values; null when the base is no absolute http or https address or the amount no amount.
 */
export function payAddress(base: unknown, uid: unknown, amount: unknown): string | null {
  const cents = centsOf(amount);
  if (cents === null || typeof base !== 'string') return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  url.searchParams.set('uid', String(uid ?? ''));
  url.searchParams.set('quantity', String(cents));
  return url.toString();
}
