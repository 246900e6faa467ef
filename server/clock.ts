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
