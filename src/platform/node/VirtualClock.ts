import type { HostClock } from '../../engine/Host';

interface Timer {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
}

/** Frame length of the headless host: 60 frames a second. */
export const FRAME_MS = 1000 / 60;

/**
 * Host time for the headless host. Nothing moves until `advance` is called: it runs frames of
 * FRAME_MS; at the start of each frame the timers that fell due run (in due order, then in order of
 * creation), then the frame callback.
 */
export class VirtualClock implements HostClock {
  private t: number;
  private nextId = 1;
  private seq = 0;
  private timers: Timer[] = [];
  private frame: ((dt: number) => void) | null = null;
  onError: (err: unknown) => void = (err) => console.error('[clock] timer failed:', err);

  /** `start`: the wall time (ms) the clock shows before its first frame. */
  constructor(start = 0) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.t + Math.max(0, ms || 0), seq: this.seq++, fn });
    return id;
  }

  clearTimeout(id: number): void {
    const i = this.timers.findIndex((x) => x.id === id);
    if (i >= 0) this.timers.splice(i, 1);
  }

  setFrameCallback(fn: ((dt: number) => void) | null): void {
    this.frame = fn;
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  /** Drops every timer; for the end of a run, so nothing of it can fire later. */
  clearAll(): void {
    this.timers.length = 0;
  }

  /** Runs the timers due by now. */
  runDue(): void {
    for (;;) {
      let best: Timer | null = null;
      for (const x of this.timers) {
        if (x.due <= this.t && (!best || x.due < best.due || (x.due === best.due && x.seq < best.seq)))
          best = x;
      }
      if (!best) return;
      this.timers.splice(this.timers.indexOf(best), 1);
      try {
        best.fn();
      } catch (err) {
        this.onError(err);
      }
    }
  }

  /** One frame: time moves by FRAME_MS, due timers run, then the frame callback. */
  step(): void {
    this.t += FRAME_MS;
    this.runDue();
    this.frame?.(FRAME_MS / 1000);
  }

  /** Runs whole frames until `ms` of time has passed (at least one frame when ms > 0). */
  async advance(ms: number, beforeFrame?: () => Promise<void>): Promise<void> {
    const end = this.t + ms;
    while (this.t + 1e-6 < end) {
      if (beforeFrame) await beforeFrame();
      this.step();
    }
  }
}
