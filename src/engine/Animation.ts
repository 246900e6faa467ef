import { Asset } from './assets/Asset';
import { Component, registerComponent, reportFailure } from './Component';
import { Director } from './director';
import { EventTarget, type Handler } from './EventTarget';
import type { Node } from './Node';
import { Run } from './Run';

export const WrapMode = { Normal: 'normal', Loop: 'loop' } as const;
export type WrapModeValue = (typeof WrapMode)[keyof typeof WrapMode];

export type ClipValue = number | { x: number; y: number; z?: number };

export interface ClipKey {
  time: number;
  value: ClipValue;
}

/**
 * Keyframes of one property of the animated node, linear between keys: `position`, `x`, `y`, `scale`
 * (number or {x, y}), `scaleX`, `scaleY`, `angle`, `opacity` (the node's UIOpacity), or any other numeric
 * property of the node. Keys are in time order, times in seconds.
 */
export interface ClipCurve {
  property: string;
  keys: ClipKey[];
}

export interface AnimationClipOptions {
  duration: number;
  wrapMode?: WrapModeValue;
  speed?: number;
  curves?: ClipCurve[];
}

/** A named animation of a node's properties (what an editor would save as a clip). */
export class AnimationClip extends Asset {
  duration: number;
  wrapMode: WrapModeValue;
  speed: number;
  curves: ClipCurve[];
  constructor(name: string, opts: AnimationClipOptions) {
    super(name);
    this.duration = Math.max(0, opts.duration);
    this.wrapMode = opts.wrapMode ?? WrapMode.Normal;
    this.speed = opts.speed ?? 1;
    this.curves = opts.curves ?? [];
  }
}

/** The playing state of one clip on one Animation component. */
export class AnimationState {
  readonly name: string;
  time = 0;
  speed: number;
  wrapMode: WrapModeValue;
  isPlaying = false;
  isPaused = false;
  constructor(readonly clip: AnimationClip) {
    this.name = clip.name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }
  get duration(): number {
    return this.clip.duration;
  }
}

/** Events of the Animation component, emitted on it and on its node with (type, state). */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** A clip of wrap mode Normal reached its end. */
  FINISHED: 'finished',
} as const;

const EPS = 1e-9;

/**
 * Plays clips by name on its node. Time runs in the component's update (so a clip waits while the
 * node is inactive); a clip played during a frame first advances in the next one, so a clip of
 * duration d ends, with 'finished', ceil(d / dt) frames after the frame it was played in. `play`
 * applies the clip's first values at once.
 */
export class Animation extends Component {
  static EventType = AnimationEventType;

  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  /** Plays `defaultClip` when the component starts. */
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  private _current: AnimationState | null = null;
  private _playFrame = -1;
  private _events = new EventTarget();
  private _opacity: any = null;

  on<F extends Handler>(type: string, fn: F, thisArg?: unknown): F {
    return this._events.on(type, fn, thisArg);
  }
  once<F extends Handler>(type: string, fn: F, thisArg?: unknown): F {
    return this._events.once(type, fn, thisArg);
  }
  off(type: string, fn?: Handler, thisArg?: unknown): void {
    this._events.off(type, fn, thisArg);
  }

  addClip(clip: AnimationClip, name?: string): AnimationState {
    if (name && name !== clip.name) {
      clip = new AnimationClip(name, clip);
    }
    const i = this.clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
    const state = new AnimationState(clip);
    this._states.set(clip.name, state);
    return state;
  }

  removeClip(clip: AnimationClip | string): void {
    const name = typeof clip === 'string' ? clip : clip.name;
    if (this._current?.name === name) this.stop();
    this.clips = this.clips.filter((c) => c.name !== name);
    this._states.delete(name);
  }

  getState(name: string): AnimationState | null {
    const known = this._states.get(name);
    if (known && (this.clips.includes(known.clip) || this.defaultClip === known.clip)) return known;
    const clip =
      this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
    if (!clip) return null;
    const state = new AnimationState(clip);
    this._states.set(name, state);
    return state;
  }

  /** The clip playing now, or null. */
  get currentState(): AnimationState | null {
    return this._current?.isPlaying ? this._current : null;
  }

