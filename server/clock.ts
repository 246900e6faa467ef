/**
 * The server's own clock, in milliseconds of wall time. Given a start it stands still except for
 * `advance` (tests); without one it follows the wall clock, plus whatever `advance` added.
 */
export class ServerClock {
  private offset = 0;

  constructor(private readonly start: number | null = null) {}

  /** True when only `advance` moves it (tests). */
  get standsStill(): boolean {
    return this.start !== null;
  }

  now(): number {
    return (this.start ?? Date.now()) + this.offset;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`advanceClock: not a time in ms: ${ms}`);
    this.offset += ms;
  }
}

/** The world's time zone, UTC+8: its days, times of day and every time text it writes. */
export const ZONE_MS = 8 * 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd hh:ii:ss" of a server time, read in the world's zone. */
export function zoneTimeText(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
