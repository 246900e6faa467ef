/** Money on the server: whole cents in the database, yuan with two decimals on the wire. */

const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Cents of a yuan amount given as text or a number with at most two decimals; NaN otherwise. */
export function yuanToCents(v: unknown): number {
  const text =
    typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  const m = YUAN.exec(text);
  if (!m) return Number.NaN;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** "12.50" for 1250 cents. */
export function centsText(cents: unknown): string {
  const c = typeof cents === 'number' && Number.isFinite(cents) ? Math.trunc(cents) : 0;
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The amount in yuan as a JSON number (exact for whole cents up to 2^53). */
export function centsNumber(cents: number): number {
  return Number(centsText(cents));
}
