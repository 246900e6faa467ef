import type { Node } from './Node';
import { Run } from './Run';
import { Scheduler } from './Scheduler';

export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

const registry = new Map<string, ComponentClass>();

/** Registers a component class under the name the game looks it up by (e.g. "FarmOnClick"). */
export function registerComponent(name: string, cls: ComponentClass): void {
  registry.set(name, cls);
  (cls as unknown as { componentName: string }).componentName = name;
}

export function componentClassByName(name: string): ComponentClass | undefined {
  return registry.get(name);
}

/** The name a component class goes by: its registered name, else its class name. */
export function componentNameOf(cls: ComponentClass | Function): string {
  return (cls as unknown as { componentName?: string }).componentName ?? cls.name;
}

/**
 * Base of every component. Lifecycle, in the order the engine calls it:
 * - `onLoad` once, when the node is first active in the hierarchy (at once when added to an active node);
 * - `onEnable` after it, and each time the component or its node becomes enabled / active again;
 * - `start` once, before the component's first `update`, at the first update step after it was enabled
 *   (the same frame when enabled before that step, by input or a host timer; else the next frame);
 * - `update(dt)` and `lateUpdate(dt)` every frame while enabled (dt in seconds);
 * - `onDisable` when it or its node is disabled / deactivated, and before `onDestroy`;
 * - `onDestroy` once, when it or its node is destroyed (only for components that were loaded).
 * Within one activation all `onLoad`s of the subtree run first (parents before children, components in
 * the order they were added), then all `onEnable`s in the same order.
 */
export class Component {
  node!: Node;
  /** @internal lifecycle state */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  _destroyed = false;
  /** @internal listed to start, so enabling again does not list it twice */
  _startQueued = false;
  /** @internal its slot in the run's update and late-update lists, -1 for none */
  _updateAt = -1;
  _lateAt = -1;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy || this._destroyed) return;
    if (v) {
      if (!this._loaded) ComponentSystem.get().load(this);
      ComponentSystem.get().enable(this);
    } else ComponentSystem.get().disable(this);
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node?.isValid;
  }

  get name(): string {
    return componentNameOf(this.constructor);
  }

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponent(cls);
  }

  /** Calls `fn` every `interval` seconds (0: every frame), `repeat` more times after the first, after `delay`. */
  schedule(fn: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    Scheduler.get().schedule(fn, this, interval, repeat, delay, !this._enabledInHierarchy);
  }

  /** Calls `fn` once after `delay` seconds; 0 means the next frame. */
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    Scheduler.get().schedule(fn, this, 0, 0, delay, !this._enabledInHierarchy);
  }

  unschedule(fn: (dt: number) => void): void {
    Scheduler.get().unschedule(fn, this);
  }

  unscheduleAllCallbacks(): void {
    Scheduler.get().unscheduleAllForTarget(this);
  }

  destroy(): void {
    if (this._destroyed) return;
    this.node?.removeComponent(this);
  }
}

