/** How often one player may do one thing: `burst` at once, then one more every `everyMs`. */
export interface PaceRule {
  everyMs: number;
  burst: number;
}

/**
 * Each player's pace of the things a bare client could repeat without end (chat lines, random batches),
 * on the server's clock. Kept in memory: a limit of the moment, not a record of the world.
 */
export class Pace {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  /** True, and one taken, when the player may do `what` at `now`; false leaves the count as it was. */
  take(uid: string, what: string, now: number, rule: PaceRule): boolean {
    const key = `${uid}\u0000${what}`;
    const b = this.buckets.get(key);
    const tokens = b ? Math.min(rule.burst, b.tokens + Math.max(0, now - b.at) / rule.everyMs) : rule.burst;
    if (tokens < 1) return false;
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    return true;
  }
}
