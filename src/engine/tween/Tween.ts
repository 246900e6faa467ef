import { Director } from '../director';
import { Vec3 } from '../math';
import type { Node } from '../Node';
import { Run } from '../Run';
import {
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  type TweenAction,
  type TweenOptions,
  TweenRun,
} from './TweenAction';
import { TweenSystem } from './TweenSystem';

/**
 * Properties to tween. On a node, `position` ({x, y, z?}), `scale` (a number or {x, y}) and `opacity`
 * (the node's UIOpacity, added when missing) are understood; any other key is a numeric property of the
 * target, or an object of numeric fields (a colour), or any other value, which is set at the end.
 */
export type TweenProps = Record<string, any>;

/**
 * A chain of steps on a target, built once and started (again) at will; each `start` runs a fresh copy
 * of the chain, so a tween can be kept and replayed. See TweenSystem for when steps run.
 */
export class Tween<T = any> {
  private actions: TweenAction[] = [];
  private current: TweenRun | null = null;

  constructor(private _target: T | null = null) {}

  get target(): T | null {
    return this._target;
  }

  /** Moves to the values over `duration` seconds. */
  to(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this.actions.push(new PropsAction(duration, props, opts, false));
    return this;
  }

  /** Moves by the values (added to those at the start of the step) over `duration` seconds. */
  by(duration: number, props: TweenProps, opts?: TweenOptions<T>): this {
    this.actions.push(new PropsAction(duration, props, opts, true));
    return this;
  }

  /** Sets the values at once (within the step). */
  set(props: TweenProps): this {
    this.actions.push(new PropsAction(0, props, undefined, false));
    return this;
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** The given tweens one after another, as one step (those without a target act on this one's). */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** The given tweens side by side, as one step that ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Repeats `embed` (or else the step before) `times` times in all. */
  repeat(times: number, embed?: Tween<any>): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
    return this;
  }

  repeatForever(embed?: Tween<any>): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Number.POSITIVE_INFINITY));
    return this;
  }

  /** Makes the steps so far one step, so that a following `repeat` repeats them all. */
  union(): this {
    if (this.actions.length > 1) this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  /** Starts the chain from its beginning, stopping a run of it that is still going. */
  start(): this {
    this.stop();
    const target = this._target;
    if (target === null || target === undefined) {
      const con = Run.active ? Run.host.console : console;
      con.warn('[tween] start without a target');
      return this;
    }
    const root = new SequenceAction(this.actions.map((a) => a.clone()));
    const run = new TweenRun(target, root, Director.get().getTotalFrames(), this);
    root.restart(target, run);
    this.current = run;
    TweenSystem.get().add(run);
    return this;
  }

  stop(): this {
    const run = this.current;
    this.current = null;
    run?.end();
    return this;
  }

  /** Whether a run started by `start` is still going. */
  get running(): boolean {
    return !!this.current && !this.current.stopped;
  }

  /** @internal called when a run ends (finished, stopped, target destroyed) */
  _runEnded(run: TweenRun): void {
    if (this.current === run) this.current = null;
  }

  private asAction(): TweenAction {
    const a = new SequenceAction(this.actions.map((x) => x.clone()));
    a.ownTarget = this._target;
    return a;
  }

  static stopAllByTarget(target: unknown): void {
    TweenSystem.get().stopAllByTarget(target);
  }

  static stopAll(): void {
    TweenSystem.get().stopAll();
  }
}

/** A new tween on `target` (a sub-tween for sequence / parallel may have none). */
export function tween<T>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}

/**
 * Moves a node in a straight line to `to` at `speed` units a second, linear, then calls `onEnd`. A move
 * of no length (or a speed that is not above 0) ends on the next frame.
 */
export function moveAtSpeed(
  node: Node,
  to: { x: number; y: number; z?: number },
  speed: number,
  onEnd?: () => void,
): Tween<Node> {
  const dist = Math.hypot(to.x - node.x, to.y - node.y);
  const time = speed > 0 && Number.isFinite(dist) ? dist / speed : 0;
  const t = tween(node).to(time, { position: new Vec3(to.x, to.y, to.z ?? node.z) });
  if (onEnd) t.call(() => onEnd());
  return t.start();
}
