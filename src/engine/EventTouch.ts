import { Vec2 } from './math';
import type { Node, PropagatingEvent } from './Node';

/**
 * One finger on the screen. Locations are in design pixels, origin bottom-left, y up (the same as world
 * space); "UI location" is the same point, kept under the name the game uses.
 */
export class Touch {
  readonly location = new Vec2();
  readonly startLocation = new Vec2();
  readonly previousLocation = new Vec2();
  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location.set(x, y);
    this.startLocation.set(x, y);
    this.previousLocation.set(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.location.x, this.location.y);
  }
  getUILocation(out = new Vec2()): Vec2 {
    return this.getLocation(out);
  }
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.startLocation.x, this.startLocation.y);
  }
  getUIStartLocation(out = new Vec2()): Vec2 {
    return this.getStartLocation(out);
  }
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.previousLocation.x, this.previousLocation.y);
  }
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
  getUIDelta(out = new Vec2()): Vec2 {
    return this.getDelta(out);
  }
  /** @internal moves the finger */
  moveTo(x: number, y: number): void {
    this.previousLocation.set(this.location.x, this.location.y);
    this.location.set(x, y);
  }
}

/** A touch event as nodes receive it; it bubbles from the hit node to its ancestors. */
export class EventTouch implements PropagatingEvent {
  bubbles = true;
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(
    public type: string,
    public touch: Touch,
    /** Every finger down at the time of the event (for pinch). */
    public allTouches: Touch[],
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationImmediateStopped = true;
  }
  getTouches(): Touch[] {
    return this.allTouches;
  }
  getAllTouches(): Touch[] {
    return this.allTouches;
  }
  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
}

/** A mouse-wheel event at the cursor; scroll y is positive when the wheel turns away from the user. */
export class EventMouse implements PropagatingEvent {
  bubbles = true;
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(
    public type: string,
    public location: Vec2,
    public scrollY: number,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getScrollY(): number {
    return this.scrollY;
  }
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.location.x, this.location.y);
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.getLocation(out);
  }
}
