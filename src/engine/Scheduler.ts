import { Component, reportFailure } from './Component';
import { Run } from './Run';

interface Entry {
  fn: (dt: number) => void;
  target: unknown;
  interval: number;
  /** Calls left after the next one; Infinity for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  first: boolean;
  born: number;
  removed: boolean;
}

/**
 * Timers in frame time. Each frame (after the components' updates) every entry gathers the frame's dt;
 * an entry fires when its delay (first call, when above 0) or interval has gathered, as often as the
 * gathered time allows. A delay and interval of 0 fire on every frame, the first time on the frame after
 * scheduling. Entries of a target are paused while the target component is disabled.
 */
export class Scheduler {
  static get(): Scheduler {
    return Run.single(Scheduler, () => new Scheduler());
  }

  /** Every live entry in the order it was made, which is the order timers fire in within a frame. */
  private entries: Entry[] = [];
  /** Each target's live entries, so finding, replacing and cancelling one never walks the others. */
  private byTarget = new Map<unknown, Entry[]>();
  private pausedTargets = new Set<unknown>();
  /** Entries cancelled or spent since the list was last compacted. */
  private removedCount = 0;
  private frame = 0;

  schedule(
    fn: (dt: number) => void,
    target: unknown,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = 0,
    paused = false,
  ): void {
    const own = this.byTarget.get(target);
    const existing = own?.find((e) => e.fn === fn);
    if (existing) {
      // Scheduling the same callback again only changes its timing, as engines usually do.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.first = true;
      existing.born = this.frame;
      return;
    }
    if (paused) this.pausedTargets.add(target);
    const e: Entry = {
      fn,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      first: true,
      born: this.frame,
      removed: false,
    };
    this.entries.push(e);
    if (own) own.push(e);
    else this.byTarget.set(target, [e]);
  }

  /** A timer not tied to a component; returns a function that cancels it. */
  every(fn: (dt: number) => void, interval = 0, owner: object = {}): () => void {
    this.schedule(fn, owner, interval);
    return () => this.unschedule(fn, owner);
  }

  once(fn: () => void, delay = 0, owner: object = {}): () => void {
    this.schedule(fn, owner, 0, 0, delay);
    return () => this.unschedule(fn, owner);
  }

  unschedule(fn: (dt: number) => void, target: unknown): void {
    const own = this.byTarget.get(target);
    const i = own ? own.findIndex((e) => e.fn === fn) : -1;
    if (i < 0) return;
    const e = own![i]!;
    if (own!.length === 1) this.byTarget.delete(target);
    else own!.splice(i, 1);
    this.markRemoved(e);
  }

  unscheduleAllForTarget(target: unknown): void {
    const own = this.byTarget.get(target);
    if (own) {
      this.byTarget.delete(target);
      for (const e of own) this.markRemoved(e);
    }
    this.pausedTargets.delete(target);
  }

  isScheduled(fn: (dt: number) => void, target: unknown): boolean {
    return !!this.byTarget.get(target)?.some((e) => e.fn === fn);
  }

  /** Takes a spent or cancelled entry out of its target's list (it leaves the frame list at the next compaction). */
  private retire(e: Entry): void {
    const own = this.byTarget.get(e.target);
    if (!own) return;
    const i = own.indexOf(e);
    if (i < 0) return;
    if (own.length === 1) this.byTarget.delete(e.target);
    else own.splice(i, 1);
  }

  private markRemoved(e: Entry): void {
    e.removed = true;
    this.removedCount++;
  }

  pauseTarget(target: unknown): void {
    this.pausedTargets.add(target);
  }

  resumeTarget(target: unknown): void {
    this.pausedTargets.delete(target);
  }

  /** Called by the director at the start of each frame. */
  beginFrame(): void {
    this.frame++;
  }

  update(dt: number): void {
    if (this.removedCount > 0) {
      this.entries = this.entries.filter((e) => !e.removed);
      this.removedCount = 0;
    }
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      // Entries made during this frame wait for the next one.
      if (e.removed || e.born === this.frame || this.pausedTargets.has(e.target)) continue;
      e.elapsed += dt;
      for (;;) {
        const need = e.first && e.delay > 0 ? e.delay : e.interval;
        if (e.elapsed + 1e-9 < need) break;
        e.elapsed = need === 0 ? 0 : e.elapsed - need;
        e.first = false;
        try {
          e.fn.call(e.target, need === 0 ? dt : need);
        } catch (err) {
          reportFailure(timerName(e), err);
        }
        if (e.removed) break;
        if (e.repeat <= 0) {
          this.retire(e);
          this.markRemoved(e);
          break;
        }
        e.repeat--;
        if (need === 0 || e.interval === 0) break;
      }
    }
  }
}

/** "Comp.schedule(fn)" for a component's timer, so its failure line names the component and method. */
function timerName(e: Entry): string {
  const fn = e.fn.name || 'callback';
  return e.target instanceof Component ? `${e.target.name}.schedule(${fn})` : `scheduled ${fn}`;
}