/** Reports a failure of one lifecycle call; the frame and the other components go on. */
export function reportFailure(where: string, err: unknown): void {
  const con = Run.active ? Run.host.console : console;
  con.error(`[${where}] failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
}

export function safeCall(comp: Component, method: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportFailure(`${comp.name}.${method}`, err);
  }
}

/**
 * A frame list (update or late update) in the order components were last enabled. A disabled
 * component keeps its slot, skipped, until the list is compacted; enabled again, it leaves that slot
 * empty and takes one at the end. Compacting waits until half the slots are spent, so enabling and
 * disabling cost O(1) (amortized) and the order never changes.
 */
class FrameList {
  items: Array<Component | null> = [];
  /** Slots of disabled components and empty slots. */
  private spent = 0;
  /** The array a frame is walking; it is copied before a slot in it is emptied, as that walk must see its start. */
  walking: Array<Component | null> | null = null;

  constructor(private readonly slot: '_updateAt' | '_lateAt') {}

  private holds(c: Component): boolean {
    const at = c[this.slot];
    return at >= 0 && this.items[at] === c;
  }

  /** Empties the slot of a component enabled again, so it is never listed twice. */
  vacate(c: Component): void {
    if (!this.holds(c)) return;
    if (this.items === this.walking) this.items = this.items.slice();
    this.items[c[this.slot]] = null;
    c[this.slot] = -1;
  }

  add(c: Component): void {
    c[this.slot] = this.items.length;
    this.items.push(c);
    this.compactIfSpent();
  }

  /** Called when a listed component is disabled. */
  drop(c: Component): void {
    if (this.holds(c)) this.spent++;
  }

  compactIfSpent(): void {
    if (this.spent < 32 || this.spent * 2 < this.items.length) return;
    const out: Array<Component | null> = [];
    for (const c of this.items) {
      if (!c) continue;
      if (c._enabledInHierarchy) {
        c[this.slot] = out.length;
        out.push(c);
      } else c[this.slot] = -1;
    }
    this.items = out;
    this.spent = 0;
  }
}

/** The run's lists of components to start and to update. */
export class ComponentSystem {
  static get(): ComponentSystem {
    return Run.single(ComponentSystem, () => new ComponentSystem());
  }

  private toStart: Component[] = [];
  private updating = new FrameList('_updateAt');
  private lateUpdating = new FrameList('_lateAt');

  load(c: Component): void {
    if (c._loaded || c._destroyed) return;
    c._loaded = true;
    if (c.onLoad) safeCall(c, 'onLoad', () => c.onLoad!());
  }

  enable(c: Component): void {
    if (c._enabledInHierarchy || c._destroyed || !c.enabled) return;
    // A component disabled and enabled again must not be listed twice: its old slots are emptied.
    if (c.update) this.updating.vacate(c);
    if (c.lateUpdate) this.lateUpdating.vacate(c);
    c._enabledInHierarchy = true;
    Scheduler.get().resumeTarget(c);
    if (c.onEnable) safeCall(c, 'onEnable', () => c.onEnable!());
    if (!c._enabledInHierarchy) return; // disabled again inside onEnable
    if (!c._started && !c._startQueued) {
      c._startQueued = true;
      this.toStart.push(c);
    }
    if (c.update) this.updating.add(c);
    if (c.lateUpdate) this.lateUpdating.add(c);
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    Scheduler.get().pauseTarget(c);
    this.updating.drop(c);
    this.lateUpdating.drop(c);
    if (c.onDisable) safeCall(c, 'onDisable', () => c.onDisable!());
  }

  destroy(c: Component): void {
    if (c._destroyed) return;
    if (c._enabledInHierarchy) this.disable(c);
    c._destroyed = true;
    Scheduler.get().unscheduleAllForTarget(c);
    if (c._loaded && c.onDestroy) safeCall(c, 'onDestroy', () => c.onDestroy!());
  }

  /** Starts what was enabled since the last frame, then updates. */
  runStartsAndUpdates(dt: number): void {
    if (this.toStart.length) {
      const list = this.toStart;
      this.toStart = [];
      for (const c of list) c._startQueued = false;
      for (const c of list) {
        // One disabled before its start is listed again when it is enabled again.
        if (c._started || !c._enabledInHierarchy) continue;
        c._started = true;
        if (c.start) safeCall(c, 'start', () => c.start!());
      }
    }
    const frame = this.updating;
    const list = frame.items;
    frame.walking = list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c?._enabledInHierarchy || !c._started) continue;
      // Inline rather than through safeCall: no closure per component per frame.
      try {
        c.update!(dt);
      } catch (err) {
        reportFailure(`${c.name}.update`, err);
      }
    }
    frame.walking = null;
  }

  runLateUpdates(dt: number): void {
    const frame = this.lateUpdating;
    const list = frame.items;
    frame.walking = list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c?._enabledInHierarchy || !c._started) continue;
      try {
        c.lateUpdate!(dt);
      } catch (err) {
        reportFailure(`${c.name}.lateUpdate`, err);
      }
    }
    frame.walking = null;
  }
}
