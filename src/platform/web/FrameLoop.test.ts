/*
 * Feeds FrameLoop hand-picked timestamps through a fake frame source, so step lengths, restarts
 * and errors can be checked without real time passing.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, MAX_FRAME_DT } from './FrameLoop';

function fakeFrames() {
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  return {
    requestAnimationFrame(fn: (t: number) => void) {
      pending.set(next, fn);
      return next++;
    },
    cancelAnimationFrame(id: number) {
      pending.delete(id);
    },
    /** Runs the frame callbacks waiting now at time t (ms). */
    frame(t: number) {
      // Copied and cleared before running, because each tick requests its next frame: that request
      // must wait for the next call, not join this one.
      const fns = [...pending.values()];
      pending.clear();
      for (const fn of fns) fn(t);
    },
  };
}

describe('FrameLoop', () => {
  it('ticks once per animation frame with the time since the last, capped after a stall', () => {
    const frames = fakeFrames();
    const loop = new FrameLoop(frames, () => {});
    const dts: number[] = [];
    loop.start((dt) => dts.push(dt));
    for (const t of [1000, 1020, 1036, 5000, 5016]) frames.frame(t);
    // The first frame has no predecessor and counts as 1/60 s, about 17 ms. The 3964 ms gap is cut
    // to 100 ms, yet 5000 is still stored as the last time, so the next step is 16 ms.
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([17, 20, 16, MAX_FRAME_DT * 1000, 16]);
  });

  it('runs only the latest loop and keeps going when a tick throws', () => {
    const frames = fakeFrames();
    const errors: unknown[] = [];
    const loop = new FrameLoop(frames, (e) => errors.push(e));
    const first: number[] = [];
    const second: number[] = [];
    loop.start(() => first.push(1));
    loop.start(() => {
      second.push(1);
      throw new Error('boom');
    });
    frames.frame(0);
    frames.frame(16);
    expect([first.length, second.length, errors.length]).toEqual([0, 2, 2]);
    loop.stop();
    frames.frame(32);
    expect(second.length).toBe(2);
  });
});
