/** Longest frame step: after a stall (a hidden tab, a breakpoint) the game resumes, it does not jump. */
export const MAX_FRAME_DT = 0.1;

export interface AnimationFrames {
  requestAnimationFrame(fn: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
}

/** `requestAnimationFrame` as the frame clock: one tick per frame, dt in seconds, capped. */
export class FrameLoop {
  private raf = 0;
  private tick: ((dt: number) => void) | null = null;
  private lastTime = -1;

  constructor(
    private readonly frames: AnimationFrames,
    private readonly onError: (err: unknown) => void,
  ) {}

  get running(): boolean {
    return this.tick !== null;
  }

  /** Replaces any loop running; the first frame counts as one 60th of a second. */
  start(tick: (dt: number) => void): void {
    this.stop();
    this.tick = tick;
    this.lastTime = -1;
    const frame = (t: number) => {
      if (this.tick !== tick) return;
      this.raf = this.frames.requestAnimationFrame(frame);
      const dt = this.lastTime < 0 ? 1 / 60 : Math.min(MAX_FRAME_DT, Math.max(0, (t - this.lastTime) / 1000));
      this.lastTime = t;
      try {
        tick(dt);
      } catch (err) {
        this.onError(err);
      }
    };
    this.raf = this.frames.requestAnimationFrame(frame);
  }

  stop(): void {
    if (this.raf) this.frames.cancelAnimationFrame(this.raf);
    this.raf = 0;
    this.tick = null;
  }

  /** The next frame is not one long step (after the page was hidden). */
  forgetTime(): void {
    this.lastTime = -1;
  }
}
