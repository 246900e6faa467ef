import { reportFailure } from '../Component';
import { Director, type FrameSystem } from '../director';
import { Run } from '../Run';
import { describeTarget, isGone, type TweenRun } from './TweenAction';

/**
 * The run's running tweens, advanced as the director's 'tween' frame system. Frame order of tweens:
 *   - once a frame, after every component's update and before the scheduled timers, each running tween
 *     advances by the frame's dt, in the order the tweens were started;
 *   - a tween started during a frame (input, start, update, a timer, another tween's callback) first
 *     advances in the next frame, so one of duration d ends ceil(d / dt) frames after the frame it was
 *     started in, and one of duration 0 ends on the next frame;
 *   - within one advance a tween's steps run in order and time left over by one step passes to the next,
 *     so steps of no duration (set, call, `to(0, ...)`) all take effect in the same advance;
 *   - a tween whose target (node, component) has been destroyed stops, without a last step; tweens run
 *     whether or not their node is active.
 */
export class TweenSystem implements FrameSystem {
  readonly phase = 'tween' as const;
  private runs: TweenRun[] = [];

  static get(): TweenSystem {
    return Run.single(TweenSystem, () => {
      const s = new TweenSystem();
      Director.get().addSystem(s);
      return s;
    });
  }

  add(run: TweenRun): void {
    this.runs.push(run);
  }

  /** Stops every running tween started on `target`. */
  stopAllByTarget(target: unknown): void {
    for (const r of this.runs) if (r.target === target) r.end();
  }

  stopAll(): void {
    for (const r of this.runs) r.end();
  }

  runningCount(): number {
    let n = 0;
    for (const r of this.runs) if (!r.stopped) n++;
    return n;
  }

  tick(dt: number): void {
    const frame = Director.get().getTotalFrames();
    const list = this.runs;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i]!;
      if (r.stopped || r.born === frame) continue;
      if (isGone(r.target)) {
        r.end();
        continue;
      }
      try {
        if (r.root.step(dt) >= 0) r.end();
      } catch (err) {
        // A setter that throws would throw every frame: the tween ends here.
        reportFailure(`tween of ${describeTarget(r.target)}`, err);
        r.end();
      }
    }
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      if (!r.stopped) list[k++] = r;
    }
    list.length = k;
  }
}
