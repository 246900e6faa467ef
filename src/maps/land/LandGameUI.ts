/*
 * Turns touch events from the shared bus into a tap on one land, with a grey tint as feedback, and
 * reveals the land's name. Every instance hears the touches of all lands, so each touch handler
 * first checks that the touch belongs to its own node. A touch start arms canClick, a cancel or
 * too long a move disarms it, and an end that finds it armed emits worldMap_clickland. setNameNode
 * has to run before setData and playNameAction, since the name's text and its pop-in need the
 * nodes it stores.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import type { MapLand } from './MapLand';
import { worldMapEvent } from './worldMapEvent';

const TINT = new Color(0xd3, 0xd3, 0xd3, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A name of exactly two characters is spread with a blank between them. */
export function landNameText(name: string): string {
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once. "AB" becomes "A B", while "ABC" stays as it is.
  const chars = [...name];
  return chars.length === 2 ? `${chars[0]} ${chars[1]}` : name;
}

/** One land of the land scene: its touches, its tint and its name's pop-in. */
export class LandGameUI extends Component {
  /** Pixels a touch may move on either axis and still be a tap. */
  moveOffset = 2;
  canClick = false;
  idx: number | undefined = undefined;
  nameNode: Node | null = null;
  labName: Label | null = null;
  data: MapLand | null = null;

  onLoad() {
    // The touch areas take touches but are not drawn.
    for (const area of this.node.children) {
      const s = area.getComponent(Sprite);
      if (s) s.enabled = false;
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(worldMapEvent.worldMap_onLandTouchStart, this.onTouchStart, this);
    bus.on(worldMapEvent.worldMap_onLandTouchMove, this.onTouchMove, this);
    bus.on(worldMapEvent.worldMap_onLandTouchCancel, this.onTouchCancel, this);
    bus.on(worldMapEvent.worldMap_onLandTouchEnd, this.onTouchEnd, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setNameNode(node: Node): void {
    this.nameNode = node;
    for (const c of node.children) {
      // The children are made transparent as well as the node shrunk, because playNameAction
      // brings scale and opacity back in two separate steps.
      (c.getComponent(UIOpacity) ?? c.addComponent(UIOpacity)).opacity = 0;
      const l = c.getComponent(Label);
      if (l) this.labName = l;
    }
    node.setScale(0, 0);
  }

  playNameAction(): void {
    const node = this.nameNode;
    if (!node) return;
    tween(node)
      .to(0.2, { scale: 1 }, { easing: 'backOut' })
      .call(() => {
        // The fade starts once the 0.2 s scaling has ended, so the name is fully opaque 0.7 s
        // after the call.
        for (const c of node.children) {
          const o = c.getComponent(UIOpacity) ?? c.addComponent(UIOpacity);
          tween(o).to(0.5, { opacity: 255 }).start();
        }
      })
      .start();
  }

  setIndex(index: number): void {
    this.idx = index;
  }

  setData(data: MapLand): void {
    this.data = data;
    this.setLandName(String(data.name ?? ''));
    this.setStatus(data.isopen);
  }

  setLandName(text: string): void {
    if (this.labName) this.labName.string = landNameText(text);
  }

  /** A closed land looks and answers like an open one here. */
  setStatus(_isopen: unknown): void {}

  /**
   * The touch areas are direct children of the land, so the target's parent tells whose touch it
   * is; a target nested deeper would not count.
   */
  private mine(e: EventTouch): boolean {
    const t = e.target ?? e.currentTarget;
    return !!t && t.parent === this.node;
  }

  private tint(c: Color): void {
    const sk = this.getComponent(Skeleton);
    if (sk) sk.color = c;
  }

  onTouchStart(e: EventTouch): void {
    if (!this.mine(e)) return;
    this.canClick = true;
    this.tint(TINT);
  }

  onTouchMove(e: EventTouch): void {
    if (!this.mine(e) || !this.canClick) return;
    const now = e.getLocation();
    const from = e.getStartLocation();
    const still =
      Math.abs(now.x - from.x) < this.moveOffset &&
      Math.abs(now.y - from.y) < this.moveOffset &&
      e.getTouches().length <= 1;
    // The limit is exclusive: a shift of 1 px keeps the tap, while 2 px on one axis or a second
    // finger ends it. Moving back does not arm it again.
    if (still) return;
    this.canClick = false;
    this.tint(WHITE);
  }

  onTouchCancel(e: EventTouch): void {
    if (!this.mine(e)) return;
    this.canClick = false;
    this.tint(WHITE);
  }

  onTouchEnd(e: EventTouch): void {
    if (!this.mine(e)) return;
    this.tint(WHITE);
    if (!this.canClick) return;
    this.canClick = false;
    // The index is zero-based; worldMapLogic adds 1 to get the land's id.
    tools.getInstance().eventTarget.emit(worldMapEvent.worldMap_clickland, this.idx, this);
  }
}

registerComponent('LandGameUI', LandGameUI);
