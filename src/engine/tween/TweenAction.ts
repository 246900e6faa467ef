import { Component, reportFailure } from '../Component';
import { Node } from '../Node';
import { type EasingFunction, type EasingName, resolveEasing } from './easing';

/** Frame sums of 1/60 s fall a hair short of round durations; this much counts as reached. */
export const TIME_EPSILON = 1e-9;

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFunction | string;
  onStart?: (target: T) => void;
  /** Every step of this action, with the time ratio 0..1 (before easing). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** The state one started tween shares with its actions. */
export class TweenRun {
  stopped = false;
  constructor(
    readonly target: unknown,
    readonly root: TweenAction,
    /** Director frame in which it was started; it first advances in the next one. */
    readonly born: number,
    readonly owner: { _runEnded(run: TweenRun): void } | null,
  ) {}
  end(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.owner?._runEnded(this);
  }
}

/** Whether a target (node, component, asset) has been destroyed or released. */
export function isGone(target: unknown): boolean {
  return !!target && typeof target === 'object' && (target as { isValid?: unknown }).isValid === false;
}

export function describeTarget(target: unknown): string {
  if (target instanceof Node) return `node "${target.name}"`;
  if (target instanceof Component) return `${target.name} of "${target.node?.name ?? ''}"`;
  return (target as object)?.constructor?.name ?? String(target);
}

function safeCallback(what: string, target: unknown, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportFailure(`tween ${what} (${describeTarget(target)})`, err);
  }
}

/** One step of a tween. Actions are templates: a started tween runs clones of them. */
export abstract class TweenAction {
  protected target: unknown = null;
  protected run!: TweenRun;
  protected begun = false;
  /** A target of its own (a sub-tween made for another object), else the enclosing tween's. */
  ownTarget: unknown = null;

  /** Readies the action to run from its beginning (again, within a repeat). */
  restart(target: unknown, run: TweenRun): void {
    this.target = this.ownTarget ?? target;
    this.run = run;
    this.begun = false;
  }

  /** Advances by dt seconds; returns the time left over once the action has ended, or -1 while it runs. */
  abstract step(dt: number): number;

  abstract clone(): TweenAction;

  /** Its target was destroyed (maybe by an earlier step of this advance): the whole tween ends. */
  protected abandon(): number {
    this.run.end();
    return -1;
  }
}

const Kind = { Number: 0, Position: 1, Scale: 2, Object: 3, Set: 4 } as const;
type KindValue = (typeof Kind)[keyof typeof Kind];

/** One property of a to/by action, resolved when the action begins. */
class PropEntry {
  kind: KindValue = Kind.Number;
  obj: any = null;
  key = '';
  s0 = 0;
  s1 = 0;
  s2 = 0;
  e0 = 0;
  e1 = 0;
  e2 = 0;
  fields: string[] | null = null;
  starts: number[] | null = null;
  ends: number[] | null = null;
  work: any = null;
  value: unknown = undefined;
}

function lerp(a: number, b: number, k: number): number {
  return k === 1 ? b : a + (b - a) * k;
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && !Number.isNaN(v) ? v : fallback;
}

/** The opacity component of a node, added when missing (looked up by name, so no import is needed). */
export function opacityOf(node: Node): any {
  return node.getComponent('UIOpacity') ?? node.addComponent('UIOpacity');
}

/** `to` and `by` (and `set`, a `to` of no duration) over the target's properties. */
export class PropsAction extends TweenAction {
  private entries: PropEntry[] = [];
  private elapsed = 0;
  private ease: EasingFunction;

  constructor(
    readonly duration: number,
    readonly props: Record<string, unknown>,
    readonly opts: TweenOptions | undefined,
    readonly relative: boolean,
  ) {
    super();
    this.duration = Math.max(0, duration || 0);
    this.ease = resolveEasing(opts?.easing);
  }

  clone(): PropsAction {
    const c = new PropsAction(this.duration, this.props, this.opts, this.relative);
    c.ownTarget = this.ownTarget;
    return c;
  }

