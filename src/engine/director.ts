import { ComponentSystem } from './Component';
import { EventTarget } from './EventTarget';
import { Node } from './Node';
import { Run } from './Run';
import { Scheduler } from './Scheduler';

export type SceneBuilder = () => Node;
/** Loads a scene's code (a chunk of the browser build) and gives its builder. */
export type SceneLoader = () => Promise<SceneBuilder>;

/** A per-frame step that engine modules add (input, tweens); called in the frame order below. */
export interface FrameSystem {
  /** 'input' runs first in a frame, 'tween' with the timers, 'late' after late updates. */
  phase: 'input' | 'tween' | 'late';
  tick(dt: number): void;
}

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  BEFORE_UPDATE: 'director_before_update',
  AFTER_DRAW: 'director_after_draw',
} as const;

const builders = new Map<string, SceneBuilder>();
const loaders = new Map<string, SceneLoader>();
const loadingCode = new Map<string, Promise<SceneBuilder>>();

/**
 * Scenes, persistent nodes and the frame. The order of one frame:
 *   1. input systems (touches and the wheel queued since the last frame are dispatched);
 *   2. `start` of components enabled since the last frame, then every `update(dt)`;
 *   3. tweens, then scheduled timers;
 *   4. every `lateUpdate(dt)`;
 *   5. the host draws the scene; AFTER_DRAW follows unless the host held the frame back.
 */
export class Director extends EventTarget {
  static get(): Director {
    return Run.single(Director, () => new Director());
  }

  private scene: Node | null = null;
  private sceneName = '';
  private persist = new Set<Node>();
  private systems: FrameSystem[] = [];
  private frames = 0;
  private loading: string | null = null;
  /** Counts the scene changes asked. */
  private asks = 0;
  private totalTime = 0;

  /** Scenes are registered for every run (the app's scene table). */
  static registerScene(name: string, build: SceneBuilder): void {
    builders.set(name, build);
    loaders.delete(name);
    loadingCode.delete(name);
  }

  /**
   * A scene whose code is loaded when it is first asked for. The same loader registered again (each run
   * registers the table) keeps the code it loaded.
   */
  static registerSceneLoader(name: string, load: SceneLoader): void {
    if (loaders.get(name) === load) return;
    loaders.set(name, load);
    builders.delete(name);
    loadingCode.delete(name);
  }

  static hasScene(name: string): boolean {
    return builders.has(name) || loaders.has(name);
  }

  /** The scene's builder, its code loaded first when it has not been; one load for any number of asks. */
  static loadSceneCode(name: string): Promise<SceneBuilder> {
    const build = builders.get(name);
    if (build) return Promise.resolve(build);
    let p = loadingCode.get(name);
    if (p) return p;
    const load = loaders.get(name);
    if (!load) return Promise.reject(new Error(`unknown scene ${name}`));
    p = load().then((b) => {
      if (loaders.get(name) === load) builders.set(name, b);
      return b;
    });
    loadingCode.set(name, p);
    // A load that failed (the network) is tried again at the next ask.
    p.catch(() => {
      if (loadingCode.get(name) === p) loadingCode.delete(name);
    });
    return p;
  }

  addSystem(s: FrameSystem): void {
    if (!this.systems.includes(s)) this.systems.push(s);
  }

  removeSystem(s: FrameSystem): void {
    const i = this.systems.indexOf(s);
    if (i >= 0) this.systems.splice(i, 1);
  }

  getScene(): Node | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.sceneName;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Seconds of frame time since the run began. */
  getTotalTime(): number {
    return this.totalTime;
  }

  isLoadingScene(): boolean {
    return this.loading !== null;
  }