  /** Plays a clip from its start (the default clip without a name); a running clip stops first. */
  play(name?: string): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name;
    const state = clipName ? this.getState(clipName) : null;
    if (!state) {
      Run.host.console.warn(`[Animation] no clip "${clipName ?? ''}" on node "${this.node?.name ?? ''}"`);
      return null;
    }
    if (this._current?.isPlaying) this.stop();
    this._opacity = null;
    this._current = state;
    state.time = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this._playFrame = Director.get().getTotalFrames();
    this.sample(state);
    this.emitEvent(AnimationEventType.PLAY, state);
    return state;
  }

  /** Stops the clip where it is (no 'finished'). */
  stop(): void {
    const state = this._current;
    if (!state?.isPlaying) return;
    state.isPlaying = false;
    state.isPaused = false;
    this._current = null;
    this.emitEvent(AnimationEventType.STOP, state);
  }

  pause(): void {
    const state = this._current;
    if (!state?.isPlaying || state.isPaused) return;
    state.isPaused = true;
    this.emitEvent(AnimationEventType.PAUSE, state);
  }

  resume(): void {
    const state = this._current;
    if (!state?.isPlaying || !state.isPaused) return;
    state.isPaused = false;
    this.emitEvent(AnimationEventType.RESUME, state);
  }

  start(): void {
    if (this.playOnLoad && this.defaultClip && !this._current?.isPlaying) this.play(this.defaultClip.name);
  }

  update(dt: number): void {
    const state = this._current;
    if (!state?.isPlaying || state.isPaused) return;
    if (this._playFrame === Director.get().getTotalFrames()) return;
    const d = state.clip.duration;
    state.time += dt * state.speed;
    if (state.wrapMode === WrapMode.Loop) {
      if (d > 0 && state.time >= d) state.time %= d;
      this.sample(state);
      return;
    }
    if (state.time < d - EPS) {
      this.sample(state);
      return;
    }
    state.time = d;
    this.sample(state);
    state.isPlaying = false;
    if (this._current === state) this._current = null;
    this.emitEvent(AnimationEventType.FINISHED, state);
  }

  onDestroy(): void {
    this._events.clear();
  }

  /** A copy starts with states and listeners of its own. */
  onCloned(): void {
    this._states = new Map();
    this._current = null;
    this._events = new EventTarget();
    this._opacity = null;
    this._playFrame = -1;
  }

  private emitEvent(type: string, state: AnimationState): void {
    this._events.emit(type, type, state);
    this.node?.emit(type, type, state);
  }

  private sample(state: AnimationState): void {
    const node = this.node;
    if (!node?.isValid) return;
    const t = state.time;
    const curves = state.clip.curves;
    for (let c = 0; c < curves.length; c++) {
      const curve = curves[c]!;
      const keys = curve.keys;
      if (!keys.length) continue;
      // The segment holding t, clamped to the first and last keys.
      let i = 0;
      while (i < keys.length - 1 && keys[i + 1]!.time <= t) i++;
      const a = keys[i]!;
      const b = keys[Math.min(i + 1, keys.length - 1)]!;
      const span = b.time - a.time;
      const k = span > 0 && t > a.time ? Math.min(1, (t - a.time) / span) : 0;
      try {
        this.write(node, curve.property, a.value, b.value, k);
      } catch (err) {
        reportFailure(`Animation.sample "${state.name}" ${curve.property}`, err);
      }
    }
  }

  private write(node: Node, prop: string, a: ClipValue, b: ClipValue, k: number): void {
    const ax = typeof a === 'number' ? a : a.x;
    const bx = typeof b === 'number' ? b : b.x;
    const x = ax + (bx - ax) * k;
    switch (prop) {
      case 'position': {
        const ay = typeof a === 'number' ? node.y : a.y;
        const by = typeof b === 'number' ? node.y : b.y;
        const az = typeof a === 'number' ? node.z : (a.z ?? node.z);
        const bz = typeof b === 'number' ? node.z : (b.z ?? node.z);
        node.setPosition(x, ay + (by - ay) * k, az + (bz - az) * k);
        return;
      }
      case 'scale': {
        const ay = typeof a === 'number' ? a : a.y;
        const by = typeof b === 'number' ? b : b.y;
        node.setScale(x, ay + (by - ay) * k);
        return;
      }
      case 'opacity': {
        this._opacity ??= node.getComponent('UIOpacity') ?? node.addComponent('UIOpacity');
        this._opacity.opacity = x;
        return;
      }
      default:
        (node as any)[prop] = x;
    }
  }
}

registerComponent('Animation', Animation);