  override restart(target: unknown, run: TweenRun): void {
    super.restart(target, run);
    this.elapsed = 0;
  }

  step(dt: number): number {
    const target = this.target;
    if (isGone(target)) return this.abandon();
    if (!this.begun) {
      this.begun = true;
      this.resolve();
      const onStart = this.opts?.onStart;
      if (onStart) safeCallback('onStart', target, () => onStart(target));
    }
    this.elapsed += dt;
    const d = this.duration;
    const done = this.elapsed >= d - TIME_EPSILON;
    const ratio = done ? 1 : this.elapsed / d;
    this.apply(done ? 1 : this.ease(ratio), done);
    const onUpdate = this.opts?.onUpdate;
    if (onUpdate) {
      // Inline rather than through safeCallback: no closure per frame.
      try {
        onUpdate(target, ratio);
      } catch (err) {
        reportFailure(`tween onUpdate (${describeTarget(target)})`, err);
      }
    }
    if (!done) return -1;
    const onComplete = this.opts?.onComplete;
    if (onComplete) safeCallback('onComplete', target, () => onComplete(target));
    return Math.max(0, this.elapsed - d);
  }

  private resolve(): void {
    const target = this.target as any;
    const node = target instanceof Node ? target : null;
    const rel = this.relative;
    const out: PropEntry[] = [];
    for (const key of Object.keys(this.props)) {
      const val = this.props[key] as any;
      const e = new PropEntry();
      e.key = key;
      e.obj = target;
      if (node && key === 'position' && val && typeof val === 'object') {
        e.kind = Kind.Position;
        e.s0 = node.x;
        e.s1 = node.y;
        e.s2 = node.z;
        e.e0 = rel ? e.s0 + num(val.x, 0) : num(val.x, e.s0);
        e.e1 = rel ? e.s1 + num(val.y, 0) : num(val.y, e.s1);
        e.e2 = rel ? e.s2 + num(val.z, 0) : num(val.z, e.s2);
      } else if (node && key === 'scale' && (typeof val === 'number' || (val && typeof val === 'object'))) {
        e.kind = Kind.Scale;
        e.s0 = node.scaleX;
        e.s1 = node.scaleY;
        const vx = typeof val === 'number' ? val : val.x;
        const vy = typeof val === 'number' ? val : val.y;
        e.e0 = rel ? e.s0 + num(vx, 0) : num(vx, e.s0);
        e.e1 = rel ? e.s1 + num(vy, 0) : num(vy, e.s1);
      } else if (typeof val === 'number') {
        if (node && key === 'opacity') e.obj = opacityOf(node);
        e.kind = Kind.Number;
        e.s0 = num(e.obj[key], 0);
        e.e0 = rel ? e.s0 + val : val;
      } else if (val && typeof val === 'object' && target[key] && typeof target[key] === 'object') {
        const cur = target[key];
        e.kind = Kind.Object;
        e.fields = [];
        e.starts = [];
        e.ends = [];
        for (const f of Object.keys(val)) {
          if (typeof val[f] !== 'number') continue;
          const s = num(cur[f], 0);
          e.fields.push(f);
          e.starts.push(s);
          e.ends.push(rel ? s + val[f] : val[f]);
        }
        e.work = typeof cur.clone === 'function' ? cur.clone() : { ...cur };
      } else {
        e.kind = Kind.Set;
        e.value = val;
      }
      out.push(e);
    }
    this.entries = out;
  }

  private apply(k: number, done: boolean): void {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      switch (e.kind) {
        case Kind.Position:
          (e.obj as Node).setPosition(lerp(e.s0, e.e0, k), lerp(e.s1, e.e1, k), lerp(e.s2, e.e2, k));
          break;
        case Kind.Scale:
          (e.obj as Node).setScale(lerp(e.s0, e.e0, k), lerp(e.s1, e.e1, k));
          break;
        case Kind.Number:
          e.obj[e.key] = lerp(e.s0, e.e0, k);
          break;
        case Kind.Object: {
          const fields = e.fields!;
          for (let j = 0; j < fields.length; j++) e.work[fields[j]!] = lerp(e.starts![j]!, e.ends![j]!, k);
          e.obj[e.key] = e.work;
          break;
        }
        case Kind.Set:
          if (done) e.obj[e.key] = e.value;
          break;
      }
    }
  }
}