  /**
   * Changes scene, never at once: the old scene (all but persistent nodes) is destroyed and the new one
   * built and activated at the start of a later frame; then `onLoaded` runs. Returns false for an
   * unknown scene name.
   */
  loadScene(name: string, onLoaded?: (err: Error | null, scene?: Node) => void): boolean {
    const build = builders.get(name);
    if (!build && !loaders.has(name)) {
      Run.host.console.error(`[director] no scene is registered as "${name}"`);
      onLoaded?.(new Error(`unknown scene ${name}`));
      return false;
    }
    this.loading = name;
    const ask = ++this.asks;
    if (build) {
      this.launchLater(name, build, onLoaded);
      return true;
    }
    // Its code first; a later change asked meanwhile goes on instead of this one.
    const runId = Run.id;
    Director.loadSceneCode(name).then(
      (b) => {
        if (Run.id !== runId || !Run.active || ask !== this.asks) return;
        this.launchLater(name, b, onLoaded);
      },
      (err: unknown) => {
        if (Run.id !== runId || !Run.active || ask !== this.asks) return;
        Run.host.console.error(`[director] the code of scene "${name}" did not load:`, err);
        this.loading = null;
        onLoaded?.(err instanceof Error ? err : new Error(String(err)));
      },
    );
    return true;
  }

  private launchLater(
    name: string,
    build: SceneBuilder,
    onLoaded?: (err: Error | null, scene?: Node) => void,
  ) {
    const runId = Run.id;
    Run.host.clock.setTimeout(() => {
      if (Run.id !== runId || !Run.active) return;
      this.runScene(name, build);
      onLoaded?.(null, this.scene!);
    }, 0);
  }

  /** Replaces the scene at once (used by loadScene and by the launch). */
  runScene(name: string, build: SceneBuilder): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, name);
    const old = this.scene;
    // Persistent nodes move to the new scene as they are: no disable / enable on the way.
    const moving: Node[] = [];
    if (old) {
      for (const p of this.persist) {
        if (p.parent === old && p.isValid) {
          p._reparentQuietly(null);
          moving.push(p);
        }
      }
      old.destroy();
    }
    const root = build();
    root.name = root.name || name;
    root._isSceneRoot = true;
    this.scene = root;
    this.sceneName = name;
    this.loading = null;
    for (const p of moving) p._reparentQuietly(root);
    root._updateActiveInHierarchy();
    // A persistent node that was inactive in the old scene follows the new root's activity.
    for (const p of moving) p._updateActiveInHierarchy();
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, name, root);
  }

  /** A root-level node that survives scene changes. */
  addPersistRootNode(node: Node): void {
    if (!this.scene) throw new Error('no scene');
    if (node.parent !== this.scene) this.scene.addChild(node);
    this.persist.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persist.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  /** One frame of the run (see the class comment for the order). */
  tick(dt: number): void {
    this.frames++;
    this.totalTime += dt;
    const sched = Scheduler.get();
    sched.beginFrame();
    // Asked first: an emit with no listener still gathers its arguments.
    if (this.hasEventListener(DirectorEvent.BEFORE_UPDATE)) this.emit(DirectorEvent.BEFORE_UPDATE, dt);
    for (const s of this.systems) if (s.phase === 'input') safeTick(s, dt);
    const comps = ComponentSystem.get();
    comps.runStartsAndUpdates(dt);
    for (const s of this.systems) if (s.phase === 'tween') safeTick(s, dt);
    sched.update(dt);
    comps.runLateUpdates(dt);
    for (const s of this.systems) if (s.phase === 'late') safeTick(s, dt);
    const drawn = !this.scene || Run.host.render?.(this.scene) !== false;
    if (drawn && this.hasEventListener(DirectorEvent.AFTER_DRAW)) this.emit(DirectorEvent.AFTER_DRAW);
  }
}

function safeTick(s: FrameSystem, dt: number): void {
  try {
    s.tick(dt);
  } catch (err) {
    Run.host.console.error('[director] frame system failed:', err);
  }
}

/** A bare scene: a root node of the given name. */
export function createSceneRoot(name: string): Node {
  return new Node(name);
}

export const director = {
  get: () => Director.get(),
};
