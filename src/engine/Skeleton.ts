import { Asset } from './assets/Asset';
import { Component, registerComponent, safeCall } from './Component';
import { Director } from './director';
import { Color } from './math';
import { NodeDirty } from './Node';
import { Run } from './Run';

export interface SkeletonAnimationInfo {
  readonly name: string;
  /** Seconds of one loop at time scale 1. */
  readonly duration: number;
}

export interface SkeletonDataOptions {
  /** Animation names with their durations in seconds. */
  animations: Record<string, number>;
  skins?: string[];
}

/**
 * Skeletal animation data as the client needs it: the names and lengths of the animations and the
 * names of the skins. There is no skeletal runtime; the renderer paints a picture of its kind.
 */
export class SkeletonData extends Asset {
  readonly animations: SkeletonAnimationInfo[];
  readonly skins: string[];
  constructor(name: string, opts: SkeletonDataOptions) {
    super(name);
    this.animations = Object.entries(opts.animations).map(([n, d]) => ({
      name: n,
      duration: Math.max(0, d),
    }));
    this.skins = opts.skins?.slice() ?? ['default'];
  }
  findAnimation(name: string): SkeletonAnimationInfo | null {
    for (const a of this.animations) if (a.name === name) return a;
    return null;
  }
  hasSkin(name: string): boolean {
    return this.skins.includes(name);
  }
}

/** One animation playing on one track. */
export class TrackEntry {
  /** Seconds played on this track, scaled. */
  trackTime = 0;
  timeScale = 1;
  /** Loops completed (1 once a non-looping animation has ended). */
  completions = 0;
  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimationInfo,
    public loop: boolean,
    /** @internal director frame it was set in; its time runs from the next one */
    readonly frame: number,
  ) {}
  get animationEnd(): number {
    return this.animation.duration;
  }
}

const EPS = 1e-9;

/**
 * A skeletal animation player on the clock. Time runs in the component's update (scaled by
 * `timeScale`; it waits while the node is inactive); an animation set during a frame first advances in
 * the next one. The complete listener hears each finished loop of a looping animation and the end of
 * one that does not loop.
 */
export class Skeleton extends Component {
  static readonly drawSlot = 'skeleton';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
  defaultSkin = 'default';
  /** Played (on track 0, with `loop`) whenever skeleton data is set. */
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;
  /** Drawn in grey. */
  private _grayscale = false;

  private _data: SkeletonData | null = null;
  private _skin = '';
  private _color = new Color();
  private _tracks: Array<TrackEntry | null> = [];
  private _complete: ((entry: TrackEntry) => void) | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Swapping the data drops the running animations, takes the default skin and plays the default animation. */
  set skeletonData(data: SkeletonData | null) {
    this._data = data;
    this.drawn();
    this._tracks.length = 0;
    this._skin = '';
    if (!data) return;
    this._skin = data.hasSkin(this.defaultSkin) ? this.defaultSkin : (data.skins[0] ?? '');
    if (this.defaultAnimation && data.findAnimation(this.defaultAnimation)) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  /** Tint. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this.drawn();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    this.drawn();
  }

  /** What the renderer shows of it changed. */
  private drawn(): void {
    this.node?._markChanged(NodeDirty.CONTENT, false);
  }

  get skin(): string {
    return this._skin;
  }

  setSkin(name: string): void {
    if (!this._data?.hasSkin(name)) {
      this.log(`no skin "${name}"`);
      return;
    }
    this._skin = name;
  }

  findAnimation(name: string): SkeletonAnimationInfo | null {
    return this._data?.findAnimation(name) ?? null;
  }

  /** Plays an animation from its start on a track; an unknown name is logged and changes nothing. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const info = this._data?.findAnimation(name);
    if (!info) {
      this.log(`no animation "${name}"`);
      return null;
    }
    const entry = new TrackEntry(trackIndex, info, loop, Director.get().getTotalFrames());
    this._tracks[trackIndex] = entry;
    this.drawn();
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    if (trackIndex < this._tracks.length) this._tracks[trackIndex] = null;
    this.drawn();
  }

  clearTracks(): void {
    this._tracks.length = 0;
    this.drawn();
  }

  /** The animation name on track 0 ('' for none); setting it plays it with `loop`. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  /** Called after every completed loop (and at the end of a non-looping animation); null removes it. */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._complete = fn;
  }

  /** For the renderer: the animation on track 0 and the time within its loop. */
  get currentAnimationName(): string {
    return this.animation;
  }
  get currentTime(): number {
    const e = this._tracks[0];
    if (!e) return 0;
    const d = e.animation.duration;
    if (d <= 0) return 0;
    return e.loop ? e.trackTime % d : Math.min(e.trackTime, d);
  }

  update(dt: number): void {
    if (this.paused || !this._data) return;
    const frame = Director.get().getTotalFrames();
    const tracks = this._tracks;
    for (let i = 0; i < tracks.length; i++) {
      const e = tracks[i];
      if (!e || e.frame === frame) continue;
      e.trackTime += dt * this.timeScale * e.timeScale;
      // The picture follows the animation's time.
      this.drawn();
      const d = e.animation.duration;
      if (e.loop) {
        if (d <= 0) {
          // A loop of no length completes once a frame.
          e.completions++;
          this.fireComplete(e);
          continue;
        }
        while (e.trackTime >= (e.completions + 1) * d - EPS) {
          e.completions++;
          this.fireComplete(e);
          if (tracks[i] !== e || !this.isValid) break;
        }
      } else if (e.completions === 0 && e.trackTime >= d - EPS) {
        e.completions = 1;
        this.fireComplete(e);
      }
      if (!this.isValid) return;
    }
  }

  /** A copy keeps data and skin but no running animation or listener of the original. */
  onCloned(): void {
    this._tracks = [];
    this._complete = null;
    this._color = this._color.clone();
    if (this._data && this.defaultAnimation && this._data.findAnimation(this.defaultAnimation)) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  private fireComplete(e: TrackEntry): void {
    const fn = this._complete;
    if (fn) safeCall(this, 'completeListener', () => fn(e));
  }

  private log(what: string): void {
    Run.host.console.log(
      `[Skeleton] ${what} in "${this._data?.name ?? 'no data'}" on node "${this.node?.name ?? ''}"`,
    );
  }
}

registerComponent('Skeleton', Skeleton);