export class DelayAction extends TweenAction {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
    this.duration = Math.max(0, duration || 0);
  }
  clone(): DelayAction {
    const c = new DelayAction(this.duration);
    c.ownTarget = this.ownTarget;
    return c;
  }
  override restart(target: unknown, run: TweenRun): void {
    super.restart(target, run);
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed < this.duration - TIME_EPSILON) return -1;
    return Math.max(0, this.elapsed - this.duration);
  }
}

export class CallAction extends TweenAction {
  constructor(readonly fn: (target: any) => void) {
    super();
  }
  clone(): CallAction {
    const c = new CallAction(this.fn);
    c.ownTarget = this.ownTarget;
    return c;
  }
  step(dt: number): number {
    const target = this.target;
    if (isGone(target)) return this.abandon();
    safeCallback('call', target, () => this.fn(target));
    return dt;
  }
}

/** Its actions one after another; time left over by one passes to the next. */
export class SequenceAction extends TweenAction {
  private index = 0;
  constructor(readonly list: TweenAction[]) {
    super();
  }
  clone(): SequenceAction {
    const c = new SequenceAction(this.list.map((a) => a.clone()));
    c.ownTarget = this.ownTarget;
    return c;
  }
  step(dt: number): number {
    const list = this.list;
    if (!this.begun) {
      this.begun = true;
      this.index = 0;
      if (list.length) list[0]!.restart(this.target, this.run);
    }
    while (this.index < list.length) {
      const left = list[this.index]!.step(dt);
      if (left < 0 || this.run.stopped) return -1;
      this.index++;
      if (this.index < list.length) list[this.index]!.restart(this.target, this.run);
      dt = left;
    }
    return dt;
  }
}

/** Its actions side by side; it ends with the longest. */
export class ParallelAction extends TweenAction {
  private done: boolean[] = [];
  private remaining = 0;
  constructor(readonly list: TweenAction[]) {
    super();
  }
  clone(): ParallelAction {
    const c = new ParallelAction(this.list.map((a) => a.clone()));
    c.ownTarget = this.ownTarget;
    return c;
  }
  step(dt: number): number {
    const list = this.list;
    if (!this.begun) {
      this.begun = true;
      this.done.length = list.length;
      this.done.fill(false);
      this.remaining = list.length;
      for (const a of list) a.restart(this.target, this.run);
    }
    if (this.remaining === 0) return dt;
    let least = dt;
    for (let i = 0; i < list.length; i++) {
      if (this.done[i]) continue;
      const left = list[i]!.step(dt);
      if (this.run.stopped) return -1;
      if (left >= 0) {
        this.done[i] = true;
        this.remaining--;
        if (left < least) least = left;
      }
    }
    return this.remaining === 0 ? least : -1;
  }
}

export class RepeatAction extends TweenAction {
  private count = 0;
  constructor(
    readonly inner: TweenAction,
    readonly times: number,
  ) {
    super();
  }
  clone(): RepeatAction {
    const c = new RepeatAction(this.inner.clone(), this.times);
    c.ownTarget = this.ownTarget;
    return c;
  }
  step(dt: number): number {
    if (!this.begun) {
      this.begun = true;
      this.count = 0;
      if (this.times <= 0) return dt;
      this.inner.restart(this.target, this.run);
    }
    for (;;) {
      const before = dt;
      const left = this.inner.step(dt);
      if (left < 0 || this.run.stopped) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.restart(this.target, this.run);
      // A body that takes no time would spin for ever: it repeats once a frame instead.
      if (left >= before && this.times === Number.POSITIVE_INFINITY) return -1;
      dt = left;
    }
  }
}
